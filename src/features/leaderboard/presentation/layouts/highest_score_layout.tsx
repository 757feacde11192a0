import type { UserRankEntity } from '@/features/leaderboard/domain/entities/user_rank_entity';
import { useStagedRowCount } from '@/features/leaderboard/presentation/helpers/use_staged_rows';
import styles from '@/features/leaderboard/presentation/layouts/highest_score_layout.module.css';
import { LeaderboardCard } from '@/features/leaderboard/presentation/widgets/leaderboard_card';
import { UserSlideLeaderboard } from '@/features/leaderboard/presentation/widgets/user_slide_leaderboard';

export interface HighestScoreLayoutProps {
  readonly leaders: readonly UserRankEntity[];
  /** Absent: the board has no row for the user, and no bar is shown. */
  readonly userRank: UserRankEntity | undefined;
}

/**
 * One stars board: the leaders in the server's order, the first one highlighted, and the
 * user's own row sliding in over the bottom. The badge shows the place in the list; only the
 * user's bar shows the server's rank.
 */
export function HighestScoreLayout({ leaders, userRank }: HighestScoreLayoutProps) {
  const rows = useStagedRowCount(leaders.length);
  return (
    <div className={styles.layout}>
      {/* biome-ignore lint/a11y/useSemanticElements lint/a11y/noNoninteractiveTabindex: the list scrolls by itself, so it takes the focus to be scrolled by keyboard (a named region, not a list item of the board) */}
      <div className={styles.list} role="region" aria-label="فهرست رتبهها" tabIndex={0}>
        {leaders.slice(0, rows).map((leader, index) => (
          <LeaderboardCard
            // Rows have no id of their own; a board's rows are replaced together.
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the row's identity here
            key={index}
            stars={leader.totalStars}
            phoneNumber={leader.phoneNumber}
            index={index}
            highlighted={index === 0}
          />
        ))}
      </div>
      {userRank && <UserSlideLeaderboard userRank={userRank} />}
    </div>
  );
}
