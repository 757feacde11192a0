/*
 * Registers the HTTP endpoints for signing in by one-time code or single sign-on, for the profile,
 * and for reading back sent codes in development. Sign-in bodies are checked by schema first, and
 * fieldMessages turns a failure into a 400; the handler then asks OtpCodes or the store in ctx and
 * throws an HttpError to refuse. Signing in by code takes two calls in order, one to request the
 * code and one to check it. Both ways in end at issueSession, with a user id the store found or
 * created.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { fieldMessages } from '../../http/field_messages';
import { badRequest, notFound, tooManyRequests, unauthorized } from '../../http/http_error';
import type { CheckResult } from './auth_store';
import { clientAddress } from './client_address';
import type { OtpCodes } from './otp_codes';
import type { RateLimiter } from './rate_limits';
import { issueSession, userReply } from './session';
import type { SmsGateway } from './sms_gateway';
import { isValidSsoSignature, ssoFieldSeparator } from './sso_signature';

const invalidPhone = 'شماره همراه معتبر نیست';
/**
 * Eleven ASCII digits starting with 09 are the one accepted spelling, so a number cannot get a
 * second row under another form, such as one with a country prefix.
 */
const phoneNumber = { type: 'string', pattern: '^09[0-9]{9}$' } as const;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const signInSchema = {
  body: { type: 'object', required: ['phone_number'], properties: { phone_number: phoneNumber } },
} as const;

const validateSchema = {
  body: {
    type: 'object',
    required: ['phone_number', 'otp_code'],
    properties: { phone_number: phoneNumber, otp_code: text(32) },
  },
} as const;

/**
 * The pattern alone would accept an empty string; minLength refuses it under its own keyword,
 * which lets ssoRoute answer with a different message. The separator enters the character class
 * unescaped, so one like ] or ^ would change what the pattern means.
 */
const ssoField = { ...text(256), minLength: 1, pattern: `^[^${ssoFieldSeparator}]*$` } as const;
// An empty sign is not a request error: it is a signature that does not match (401).
const ssoSchema = {
  body: {
    type: 'object',
    required: ['uid', 'maskedPhoneNumber', 'sign'],
    properties: { uid: ssoField, maskedPhoneNumber: ssoField, sign: text(256) },
  },
} as const;
const ssoEmpty = 'Invalid request: "uid" and "maskedPhoneNumber" must not be empty';
const ssoSeparated = `Invalid request: "uid" and "maskedPhoneNumber" must not contain "${ssoFieldSeparator}"`;

/** The avatar keys of the app's avatar pictures. */
const avatarKeys = Array.from({ length: 12 }, (_, i) => String(i));
/**
 * Despite its name, avatar_url carries a key from "0" to "11". Bodies are not coerced, so the
 * number 3 is refused where "3" passes.
 */
const profileSchema = {
  body: {
    type: 'object',
    required: ['avatar_url'],
    properties: { avatar_url: { type: 'string', enum: avatarKeys } },
  },
} as const;

const outboxSchema = {
  querystring: { type: 'object', required: ['phone_number'], properties: { phone_number: text(32) } },
} as const;

const lockedMessage =
  'به دلیل تلاشهای ناموفق زیاد، ورود با این شماره موقتا قفل شده است؛ بعدا دوباره تلاش کنید.';
const sendLimitMessage = 'تعداد درخواستهای کد تایید بیش از حد مجاز است؛ لطفا یک دقیقه دیگر دوباره تلاش کنید.';

/**
 * The Record type makes a new CheckResult fail to compile until it has a message here. A locked
 * number is left out because it answers 429, not 400.
 */
const checkMessages: Record<Exclude<CheckResult, 'accepted' | 'locked'>, string> = {
  missing: 'ابتدا کد تایید را درخواست کنید',
  wrong: 'کد تایید اشتباه است',
  expired: 'کد تایید منقضی شده است',
  used: 'این کد تایید قبلا استفاده شده است',
};

