import type { FeatureModule } from '../feature_module';
import { authMigrations } from './auth_migrations';
import { devOutboxRoute, profileRoutes, signInRoutes, ssoRoute } from './auth_routes';
import { OtpCodes } from './otp_codes';
import { OutboxSmsGateway } from './sms_gateway';

/** Sign-in by one-time code or single sign-on, and the signed-in user's profile. */
export const authModule: FeatureModule = {
  name: 'auth',
  migrations: authMigrations,
  routes: (app, ctx) => {
    const print = ctx.devTools ? (line: string) => console.log(line) : undefined;
    const codes = new OtpCodes(ctx.stores.auth, ctx.secrets.jwtSecret, ctx.otpLifetimeSeconds);
    signInRoutes(app, ctx, codes, new OutboxSmsGateway(ctx.stores.auth, print));
    ssoRoute(app, ctx);
    profileRoutes(app, ctx);
    if (ctx.devTools) devOutboxRoute(app, ctx);
  },
};
