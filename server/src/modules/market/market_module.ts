import type { FeatureModule } from '../feature_module';
import { marketMigrations } from './market_migrations';
import { marketPostgresMigrations } from './market_postgres_migrations';
import { marketRoutes } from './market_routes';
import { seedMarket } from './market_seed';

/** The points market's items and the items users own. */
export const marketModule: FeatureModule = {
  name: 'market',
  migrations: marketMigrations,
  postgresMigrations: marketPostgresMigrations,
  seed: seedMarket,
  routes: marketRoutes,
};
