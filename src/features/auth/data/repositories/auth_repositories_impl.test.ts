// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sessionLifetimeMs, tokenKeys } from '@/core/database/token_storage';
import { DataFailed, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { cachedAccessToken } from '@/core/network/cached_access_token';
import type { JsonReader } from '@/core/network/json_reader';
import type { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { AuthApiProvider } from '@/features/auth/data/datasources/auth_api_provider';
import { AuthRepositoriesImpl } from '@/features/auth/data/repositories/auth_repositories_impl';
import type { UserReader } from '@/features/auth/domain/repositories/auth_repositories';
import { prepareRequestLayer } from '@/test/prepare_request_layer';
import { type ScriptedServer, startScriptedServer } from '@/test/scripted_server';

type Json = Record<string, unknown>;

/**
 * The fixed clock given to the repository, so the stored expiry can be compared exactly.
 * `Date.UTC` counts months from 0, so 6 is July.
 */
const now = Date.UTC(2024, 6, 30, 12);

/**
 * The user record's reader belongs to another feature and has tests of its own; this stand-in
 * checks the one required key and hands back the object it was given.
 */
const readUser = ((user: JsonReader) => {
  // Called for its check alone; the value is dropped. The case of a user without "phone_number"
  // depends on it.
  user.text('phone_number');
  return user.json;
}) as unknown as UserReader;

let server: ScriptedServer;
let store: MemoryKeyValueStore;
let repository: AuthRepositoriesImpl;

beforeAll(async () => {
  server = await startScriptedServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  // The server is started once for all tests, so replies and recorded requests are cleared here;
  // the checks on `server.requests` count from an empty list.
  server.reset();
  const layer = await prepareRequestLayer();
  // The store behind the `layer.tokens` given to the repository, so a test can look directly at
  // what a verification wrote.
  store = layer.store;
  repository = new AuthRepositoriesImpl(new AuthApiProvider(server.base), readUser, layer.tokens, () => now);
});

const user = { phone_number: '09121234567', stars: 0, username: '', avatar_url: null, credit_balance: 0 };
/**
 * Built anew on each call, with its own copy of `user`, because the failing cases delete keys from
 * the reply and from the user inside it.
 */
const verified = (): Json => ({ jwt_token: 'jwt-new', refresh_token: 'refresh-new', user: { ...user } });

describe('AuthRepositoriesImpl', () => {
  test('a verification keeps the session for 7 days and the next request carries its token', async () => {
    server.reply('/api/v1/auth/validate-otp', 200, verified());
    server.reply('/api/v1/auth/profile', 200, { user: { ...user, stars: 5 } });

    const result = await repository.verifyCode('12345', '09121234567');

    expect(result).toEqual(new DataSuccess(user));
    // Awaited: the session is on the store before the user is returned.
    expect(Object.fromEntries(store.entries)).toEqual({
      [tokenKeys.accessToken]: 'jwt-new',
      [tokenKeys.refreshToken]: 'refresh-new',
      [tokenKeys.tokenExpiry]: String(now + sessionLifetimeMs),
    });
    // An imported binding is live, so this reads the value the module holds now, after the
    // verification, not the one it had at import.
    expect(cachedAccessToken).toBe('jwt-new');

    expect(await repository.getCurrentUser()).toEqual(new DataSuccess({ ...user, stars: 5 }));
    // The order and the headers both matter: the verification goes out without a token, and the
    // profile request after it carries the one just received.
    expect(
      server.requests.map(({ method, path, authorization, body }) => [method, path, authorization, body]),
    ).toEqual([
      ['POST', '/api/v1/auth/validate-otp', undefined, '{"phone_number":"09121234567","otp_code":"12345"}'],
      ['GET', '/api/v1/auth/profile', 'Bearer jwt-new', ''],
    ]);
  });

  // Each row gives a name, an edit that spoils a good reply, a part of the expected message and
  // whether the session is stored all the same. The last value shows the order of work: a bad
  // token of either kind stores nothing, while a bad user is found only after the session has been
  // written.
  test.each<[string, (json: Json) => void, string, boolean]>([
    [
      '"jwt_token" is missing',
      (json) => delete json.jwt_token,
      '"jwt_token": required key is missing',
      false,
    ],
    [
      '"jwt_token" is a number',
      (json) => (json.jwt_token = 1),
      '"jwt_token": expected text, got an integer',
      false,
    ],
    [
      '"refresh_token" is missing',
      (json) => delete json.refresh_token,
      '"refresh_token": required key',
      false,
    ],
    [
      '"refresh_token" is an object',
      (json) => (json.refresh_token = {}),
      '"refresh_token": expected text',
      false,
    ],
    ['"user" is missing', (json) => delete json.user, '"user"', true],
    [
      '"user" lacks "phone_number"',
      (json) => delete (json.user as Json).phone_number,
      '"phone_number"',
      true,
    ],
  ])('a verification reply where %s fails with 500', async (_name, edit, message, stored) => {
    const body = verified();
    edit(body);
    server.reply('/api/v1/auth/validate-otp', 200, body);

    const result = await repository.verifyCode('12345', '09121234567');

    expect(result).toBeInstanceOf(DataFailed);
    // The server answered 200, so this 500 comes from reading the body and is not a status passed
    // on.
    expect((result as DataFailed<unknown>).error.statusCode).toBe(500);
    // Only a part is compared, as some rows give just the key or the start of the message.
    expect((result as DataFailed<unknown>).error.message).toContain(message);
    expect(store.entries.has(tokenKeys.accessToken)).toBe(stored);
  });

  test('a code request succeeds on any 2xx reply without reading it, and fails with the reply status', async () => {
    // No body is scripted, so a success here cannot depend on one.
    server.reply('/api/v1/auth/signin', 200);
    expect(await repository.sign('09121234567')).toEqual(new DataSuccess(true));
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      authorization: undefined,
      body: '{"phone_number":"09121234567"}',
    });

    // Replaces the reply for the same path, so the second request meets a refusal whose status has
    // to come through unchanged.
    server.reply('/api/v1/auth/signin', 429, { message: 'later' });
    const refused = await repository.sign('09121234567');
    expect((refused as DataFailed<boolean>).error).toBeInstanceOf(ErrorModel);
    expect((refused as DataFailed<boolean>).error.statusCode).toBe(429);
  });

  test('a profile reply without "user" fails with 500; an unauthorised one with 401', async () => {
    // The record is complete but stands under another key, so the failure is about the missing
    // "user" and not about the record's content.
    server.reply('/api/v1/auth/profile', 200, { profile: user });
    expect(await repository.getCurrentUser()).toEqual(
      new DataFailed(new ErrorModel('"user": required key is missing', 500)),
    );
    server.reply('/api/v1/auth/profile', 401, { message: 'expired' });
    expect(((await repository.getCurrentUser()) as DataFailed<unknown>).error.statusCode).toBe(401);
  });
});
