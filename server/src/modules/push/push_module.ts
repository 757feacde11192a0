import type { FeatureModule } from '../feature_module';
import { pushMigrations } from './push_migrations';
import { pushPostgresMigrations } from './push_postgres_migrations';
import { devPushTokensRoute, registerTokenRoute } from './push_routes';

/** Registrations one client address may make in a minute; a device makes one per new token. */
export const registrationsPerAddressPerMinute = 30;
/** Registrations of all addresses together in a minute, which bounds how fast the table can grow. */
export const registrationsPerMinute = 600;

/** The push hub: devices register their messaging tokens here. */
export const pushModule: FeatureModule = {
  name: 'push',
  migrations: pushMigrations,
  postgresMigrations: pushPostgresMigrations,
  routes: (app, ctx) => {
    const registrations = ctx.stores.limits.limiter(
      'push_registrations',
      registrationsPerAddressPerMinute,
      registrationsPerMinute,
    );
    registerTokenRoute(app, ctx, registrations);
    if (ctx.devTools) devPushTokensRoute(app, ctx);
  },
};
