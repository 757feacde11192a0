/*
 * Builds the PostgreSQL counterpart of `sqliteStores` by handing one `PgDb` to each store's
 * constructor. The stores therefore share that handle's connection pool, and closing it ends
 * database access for all of them together. Rate limits get the handle too, where the embedded set
 * uses `MemoryRateLimits`, which takes no database.
 */
import { PostgresAuthStore } from '../modules/auth/postgres_auth_store';
import { PostgresRateLimits } from '../modules/auth/postgres_rate_limits';
import { PostgresCouponsStore } from '../modules/coupons/postgres_coupons_store';
import { PostgresFeedStore } from '../modules/feed/postgres_feed_store';
import { PostgresGameStore } from '../modules/game/postgres_game_store';
import { PostgresLeaderboardStore } from '../modules/leaderboard/postgres_leaderboard_store';
import { PostgresMarketStore } from '../modules/market/postgres_market_store';
import { PostgresMissionsStore } from '../modules/missions/postgres_missions_store';
import { PostgresPushStore } from '../modules/push/postgres_push_store';
import { PostgresQuizStore } from '../modules/quiz/postgres_quiz_store';
import { PostgresWheelStore } from '../modules/wheel/postgres_wheel_store';
import type { Stores } from '../stores';
import type { PgDb } from './postgres/postgres_database';

/** Every module's store on one PostgreSQL database, which must already be migrated. */
export function postgresStores(db: PgDb): Stores {
  // Kept in a constant because this same instance is both returned as `coupons` and passed to the
  // wheel store.
  const coupons = new PostgresCouponsStore(db);
  // Shared in the same way, so it too must exist before the wheel store is constructed.
  const market = new PostgresMarketStore(db);
  return {
    auth: new PostgresAuthStore(db),
    feed: new PostgresFeedStore(db),
    game: new PostgresGameStore(db),
    coupons,
    leaderboard: new PostgresLeaderboardStore(db),
    market,
    quiz: new PostgresQuizStore(db),
    // Pays prizes from the coupon and market stock inside its own transaction.
    wheel: new PostgresWheelStore(db, { coupons, market }),
    missions: new PostgresMissionsStore(db),
    push: new PostgresPushStore(db),
    limits: new PostgresRateLimits(db),
  };
}
