import { Fragment, type ReactNode } from 'react';
import styles from '@/core/widgets/list_view_animation.module.css';
import { StaggeredEntrance, useEntranceWindow } from '@/core/widgets/staggered_entrance';

/** Each item waits this much longer than the one before it. */
export const entranceStepMs = 100;

export interface ListViewAnimationProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Between items i and i + 1; nothing when absent. */
  readonly separatorBuilder?: (index: number) => ReactNode;
  readonly className?: string;
}

/** A list whose items slide up 50 and fade in one after another. */
export function ListViewAnimation({
  itemCount,
  itemBuilder,
  separatorBuilder,
  className,
}: ListViewAnimationProps) {
  const window = useEntranceWindow();
  return (
    <div className={className ? `${styles.list} ${className}` : styles.list}>
      {Array.from({ length: itemCount }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are addressed by position, as the builder is
        <Fragment key={index}>
          {index > 0 && separatorBuilder?.(index - 1)}
          <StaggeredEntrance kind="slideUp" delayMs={index * entranceStepMs} window={window}>
            {itemBuilder(index)}
          </StaggeredEntrance>
        </Fragment>
      ))}
    </div>
  );
}
