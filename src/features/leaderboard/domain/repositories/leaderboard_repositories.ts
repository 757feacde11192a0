/*
 * Lets callers depend on the request's signature alone, with fetching and parsing left to the
 * subclass.
 */
import type { DataState } from '@/core/models/data_state';
import type { LeaderboardEntity } from '@/features/leaderboard/domain/entities/leaderboard_entity';

/** The leaderboard's request; results never throw. */
export abstract class LeaderboardRepositories {
  abstract getLeaderboardData(): Promise<DataState<LeaderboardEntity>>;
}
