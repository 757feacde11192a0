import type { ReactNode } from 'react';
import styles from '@/core/widgets/grid_view_animation.module.css';
import { entranceStepMs } from '@/core/widgets/list_view_animation';
import { StaggeredEntrance, useEntranceWindow } from '@/core/widgets/staggered_entrance';

/** How the grid scrolls: with an overscroll bounce, stopping hard at the ends, or not itself. */
export type ScrollPhysics = 'bouncing' | 'clamping' | 'never';

export interface GridViewAnimationProps {
  readonly itemCount: number;
  /** The grid the entrance order follows; the items themselves flow and size freely. */
  readonly crossAxisCount: number;
  /** Between the items of a row. */
  readonly spacing: number;
  /** Between rows. */
  readonly runSpacing: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Default: bouncing. */
  readonly physics?: ScrollPhysics;
  /** Around the items, inside the scroll area: CSS pixels or any CSS padding. */
  readonly padding?: number | string;
  readonly className?: string;
  /**
   * For the box around each item, which is the row's flex item: size it here when items are
   * sized as a share of the row (for example `flex-basis: calc(50% - 8px)`).
   */
  readonly itemClassName?: string;
}

/**
 * The entrance delay of item `index`: a wave from the first corner of a grid of
 * `crossAxisCount` columns, so cells on one diagonal (the same row plus column) grow together.
 */
export function gridEntranceDelayMs(index: number, crossAxisCount: number): number {
  const columns = Math.max(1, crossAxisCount);
  return (Math.floor(index / columns) + (index % columns)) * entranceStepMs;
}

/** Items flowing in rows, each growing from nothing and fading in, in grid order. */
export function GridViewAnimation({
  itemCount,
  crossAxisCount,
  spacing,
  runSpacing,
  itemBuilder,
  physics = 'bouncing',
  padding,
  className,
  itemClassName,
}: GridViewAnimationProps) {
  const window = useEntranceWindow();
  return (
    <div
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      data-physics={physics}
      style={{ padding }}
    >
      <div className={styles.wrap} style={{ columnGap: spacing, rowGap: runSpacing }}>
        {Array.from({ length: itemCount }, (_, index) => (
          <StaggeredEntrance
            // biome-ignore lint/suspicious/noArrayIndexKey: items are addressed by position, as the builder is
            key={index}
            kind="scaleIn"
            delayMs={gridEntranceDelayMs(index, crossAxisCount)}
            window={window}
            className={itemClassName}
          >
            {itemBuilder(index)}
          </StaggeredEntrance>
        ))}
      </div>
    </div>
  );
}
