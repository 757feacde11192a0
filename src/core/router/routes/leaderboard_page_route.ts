/*
 * Makes "/leaderboard" a destination, with one path for class and instances.
 */
import { RouterModel } from '@/core/router/router_model';

/** The ranking tab. */
export class LeaderboardPageRoute extends RouterModel {
  static readonly path = '/leaderboard';
  readonly path = LeaderboardPageRoute.path;
}
