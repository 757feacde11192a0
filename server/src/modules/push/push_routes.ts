import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { fieldMessages } from '../../http/field_messages';
import { tooManyRequests } from '../../http/http_error';
import { clientAddress } from '../auth/client_address';
import type { RateLimiter } from '../auth/rate_limits';
import type { PushRegistration } from './push_store';

/** The path the app's registrar posts to, trailing slash included; the path without it is not answered. */
const registerTokenPath = '/api/v1/register-token/';

const maxTokenLength = 4096;
const maxOsLength = 32;

/**
 * Room for the longest valid body: a token of 4096 UTF-16 units takes at most 3 bytes each in
 * UTF-8, and the rest is under a hundred bytes. Anything larger is refused before it is parsed.
 */
const registrationBodyLimit = 16 * 1024;

const wholeNumber = {
  type: 'integer',
  minimum: Number.MIN_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;

const registrationSchema = {
  body: {
    type: 'object',
    required: ['token', 'os', 'adPlaceId', 'projectId'],
    properties: {
      token: { type: 'string', minLength: 1, maxLength: maxTokenLength },
      os: { type: 'string', minLength: 1, maxLength: maxOsLength },
      adPlaceId: wholeNumber,
      projectId: wholeNumber,
    },
  },
} as const;

const registrationMessages = fieldMessages({
  token: `Invalid request: "token" must be a text of 1 to ${maxTokenLength} characters`,
  os: `Invalid request: "os" must be a text of 1 to ${maxOsLength} characters`,
  adPlaceId: 'Invalid request: "adPlaceId" must be a whole number',
  projectId: 'Invalid request: "projectId" must be a whole number',
});

const limitMessage = 'Too many token registrations; try again in a minute';

/**
 * The push hub's registration, open to anyone as devices call it without a session: the body
 * limit and the limiter bound what one caller, or all of them together, can write in a minute.
 */
export function registerTokenRoute(
  app: FastifyInstance,
  ctx: ServerContext,
  registrations: RateLimiter,
): void {
  app.post<{ Body: PushRegistration }>(
    registerTokenPath,
    {
      schema: registrationSchema,
      schemaErrorFormatter: registrationMessages,
      bodyLimit: registrationBodyLimit,
    },
    async (request, reply) => {
      const now = ctx.clock.now();
      // Taken before the token is stored: requests that arrive together are counted one by one.
      if ((await registrations.take(clientAddress(request.ip), now)) !== 'taken') {
        throw tooManyRequests(limitMessage);
      }
      const { token, os, adPlaceId, projectId } = request.body;
      await ctx.stores.push.register({ token, os, adPlaceId, projectId }, now);
      return reply.code(201).send({ registered: true });
    },
  );
}

/** The registered tokens in full, to send a device a test message; dev tools only. */
export function devPushTokensRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/dev/push-tokens', async () => ({ tokens: await ctx.stores.push.tokens() }));
}
