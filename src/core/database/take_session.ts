import { setCachedAccessToken } from '@/core/network/cached_access_token';
import type { JsonReader } from '@/core/network/json_reader';
import { sessionLifetimeMs, type TokenStorage } from './token_storage';

/**
 * Takes the session of a sign-in reply: its "jwt_token" is the bearer token from now on, and the
 * returned promise stores it with its "refresh_token" for seven days from `now`. A reply without
 * either text throws, which fails the sign-in.
 */
export function takeSession(reply: JsonReader, tokens: TokenStorage, now: () => number): Promise<void> {
  const accessToken = reply.text('jwt_token');
  setCachedAccessToken(accessToken);
  return tokens.saveTokens(accessToken, now() + sessionLifetimeMs, reply.text('refresh_token'));
}
