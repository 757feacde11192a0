import styles from '@/core/widgets/dashed_divider.module.css';

/** A full-width dashed line 1 high; the last dash is cut at the right edge. */
export function DashedDivider({ className }: { readonly className?: string }) {
  return <div aria-hidden="true" className={className ? `${styles.divider} ${className}` : styles.divider} />;
}
