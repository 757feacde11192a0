import type { FastifyReply, FastifyRequest } from 'fastify';
import { errors, jwtVerify, SignJWT } from 'jose';
import { unauthorized } from './http_error';

export const accessTokenLifetimeSeconds = 7 * 24 * 60 * 60;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the bearer guard on every protected route. */
    userId: number;
  }
}

export interface TokenKeys {
  readonly key: Uint8Array;
  readonly now: () => number;
}

export function tokenKeys(jwtSecret: string, now: () => number): TokenKeys {
  return { key: new TextEncoder().encode(jwtSecret), now };
}

export async function issueAccessToken(keys: TokenKeys, userId: number): Promise<string> {
  const issuedAt = Math.floor(keys.now() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(userId))
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + accessTokenLifetimeSeconds)
    .sign(keys.key);
}

export async function verifyAccessToken(keys: TokenKeys, token: string): Promise<number> {
  try {
    const { payload } = await jwtVerify(token, keys.key, {
      algorithms: ['HS256'],
      currentDate: new Date(keys.now()),
    });
    const id = Number(payload.sub);
    if (!Number.isSafeInteger(id) || id <= 0) throw unauthorized('Invalid token');
    return id;
  } catch (error) {
    if (error instanceof errors.JWTExpired) throw unauthorized('Token expired');
    throw unauthorized('Invalid token');
  }
}

/**
 * The one guard of every bearer endpoint. Use as a `preValidation` hook, so a caller without a
 * valid token learns nothing about its body (401 before 400); afterwards `request.userId`
 * names the caller, who is known to exist.
 */
export function bearerGuard(keys: TokenKeys, userExists: (id: number) => Promise<boolean>) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    if (!match?.[1]) throw unauthorized('Missing bearer token');
    const id = await verifyAccessToken(keys, match[1]);
    if (!(await userExists(id))) throw unauthorized('Unknown user');
    request.userId = id;
  };
}
