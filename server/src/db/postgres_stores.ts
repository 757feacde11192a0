import { PostgresAuthStore } from '../modules/auth/postgres_auth_store';
import { PostgresRateLimits } from '../modules/auth/postgres_rate_limits';
import { PostgresCouponsStore } from '../modules/coupons/postgres_coupons_store';
import { PostgresMarketStore } from '../modules/market/postgres_market_store';
import { PostgresPushStore } from '../modules/push/postgres_push_store';
import { PostgresWheelStore } from '../modules/wheel/postgres_wheel_store';
import type { Stores } from '../stores';
import type { PgDb } from './postgres/postgres_database';

/** Every module's store on one PostgreSQL database, which must already be migrated. */
export function postgresStores(db: PgDb): Stores {
  const coupons = new PostgresCouponsStore(db);
  const market = new PostgresMarketStore(db);
  return {
    auth: new PostgresAuthStore(db),
    feed: unbuilt('feed'),
    game: unbuilt('game'),
    coupons,
    leaderboard: unbuilt('leaderboard'),
    market,
    quiz: unbuilt('quiz'),
    // Pays prizes from the coupon and market stock inside its own transaction.
    wheel: new PostgresWheelStore(db, { coupons, market }),
    missions: unbuilt('missions'),
    push: new PostgresPushStore(db),
    limits: new PostgresRateLimits(db),
  };
}

// TEMPORARY while the stores are written: a store not yet on PostgreSQL answers every call with
// nothing, so the server starts and the stores that exist can be tried.
function unbuilt<T>(_name: string): T {
  return new Proxy({} as object, {
    get: (_target, key) => (typeof key === 'symbol' || key === 'then' ? undefined : async () => undefined),
  }) as T;
}
