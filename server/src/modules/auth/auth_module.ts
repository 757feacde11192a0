import type { FeatureModule } from '../feature_module';
import { authMigrations } from './auth_migrations';
import { authPostgresMigrations } from './auth_postgres_migrations';
import { devOutboxRoute, profileRoutes, signInRoutes, ssoRoute } from './auth_routes';
import { discardingSmsGateway } from './discarding_sms_gateway';
import { OtpCodes } from './otp_codes';
import { OutboxSmsGateway } from './sms_gateway';

/** Sign-in by one-time code or single sign-on, and the signed-in user's profile. */
export const authModule: FeatureModule = {
  name: 'auth',
  migrations: authMigrations,
  postgresMigrations: authPostgresMigrations,
  routes: async (app, ctx) => {
    const codes = new OtpCodes(ctx.stores.auth, ctx.secrets.jwtSecret, ctx.otpLifetimeSeconds);
    const { perClientPerMinute, perMinute } = ctx.otpSendLimits;
    const sends = ctx.stores.limits.limiter('otp_sends', perClientPerMinute, perMinute);
    // The outbox holds codes in clear, so it exists only for the dev tools that read it back.
    if (!ctx.devTools) await ctx.stores.auth.clearOutbox();
    const gateway = ctx.devTools
      ? new OutboxSmsGateway(ctx.stores.auth, ctx.devConsole)
      : discardingSmsGateway;
    signInRoutes(app, ctx, codes, gateway, sends);
    ssoRoute(app, ctx);
    profileRoutes(app, ctx);
    if (ctx.devTools) devOutboxRoute(app, ctx);
  },
};
