import type { FeatureModule } from '../feature_module';
import { wheelMigrations } from './wheel_migrations';
import { wheelPostgresMigrations } from './wheel_postgres_migrations';
import { wheelRoutes } from './wheel_routes';
import { seedWheel } from './wheel_seed';

/** The lucky wheel; pays its prizes into the stars ledger, the coupon stock and the market. */
export const wheelModule: FeatureModule = {
  name: 'wheel',
  migrations: wheelMigrations,
  postgresMigrations: wheelPostgresMigrations,
  seed: seedWheel,
  routes: wheelRoutes,
};
