/*
 * Connects the leaderboard request to its parser: the provider fetches the reply,
 * `LeaderboardModel.fromJson` reads it, and `repositoryCall` runs both and gives back a
 * `DataState`.
 */
import type { DataState } from '@/core/models/data_state';
import { repositoryCall } from '@/core/network/repository_call';
import type { LeaderboardApiProvider } from '@/features/leaderboard/data/datasources/leaderboard_api_provider';
import { LeaderboardModel } from '@/features/leaderboard/data/models/leaderboard_model';
import type { LeaderboardEntity } from '@/features/leaderboard/domain/entities/leaderboard_entity';
import { LeaderboardRepositories } from '@/features/leaderboard/domain/repositories/leaderboard_repositories';

export class LeaderboardRepositoriesImpl extends LeaderboardRepositories {
  constructor(private readonly provider: LeaderboardApiProvider) {
    super();
  }

  getLeaderboardData(): Promise<DataState<LeaderboardEntity>> {
    // `fromJson` is handed over detached from its class, so it has to work without `this`.
    return repositoryCall(() => this.provider.getLeaderboardData(), LeaderboardModel.fromJson);
  }
}