export function signInRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  codes: OtpCodes,
  gateway: SmsGateway,
  sends: RateLimiter,
): void {
  // Covers every failure of phone_number, its absence included; a bad otp_code has no entry and
  // gets the generic text.
  const phoneMessages = fieldMessages({ phone_number: invalidPhone });

  app.post<{ Body: { phone_number: string } }>(
    '/api/v1/auth/signin',
    { schema: signInSchema, schemaErrorFormatter: phoneMessages },
    async (request) => {
      const phone = request.body.phone_number;
      // One clock reading serves the limiter, the code and the gateway, so all three judge the
      // same instant.
      const now = ctx.clock.now();
      // Taken before the code is issued: requests that arrive together are counted one by one.
      if ((await sends.take(clientAddress(request.ip), now)) !== 'taken') {
        throw tooManyRequests(sendLimitMessage);
      }
      // A request refused here as locked or too soon has already used up one of the client's
      // sends.
      const issued = await codes.issue(phone, now);
      if (issued.kind === 'locked') throw tooManyRequests(lockedMessage);
      if (issued.kind === 'too_soon') throw tooManyRequests('لطفا یک دقیقه دیگر دوباره تلاش کنید');
      await gateway.sendCode(phone, issued.code, now);
      return { message: 'کد تایید ارسال شد' };
    },
  );

  app.post<{ Body: { phone_number: string; otp_code: string } }>(
    '/api/v1/auth/validate-otp',
    { schema: validateSchema, schemaErrorFormatter: phoneMessages },
    async (request) => {
      const { phone_number: phone, otp_code: code } = request.body;
      const now = ctx.clock.now();
      const result = await codes.check(phone, code, now);
      if (result === 'locked') throw tooManyRequests(lockedMessage);
      if (result !== 'accepted') throw badRequest(checkMessages[result]);
      // Reached only with an accepted code, so a wrong one never creates a user.
      return issueSession(ctx, await ctx.stores.auth.phoneUser(phone, now));
    },
  );
}

/**
 * The messages are keyed by keyword, so a missing uid or one over 256 characters matches none of
 * them and gets the generic text.
 */
export function ssoRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { uid: string; maskedPhoneNumber: string; sign: string } }>(
    '/api/v1/auth/sso',
    {
      schema: ssoSchema,
      schemaErrorFormatter: fieldMessages({
        'uid/minLength': ssoEmpty,
        'maskedPhoneNumber/minLength': ssoEmpty,
        'uid/pattern': ssoSeparated,
        'maskedPhoneNumber/pattern': ssoSeparated,
      }),
    },
    async (request) => {
      const { uid, maskedPhoneNumber, sign } = request.body;
      // Checked before the store is touched: a request whose signature does not match creates no
      // user and changes no masked number.
      if (!isValidSsoSignature(ctx.secrets.ssoSecret, uid, maskedPhoneNumber, sign)) {
        throw unauthorized('Invalid single sign-on signature');
      }
      return issueSession(ctx, await ctx.stores.auth.ssoUser(uid, maskedPhoneNumber, ctx.clock.now()));
    },
  );
}

export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v1/auth/profile', { preValidation: ctx.requireUser }, async (request) => ({
    user: await userReply(ctx, request.userId),
  }));

  // The guard runs before the schema check, so a caller without a valid token gets 401 even when
  // avatar_url is wrong too.
  app.put<{ Body: { avatar_url: string } }>(
    '/api/v1/auth/profile',
    {
      schema: profileSchema,
      schemaErrorFormatter: fieldMessages({
        avatar_url: 'Invalid request: "avatar_url" must be "0" to "11"',
      }),
      preValidation: ctx.requireUser,
    },
    async (request) => {
      await ctx.stores.auth.setAvatar(request.userId, request.body.avatar_url);
      return { user: await userReply(ctx, request.userId) };
    },
  );
}

/**
 * Replies with a code in clear and asks for no token, so authModule registers it only when
 * ctx.devTools is set.
 */
export function devOutboxRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { phone_number: string } }>(
    '/dev/outbox',
    { schema: outboxSchema },
    async (request) => {
      const phone = request.query.phone_number;
      const message = await ctx.stores.auth.latestMessage(phone);
      if (!message) throw notFound(`No message was sent to ${phone}`);
      return message;
    },
  );
}
