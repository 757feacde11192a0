/*
 * Stacks the app bar, the prizes and the boards, and sends a tap on the avatar to the profile
 * page. It keeps no state itself: LeaderboardLayout loads the boards when it mounts.
 */
import { ProfilePageRoute } from '@/core/router/routes/profile_page_route';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { LeaderboardLayout } from '@/features/leaderboard/presentation/layouts/leaderboard_layout';
import styles from '@/features/leaderboard/presentation/pages/leaderboard_page.module.css';
import { PrizeBoardInfo } from '@/features/leaderboard/presentation/widgets/prize_board_info';

/**
 * Held outside the component, so each render passes the same array.
 */
const prizes = [1000, 500, 200];

/** The leaderboard tab: the monthly prizes over the three boards. */
export function LeaderboardPage() {
  return (
    <div className={styles.page} data-testid="leaderboard-page">
      <MainAppBar showPlayers showScore onAvatarTap={() => new ProfilePageRoute().go()} />
      <div className={styles.prizes}>
        <PrizeBoardInfo prizes={prizes} />
      </div>
      <div className={styles.boards}>
        <LeaderboardLayout />
      </div>
    </div>
  );
}
