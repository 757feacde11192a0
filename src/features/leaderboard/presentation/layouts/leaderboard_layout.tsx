import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { useBlocState } from '@/core/bloc/bloc_hooks';
import { leaderboardBloc } from '@/core/locator/bloc_accessors';
import { StateLoading } from '@/core/models/state_status';
import { StateStatusLayout } from '@/core/widgets/state_status_layout';
import type { LeaderboardEntity } from '@/features/leaderboard/domain/entities/leaderboard_entity';
import { LoadLeaderboardDataEvent } from '@/features/leaderboard/presentation/bloc/leaderboard_event';
import { HighestScoreLayout } from '@/features/leaderboard/presentation/layouts/highest_score_layout';
import styles from '@/features/leaderboard/presentation/layouts/leaderboard_layout.module.css';
import { LeaderboardTable } from '@/features/leaderboard/presentation/layouts/leaderboard_table';
import { RankingLoadingLayout } from '@/features/leaderboard/presentation/layouts/ranking_loading_layout';
import { WinnersLayout } from '@/features/leaderboard/presentation/layouts/winners_layout';

const titles = ['رتبهبندی ماهانه', 'بیشترین امتیاز', 'برندگان'];
const placeholder = <RankingLoadingLayout />;
const loading = new StateLoading<LeaderboardEntity>();

/**
 * The three boards. Each new layout loads them again and shows the placeholder until that
 * load answers, so an older result held by the shared state holder never flashes first.
 */
export function LeaderboardLayout() {
  const bloc = leaderboardBloc();
  const { status } = useBlocState(bloc);
  // The status this layout found: anything still identical to it is not this load's answer.
  const [found] = useState(() => bloc.state.status);
  const sent = useRef(false);
  useEffect(() => {
    // Once per layout, also when development runs effects twice.
    if (sent.current) return;
    sent.current = true;
    void bloc.add(new LoadLeaderboardDataEvent());
  }, [bloc]);
  // The boards are built in a deferred render, which React slices with the browser's turns in
  // between; the placeholder stays until they are ready. Rendered in the task that brings the
  // reply, they made one task too long for a slow phone.
  const shown = useDeferredValue(status === found ? loading : status);

  return (
    <div className={styles.layout}>
      <StateStatusLayout
        status={shown}
        initialView={placeholder}
        loadingView={placeholder}
        errorBuilder={() => null}
        completedBuilder={(data) => (
          <LeaderboardTable
            titles={titles}
            views={[
              <HighestScoreLayout
                key="stars"
                leaders={data.mostActiveLeaderBoard.leaders}
                userRank={data.mostActiveLeaderBoard.userRank}
              />,
              <HighestScoreLayout
                key="stars"
                leaders={data.mostStarsLeaderBoard.leaders}
                userRank={data.mostStarsLeaderBoard.userRank}
              />,
              <WinnersLayout key="winners" winners={data.winnersLeaderBoard.winners} />,
            ]}
          />
        )}
      />
    </div>
  );
}
