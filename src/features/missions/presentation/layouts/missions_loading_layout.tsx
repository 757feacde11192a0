import { SweepingSheen } from '@/core/widgets/sweeping_sheen';
import styles from '@/features/missions/presentation/layouts/missions_loading_layout.module.css';

const rows = Array.from({ length: 8 }, (_, index) => index);

/** The missions, prizes and coupons placeholder: eight still rows under one moving sheen. */
export function MissionsLoadingLayout() {
  return (
    <div className={styles.list} role="status" aria-label="در حال بارگذاری" aria-busy>
      {rows.map((row) => (
        <div key={row} className={styles.row} data-testid="missions-loading-row" />
      ))}
      <SweepingSheen />
    </div>
  );
}
