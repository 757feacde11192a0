import styles from '@/core/widgets/sweeping_sheen.module.css';

/**
 * The light band that sweeps over a list of placeholder rows. One band over the whole list,
 * not one per row, so the rows stay still and the compositor moves a single layer. Its parent
 * must be positioned and clip what overflows.
 */
export function SweepingSheen() {
  return <span className={styles.sheen} aria-hidden />;
}
