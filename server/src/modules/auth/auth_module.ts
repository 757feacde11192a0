import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { badRequest, notFound, tooManyRequests, unauthorized } from '../../http/http_error';
import type { FeatureModule } from '../feature_module';
import { authMigrations } from './auth_migrations';
import { phoneUserId, ssoUserId } from './auth_users';
import { type CheckResult, OtpCodes } from './otp_codes';
import { phoneField, textField } from './request_fields';
import { issueSession } from './session';
import { latestOutboxMessage, OutboxSmsGateway, type SmsGateway } from './sms_gateway';
import { isValidSsoSignature } from './sso_signature';
import { userJson } from './user_json';

/** Sign-in by one-time code or single sign-on, and the signed-in user's profile. */
export const authModule: FeatureModule = {
  name: 'auth',
  migrations: authMigrations,
  routes: (app, ctx) => {
    const print = ctx.devTools ? (line: string) => console.log(line) : undefined;
    signInRoutes(app, ctx, new OutboxSmsGateway(ctx.db, print));
    ssoRoute(app, ctx);
    profileRoutes(app, ctx);
    if (ctx.devTools) devOutboxRoute(app, ctx);
  },
};

const checkMessages: Record<Exclude<CheckResult, 'accepted'>, string> = {
  missing: 'ابتدا کد تایید را درخواست کنید',
  wrong: 'کد تایید اشتباه است',
  expired: 'کد تایید منقضی شده است',
  used: 'این کد تایید قبلا استفاده شده است',
  void: 'کد تایید باطل شده است، کد جدید درخواست کنید',
};

function signInRoutes(app: FastifyInstance, ctx: ServerContext, gateway: SmsGateway): void {
  const codes = new OtpCodes(ctx.db, ctx.secrets.jwtSecret);

  app.post('/api/v1/auth/signin', async (request) => {
    const phoneNumber = phoneField(request.body);
    const now = ctx.clock.now();
    const issued = codes.issue(phoneNumber, now);
    if (issued.kind === 'too_soon') throw tooManyRequests('لطفا یک دقیقه دیگر دوباره تلاش کنید');
    await gateway.sendCode(phoneNumber, issued.code, now);
    return { message: 'کد تایید ارسال شد' };
  });

  app.post('/api/v1/auth/validate-otp', async (request) => {
    const phoneNumber = phoneField(request.body);
    const otpCode = textField(request.body, 'otp_code', 32);
    const now = ctx.clock.now();
    const result = codes.check(phoneNumber, otpCode, now);
    if (result !== 'accepted') throw badRequest(checkMessages[result]);
    return issueSession(ctx, phoneUserId(ctx.db, phoneNumber, now));
  });
}

function ssoRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/auth/sso', async (request) => {
    const uid = textField(request.body, 'uid');
    const maskedPhoneNumber = textField(request.body, 'maskedPhoneNumber');
    const sign = textField(request.body, 'sign');
    if (uid === '' || maskedPhoneNumber === '') {
      throw badRequest('Invalid request: "uid" and "maskedPhoneNumber" must not be empty');
    }
    if (!isValidSsoSignature(ctx.secrets.ssoSecret, uid, maskedPhoneNumber, sign)) {
      throw unauthorized('Invalid single sign-on signature');
    }
    return issueSession(ctx, ssoUserId(ctx.db, uid, maskedPhoneNumber, ctx.clock.now()));
  });
}

/** The avatar keys of the app's avatar pictures. */
const avatarKeys = new Set(Array.from({ length: 12 }, (_, i) => String(i)));

function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const guarded = { preHandler: ctx.requireUser };

  app.get('/api/v1/auth/profile', guarded, async (request) => ({ user: userJson(ctx.db, request.userId) }));

  app.put('/api/v1/auth/profile', guarded, async (request) => {
    const avatarUrl = textField(request.body, 'avatar_url', 8);
    if (!avatarKeys.has(avatarUrl)) throw badRequest('Invalid request: "avatar_url" must be "0" to "11"');
    ctx.db.prepare('UPDATE users SET avatar_url = ? WHERE id = ?').run(avatarUrl, request.userId);
    return { user: userJson(ctx.db, request.userId) };
  });
}

function devOutboxRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/dev/outbox', async (request) => {
    const phoneNumber = textField(request.query, 'phone_number', 32);
    const message = latestOutboxMessage(ctx.db, phoneNumber);
    if (!message) throw notFound(`No message was sent to ${phoneNumber}`);
    return message;
  });
}
