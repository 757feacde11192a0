/*
 * Builds the reply to a sign-in from an access token, a stored refresh token and the user's
 * current record, which can also be fetched on its own.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServerContext } from '../../context';
import { issueAccessToken } from '../../http/auth_guard';
import { notFound } from '../../http/http_error';
import { type UserJson, userJson } from './user_json';

export interface SessionReply {
  readonly jwt_token: string;
  readonly refresh_token: string;
  readonly user: UserJson;
}

/** The reply of every sign-in: a 7-day access token, a new refresh token (kept only as a hash), the user. */
export async function issueSession(ctx: ServerContext, userId: number): Promise<SessionReply> {
  const jwtToken = await issueAccessToken(ctx.tokens, userId);
  // 32 random bytes become 64 hex characters. The clear token exists only in this reply; with that
  // much randomness a plain SHA-256 is enough to store.
  const refreshToken = randomBytes(32).toString('hex');
  await ctx.stores.auth.saveRefreshToken(sha256Hex(refreshToken), userId, ctx.clock.now());
  return { jwt_token: jwtToken, refresh_token: refreshToken, user: await userReply(ctx, userId) };
}

export async function userReply(ctx: ServerContext, userId: number): Promise<UserJson> {
  const user = await ctx.stores.auth.user(userId);
  if (!user) throw notFound('User not found');
  return userJson(user);
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}
