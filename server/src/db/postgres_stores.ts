import { PostgresAuthStore } from '../modules/auth/postgres_auth_store';
import { PostgresRateLimits } from '../modules/auth/postgres_rate_limits';
import { PostgresFeedStore } from '../modules/feed/postgres_feed_store';
import { PostgresGameStore } from '../modules/game/postgres_game_store';
import { PostgresLeaderboardStore } from '../modules/leaderboard/postgres_leaderboard_store';
import { PostgresMissionsStore } from '../modules/missions/postgres_missions_store';
import { PostgresPushStore } from '../modules/push/postgres_push_store';
import { PostgresQuizStore } from '../modules/quiz/postgres_quiz_store';
import type { Stores } from '../stores';
import type { PgDb } from './postgres/postgres_database';

/** Every module's store on one PostgreSQL database, which must already be migrated. */
export function postgresStores(db: PgDb): Stores {
  return {
    auth: new PostgresAuthStore(db),
    feed: new PostgresFeedStore(db),
    game: new PostgresGameStore(db),
    coupons: unbuilt('coupons'),
    leaderboard: new PostgresLeaderboardStore(db),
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
