import { Bloc } from '@/core/bloc/bloc';
import { StateLoading } from '@/core/models/state_status';
import { StatusHandler } from '@/core/models/status_handler';
import type { UseCase } from '@/core/models/use_case';
import type { LeaderboardEntity } from '@/features/leaderboard/domain/entities/leaderboard_entity';
import {
  type LeaderboardEvent,
  LoadLeaderboardDataEvent,
} from '@/features/leaderboard/presentation/bloc/leaderboard_event';
import { LeaderboardState } from '@/features/leaderboard/presentation/bloc/leaderboard_state';

/** The boards for every screen that shows a rank, a board or the player count. */
export class LeaderboardBloc extends Bloc<LeaderboardEvent, LeaderboardState> {
  constructor(private readonly getLeaderboardData: UseCase<[], LeaderboardEntity>) {
    super(new LeaderboardState());
    this.on(LoadLeaderboardDataEvent, async () => {
      this.emit(this.state.copyWith({ newStatus: new StateLoading() }));
      const result = await this.getLeaderboardData.call();
      const status = await StatusHandler.getStatus(result);
      // Overlapping loads: whichever reply comes last wins.
      this.emit(this.state.copyWith({ newStatus: status }));
    });
  }

  /** Sends `LoadLeaderboardDataEvent`, for shared components that live below the features. */
  load(): Promise<void> {
    return this.add(new LoadLeaderboardDataEvent());
  }
}
