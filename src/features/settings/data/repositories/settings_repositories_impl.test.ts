// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { sessionLifetimeMs, TokenStorage, tokenKeys } from '@/core/database/token_storage';
import { logger } from '@/core/log/logger';
import { DataFailed, DataSuccess } from '@/core/models/data_state';
import { cachedAccessToken, setCachedAccessToken } from '@/core/network/cached_access_token';
import type { KeyValueStore, MemoryKeyValueStore } from '@/core/services/key_value_store';
import { SettingsApiProvider } from '@/features/settings/data/datasources/settings_api_provider';
import { SettingsLocalProvider } from '@/features/settings/data/datasources/settings_local_provider';
import { UserModel } from '@/features/settings/data/models/user_model';
import { SettingsRepositoriesImpl } from '@/features/settings/data/repositories/settings_repositories_impl';
import { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import { prepareRequestLayer } from '@/test/prepare_request_layer';
import { type ScriptedReply, type ScriptedServer, startScriptedServer } from '@/test/scripted_server';

type Json = Record<string, unknown>;

/**
 * A fixed clock handed to the repository, so the stored expiry can be compared exactly as now +
 * sessionLifetimeMs.
 */
const now = Date.UTC(2024, 6, 30, 12);
const sso = new SsoDataEntity({ uid: 'u-1', maskedPhoneNumber: '0912***4567', sign: 'c0ffee' });

let server: ScriptedServer;
/**
 * The answer the server gives next. Each test that reaches the server assigns it before calling
 * the repository; it is not reset between tests.
 */
let reply: ScriptedReply;
let store: MemoryKeyValueStore;
let tokens: TokenStorage;
let lines: string[];
/**
 * The sink that was active before the test, as returned by setSink, so that afterEach can put it
 * back.
 */
let previousSink: ReturnType<typeof logger.setSink>;

beforeAll(async () => {
  server = await startScriptedServer();
  // A closure rather than a value: reply is read when a request arrives, so a test can change it
  // after the server has started.
  server.replyWith(() => reply);
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  lines = [];
  previousSink = logger.setSink((line) => lines.push(line));
  ({ store, tokens } = await prepareRequestLayer());
  // The cached token belongs to a module and outlives a test. Starting each test from a known old
  // value lets the assertions tell a replaced token from an untouched one.
  setCachedAccessToken('old-token');
});

afterEach(() => {
  logger.setSink(previousSink);
});

/**
 * The default is evaluated at each call, so it picks up the storage that beforeEach has just
 * created. Passing another storage gives it to both the local provider and the repository.
 */
function repositoryOn(storage: TokenStorage = tokens): SettingsRepositoriesImpl {
  return new SettingsRepositoriesImpl(
    new SettingsApiProvider(server.base),
    new SettingsLocalProvider(storage),
    storage,
    () => now,
  );
}

/**
 * Builds a new object on each call because the failure cases edit the reply in place; a shared one
 * would carry one case's damage into the next.
 */
function ssoReply(): Json {
  return {
    jwt_token: 'jwt-new',
    refresh_token: 'refresh-new',
    user: { phone_number: '0912***4567', stars: 12, username: 'sara', avatar_url: '3', credit_balance: 0 },
  };
}

describe('single sign-on', () => {
  test('posts the three parameters without a bearer token, keeps the session and returns the user', async () => {
    reply = { status: 200, body: ssoReply() };
    const result = await repositoryOn().loginSSO(sso);

    expect(result).toEqual(
      new DataSuccess(
        new UserModel({ phoneNumber: '0912***4567', score: 12, username: 'sara', avatarUrl: '3' }),
      ),
    );
    // The whole list is compared, so a second request would fail the test too. No authorization is
    // expected even though "old-token" is cached at the time of the call.
    expect(server.requests).toEqual([
      {
        method: 'POST',
        path: '/api/v1/auth/sso',
        authorization: undefined,
        body: JSON.stringify({ uid: 'u-1', maskedPhoneNumber: '0912***4567', sign: 'c0ffee' }),
      },
    ]);
    // An imported binding is live, so this reads the value as it stands after the sign-in, not as
    // it was at import.
    expect(cachedAccessToken).toBe('jwt-new');
    // The repository returns the user without awaiting the writes to the store, so the entries may
    // arrive after the result and have to be polled for. The expiry is stored as text.
    await vi.waitFor(() =>
      expect(Object.fromEntries(store.entries)).toEqual({
        [tokenKeys.accessToken]: 'jwt-new',
        [tokenKeys.refreshToken]: 'refresh-new',
        [tokenKeys.tokenExpiry]: String(now + sessionLifetimeMs),
      }),
    );
  });

  // The bearer token is replaced as soon as "jwt_token" is read, so a later bad key leaves it new.
  test.each<[string, (json: Json) => void, string, string]>([
    [
      '"user" lacks "phone_number"',
      (json) => delete (json.user as Json).phone_number,
      '"user"."phone_number"',
      'jwt-new',
    ],
    ['"user" is missing', (json) => delete json.user, '"user"', 'jwt-new'],
    [
      '"user" has a text balance',
      (json) => ((json.user as Json).credit_balance = '5'),
      'credit_balance',
      'jwt-new',
    ],
    ['"jwt_token" is missing', (json) => delete json.jwt_token, '"jwt_token"', 'old-token'],
    ['"jwt_token" is a number', (json) => (json.jwt_token = 7), '"jwt_token"', 'old-token'],
    ['"refresh_token" is missing', (json) => delete json.refresh_token, '"refresh_token"', 'jwt-new'],
    ['"refresh_token" is null', (json) => (json.refresh_token = null), '"refresh_token"', 'jwt-new'],
  ])('a reply where %s fails with 500', async (_name, edit, key, bearer) => {
    const json = ssoReply();
    edit(json);
    reply = { status: 200, body: json };

    const result = await repositoryOn().loginSSO(sso);

    expect(result).toBeInstanceOf(DataFailed);
    const { error } = result as DataFailed<UserModel>;
    // The server answered 200, so this status comes from reading the body, not from the reply
    // itself.
    expect(error.statusCode).toBe(500);
    expect(error.message).toContain(key);
    expect(cachedAccessToken).toBe(bearer);
    // When "jwt_token" cannot be read, nothing of the session may reach the store either.
    if (bearer === 'old-token') expect(store.entries.size).toBe(0);
  });

  // Here the status comes from the server's reply, unlike the unreadable bodies above that become
  // 500.
  test('a refused sign gives the reply status and keeps the old bearer token', async () => {
    reply = { status: 401, body: { message: 'Invalid single sign-on signature' } };
    const result = await repositoryOn().loginSSO(sso);
    expect((result as DataFailed<UserModel>).error.statusCode).toBe(401);
    expect(cachedAccessToken).toBe('old-token');
  });

  test('a session that cannot be saved is logged, the sign-in still succeeds, nothing is left unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Collects rejections that nobody handles while this test runs, which is how a forgotten catch
    // on the background save would show itself.
    process.on('unhandledRejection', onUnhandled);
    try {
      // A store whose reads find nothing and whose writes reject, so the save fails after the
      // reply has been read without trouble.
      const failing: KeyValueStore = {
        get: async () => null,
        set: async () => {
          throw new Error('keychain locked');
        },
        remove: async () => {},
      };
      const broken = new TokenStorage(() => failing);
      await broken.init();
      reply = { status: 200, body: ssoReply() };
      const result = await repositoryOn(broken).loginSSO(sso);

      expect(result).toBeInstanceOf(DataSuccess);
      expect(cachedAccessToken).toBe('jwt-new');
      // The failure is logged from the unawaited save, possibly after loginSSO has resolved, hence
      // the polling.
      await vi.waitFor(() => expect(lines.join('\n')).toContain('keychain locked'));
      // The log may name the cause but must not contain the new token.
      expect(lines.join('\n')).not.toContain('jwt-new');
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // needs a short pause; made at once, it could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      // In finally, so a failed assertion does not leave the listener attached for later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('session check', () => {
  // The expiries are built from the real clock because the local provider is given no clock of its
  // own. One second in the past is expired; a minute ahead leaves room for the test to run.
  test.each<[string, Record<string, string>, boolean]>([
    ['no stored token', {}, false],
    ['an empty token', { [tokenKeys.accessToken]: '' }, false],
    [
      'an expired token',
      { [tokenKeys.accessToken]: 'jwt', [tokenKeys.tokenExpiry]: String(Date.now() - 1000) },
      false,
    ],
    [
      'a live token',
      { [tokenKeys.accessToken]: 'jwt', [tokenKeys.tokenExpiry]: String(Date.now() + 60_000) },
      true,
    ],
  ])('%s: the session check says so', async (_name, entries, expected) => {
    // The entries are put straight into the backing store, and before init runs on the storage.
    for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
    await tokens.init();
    expect(await repositoryOn().isUserLoggedIn()).toEqual(new DataSuccess(expected));
  });

  test('a failing token store gives 500 with its text', async () => {
    // Only the one method this test reaches is supplied, hence the cast.
    const local = {
      isUserLoggedIn: () => Promise.reject(new Error('store unavailable')),
    } as SettingsLocalProvider;
    const repository = new SettingsRepositoriesImpl(new SettingsApiProvider(server.base), local, tokens);
    const result = await repository.isUserLoggedIn();
    expect(result).toBeInstanceOf(DataFailed);
    // toEqual ignores the class of the error, so a plain object with the same fields matches. The
    // rejected Error's text becomes the message.
    expect((result as DataFailed<boolean>).error).toEqual({ message: 'store unavailable', statusCode: 500 });
  });
});
