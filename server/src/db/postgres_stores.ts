import { PostgresAuthStore } from '../modules/auth/postgres_auth_store';
import { PostgresRateLimits } from '../modules/auth/postgres_rate_limits';
import { PostgresMissionsStore } from '../modules/missions/postgres_missions_store';
import { PostgresPushStore } from '../modules/push/postgres_push_store';
import { PostgresQuizStore } from '../modules/quiz/postgres_quiz_store';
import type { Stores } from '../stores';
import type { PgDb } from './postgres/postgres_database';

/** Every module's store on one PostgreSQL database, which must already be migrated. */
export function postgresStores(db: PgDb): Stores {
  return {
    auth: new PostgresAuthStore(db),
    feed: unbuilt('feed'),
    game: unbuilt('game'),
    coupons: unbuilt('coupons'),
    leaderboard: unbuilt('leaderboard'),
    market: unbuilt('market'),
    quiz: new PostgresQuizStore(db),
    wheel: unbuilt('wheel'),
    missions: new PostgresMissionsStore(db),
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
