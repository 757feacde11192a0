import { type MouseEvent, memo, type ReactElement } from 'react';
import styles from '@/features/spin_wheel/presentation/widgets/wheel_center.module.css';

export interface WheelCenterProps {
  readonly size: number;
  /** Absent: the hub ignores taps. */
  readonly onTap?: (() => void) | undefined;
}

const dashes = 54;
const dashShare = 0.58;

/**
 * The hub: a light disc with a violet border and a ring of 54 dashes, and the orange "بچرخون"
 * button in its middle. Only a tap inside the hub's circle (0.35 S across) counts, not one in
 * the corners of its square. It does not turn with the slices, so nothing of it is repainted
 * during a spin; the dashes are a stroke pattern drawn once.
 */
export const WheelCenter = memo(function WheelCenter({ size, onTap }: WheelCenterProps): ReactElement {
  const hub = 0.35 * size;
  const radius = 0.45 * hub;
  const step = (2 * Math.PI * radius) / dashes;

  const tap = (event: MouseEvent<HTMLButtonElement>) => {
    if (!onTap) return;
    // A click from the keyboard has no position (detail 0) and always counts.
    if (event.detail > 0) {
      const box = event.currentTarget.getBoundingClientRect();
      const dx = event.clientX - (box.left + box.width / 2);
      const dy = event.clientY - (box.top + box.height / 2);
      // The hub's circle is its own box's inscribed circle, whatever size the style gives it.
      const r = box.width / 2;
      if (dx * dx + dy * dy > r * r) return;
    }
    onTap();
  };

  return (
    <button type="button" className={styles.hub} disabled={!onTap} onClick={tap} data-testid="wheel-hub">
      <svg className={styles.dashes} viewBox={`0 0 ${hub} ${hub}`} aria-hidden="true">
        <circle
          cx={hub / 2}
          cy={hub / 2}
          r={radius}
          fill="none"
          strokeWidth={0.012 * hub}
          strokeLinecap="butt"
          strokeDasharray={`${dashShare * step} ${(1 - dashShare) * step}`}
        />
      </svg>
      <span className={styles.button}>
        <span className={styles.label}>بچرخون</span>
      </span>
    </button>
  );
});
