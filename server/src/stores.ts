import type { AuthStore } from './modules/auth/auth_store';
import type { RateLimits } from './modules/auth/rate_limits';
import type { CouponsStore } from './modules/coupons/coupons_store';
import type { FeedStore } from './modules/feed/feed_store';
import type { GameStore } from './modules/game/game_store';
import type { LeaderboardStore } from './modules/leaderboard/leaderboard_store';
import type { MarketStore } from './modules/market/market_store';
import type { MissionsStore } from './modules/missions/missions_store';
import type { PushStore } from './modules/push/push_store';
import type { QuizStore } from './modules/quiz/quiz_store';
import type { WheelStore } from './modules/wheel/wheel_store';

/**
 * Every module's store. Routes see only these interfaces, whose operations return promises, so a
 * storage engine other than the embedded one only has to provide another set.
 */
export interface Stores {
  readonly auth: AuthStore;
  readonly feed: FeedStore;
  readonly game: GameStore;
  readonly coupons: CouponsStore;
  readonly leaderboard: LeaderboardStore;
  readonly market: MarketStore;
  readonly quiz: QuizStore;
  readonly wheel: WheelStore;
  readonly missions: MissionsStore;
  readonly push: PushStore;
  /** Request limits (code sends, push registrations); the auth module's tables hold them on PostgreSQL. */
  readonly limits: RateLimits;
}
