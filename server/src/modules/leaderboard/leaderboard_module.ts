import type { FeatureModule } from '../feature_module';
import { leaderboardMigrations } from './leaderboard_migrations';
import { leaderboardPostgresMigrations } from './leaderboard_postgres_migrations';
import { leaderboardRoutes } from './leaderboard_routes';
import { seedDemoPlayers } from './leaderboard_seed';

/** Owns the running star totals; reads the users of auth and the winners of the game. */
export const leaderboardModule: FeatureModule = {
  name: 'leaderboard',
  migrations: leaderboardMigrations,
  postgresMigrations: leaderboardPostgresMigrations,
  seed: seedDemoPlayers,
  routes: leaderboardRoutes,
};
