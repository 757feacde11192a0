import type { FeatureModule } from '../feature_module';
import { missionsMigrations } from './missions_migrations';
import { missionsPostgresMigrations } from './missions_postgres_migrations';
import { missionsRoutes } from './missions_routes';
import { seedMissions } from './missions_seed';
import { partnerRoutes } from './partner_routes';

/** Partners' missions, done on the partner's page and paid into the stars ledger once. */
export const missionsModule: FeatureModule = {
  name: 'missions',
  migrations: missionsMigrations,
  postgresMigrations: missionsPostgresMigrations,
  seed: seedMissions,
  routes: (app, ctx) => {
    missionsRoutes(app, ctx);
    partnerRoutes(app, ctx);
  },
};
