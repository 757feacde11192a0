import { MemoryRateLimits } from '../modules/auth/memory_rate_limits';
import { SqliteAuthStore } from '../modules/auth/sqlite_auth_store';
import { SqliteCouponsStore } from '../modules/coupons/sqlite_coupons_store';
import { SqliteFeedStore } from '../modules/feed/sqlite_feed_store';
import { SqliteGameStore } from '../modules/game/sqlite_game_store';
import { SqliteLeaderboardStore } from '../modules/leaderboard/sqlite_leaderboard_store';
import { SqliteMarketStore } from '../modules/market/sqlite_market_store';
import { SqliteMissionsStore } from '../modules/missions/sqlite_missions_store';
import { SqlitePushStore } from '../modules/push/sqlite_push_store';
import { SqliteQuizStore } from '../modules/quiz/sqlite_quiz_store';
import { SqliteWheelStore } from '../modules/wheel/sqlite_wheel_store';
import type { Stores } from '../stores';
import type { Db } from './migration';

/** Every module's store on one embedded database, which must already be migrated. */
export function sqliteStores(db: Db): Stores {
  const coupons = new SqliteCouponsStore(db);
  const market = new SqliteMarketStore(db);
  return {
    auth: new SqliteAuthStore(db),
    feed: new SqliteFeedStore(db),
    game: new SqliteGameStore(db),
    coupons,
    leaderboard: new SqliteLeaderboardStore(db),
    market,
    // Pays correct answers into the stars ledger inside its own transaction.
    quiz: new SqliteQuizStore(db),
    // Pays prizes from the coupon and market stock inside its own transaction.
    wheel: new SqliteWheelStore(db, { coupons, market }),
    // Pays a mission's reward into the stars ledger inside its own transaction, once.
    missions: new SqliteMissionsStore(db),
    push: new SqlitePushStore(db),
    // One process serves an embedded database, so its memory is the one place requests are counted.
    limits: new MemoryRateLimits(),
  };
}
