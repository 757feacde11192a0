import { SendLimiter } from '../auth/send_limiter';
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
    registerTokenRoute(app, ctx, new SendLimiter(registrationsPerAddressPerMinute, registrationsPerMinute));
    if (ctx.devTools) devPushTokensRoute(app, ctx);
  },
};
