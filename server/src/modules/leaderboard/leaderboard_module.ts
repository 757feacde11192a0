import type { FeatureModule } from '../feature_module';
import { leaderboardRoutes } from './leaderboard_routes';
import { seedDemoPlayers } from './leaderboard_seed';

/** Owns no tables: it reads the users and stars of auth and the winners of the game. */
export const leaderboardModule: FeatureModule = {
  name: 'leaderboard',
  seed: seedDemoPlayers,
  routes: leaderboardRoutes,
};
