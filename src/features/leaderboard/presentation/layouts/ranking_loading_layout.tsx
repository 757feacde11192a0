/*
 * Draws the shapes shown while the boards load. It takes no props and keeps no state, so one
 * element of it can serve several views, as LeaderboardLayout does.
 */
import { SweepingSheen } from '@/core/widgets/sweeping_sheen';
import styles from '@/features/leaderboard/presentation/layouts/ranking_loading_layout.module.css';

const rows = Array.from({ length: 8 }, (_, index) => index);

/** The boards' placeholder: eight still rows under one moving sheen. */
export function RankingLoadingLayout() {
  // The shapes hold no text, so the label alone tells a screen reader what is going on.
  return (
    <div className={styles.list} role="status" aria-label="در حال بارگذاری" aria-busy>
      {rows.map((row) => (
        <div key={row} className={styles.row}>
          <div className={styles.line}>
            <span className={styles.bar} />
            <span className={styles.bar} />
          </div>
          <span className={styles.box} />
        </div>
      ))}
      <SweepingSheen />
    </div>
  );
}
