/*
 * Passes the leaderboard request on to the repository it was given and returns that promise
 * unchanged; the empty tuple says that `call` takes no arguments.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { LeaderboardEntity } from '@/features/leaderboard/domain/entities/leaderboard_entity';
import type { LeaderboardRepositories } from '@/features/leaderboard/domain/repositories/leaderboard_repositories';

export class GetLeaderboardDataUsecase implements UseCase<[], LeaderboardEntity> {
  constructor(private readonly repository: LeaderboardRepositories) {}

  call(): Promise<DataState<LeaderboardEntity>> {
    return this.repository.getLeaderboardData();
  }
}
