import type { CSSProperties, ReactElement } from 'react';
import styles from '@/core/widgets/spin_loading_app.module.css';

/** One loop of the loader; each of the three dots is active for a third of it. */
export const spinCycleMs = 1100;
const dotCount = 3;
const inactiveDiameter = 14;

export interface SpinLoadingAppProps {
  /** Diameter of the active dot in CSS pixels. */
  readonly size: number;
}

/**
 * The three-dot loader. It is one CSS animation per dot, offset by a third of the cycle, so it
 * costs no script while it runs and stops with the element: nothing is left behind on unmount.
 */
export function SpinLoadingApp({ size }: SpinLoadingAppProps): ReactElement {
  return (
    <div role="status" aria-label="در حال بارگذاری" className={styles.row}>
      {Array.from({ length: dotCount }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed positions
          key={index}
          data-testid="spin-loading-dot"
          className={styles.dot}
          style={
            {
              inlineSize: size,
              blockSize: size,
              animationDelay: `${(index * spinCycleMs) / dotCount}ms`,
              '--inactive-scale': inactiveDiameter / size,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}
