/*
 * Exercises push token registration over HTTP: the reply and the stored row, refusals, rate limits
 * and the development list. Each test gets a server of its own on a clock set to the same start,
 * and moves the time by changing clock.time, so the limits can be tried to the millisecond. The
 * helpers read the server variable when called, so they also work after a restart. The cap on
 * stored tokens is tried on the store directly, on whichever engine the run uses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPostgres } from '../src/db/postgres/postgres_database';
import { PostgresPushStore } from '../src/modules/push/postgres_push_store';
import { registrationsPerAddressPerMinute, registrationsPerMinute } from '../src/modules/push/push_module';
import { SqlitePushStore } from '../src/modules/push/sqlite_push_store';
import type { ServerOptions } from '../src/options';
import { logCapture, TestClock, TestServer } from './test_server';

const path = '/api/v1/register-token/';
const start = Date.UTC(2026, 3, 1, 9, 0, 0);
const registration = { token: 'device-token-1', os: 'Android', adPlaceId: 179, projectId: 2 };

let clock: TestClock;
let server: TestServer;

async function startServer(options: ServerOptions = {}): Promise<void> {
  clock = new TestClock(start);
  server = await TestServer.start({ clock, ...options });
}

beforeEach(() => startServer());
afterEach(() => server.close());

/**
 * payload is unknown because the tests also send bodies of the wrong shape; the address is what
 * the per-address limit counts by.
 */
const register = (payload: unknown, remoteAddress = '127.0.0.1') =>
  server.app.inject({ method: 'POST', url: path, payload: payload as object, remoteAddress });

const listed = async () => {
  const res = await server.app.inject({ method: 'GET', url: '/dev/push-tokens' });
  expect(res.statusCode).toBe(200);
  return res.json().tokens;
};

const storedRows = () => server.sql.value('SELECT COUNT(*) FROM push_tokens');

describe('registering a messaging token', () => {
  it('answers 201 with JSON, keeps the token and lists it with its time', async () => {
    const res = await register(registration);
    expect(res.statusCode).toBe(201);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ registered: true });
    expect(await listed()).toEqual([{ ...registration, registeredAt: new Date(start).toISOString() }]);
  });

  it('keeps one row per token: a repeat updates its platform, ids and time, and lists it first', async () => {
    await register(registration);
    clock.time += 1000;
    await register({ ...registration, token: 'device-token-2' });
    clock.time += 1000;
    // The same token as the first, two seconds later: its row takes the new values and moves ahead
    // of device-token-2, which was registered at one second.
    const again = await register({ ...registration, os: 'iOS', adPlaceId: 180, projectId: 3 });
    expect(again.statusCode).toBe(201);
    expect(again.json()).toEqual({ registered: true });

    expect(await storedRows()).toBe(2);
    expect(await listed()).toEqual([
      {
        token: 'device-token-1',
        os: 'iOS',
        adPlaceId: 180,
        projectId: 3,
        registeredAt: new Date(start + 2000).toISOString(),
      },
      { ...registration, token: 'device-token-2', registeredAt: new Date(start + 1000).toISOString() },
    ]);
  });

  // The Arabic letter takes two bytes in UTF-8, so that token is 8192 bytes long: the limit counts
  // characters, and the body limit has to leave room for it.
  it('takes a token of exactly 4096 characters, also when none of them is ASCII', async () => {
    for (const token of ['a'.repeat(4096), 'ش'.repeat(4096)]) {
      expect((await register({ ...registration, token })).statusCode).toBe(201);
    }
    expect(await storedRows()).toBe(2);
  });

  const tokenMessage = 'Invalid request: "token" must be a text of 1 to 4096 characters';
  const osMessage = 'Invalid request: "os" must be a text of 1 to 32 characters';
  const adPlaceMessage = 'Invalid request: "adPlaceId" must be a whole number';
  const projectMessage = 'Invalid request: "projectId" must be a whole number';
  // Taking one field out by destructuring leaves the others in place, so each of these bodies is
  // wrong in one way only.
  const { token: _token, ...withoutToken } = registration;
  const { os: _os, ...withoutOs } = registration;
  const { projectId: _projectId, ...withoutProject } = registration;

  // The lengths sit one past the limits, 4097 and 33. 2 ** 60 is a whole number but lies above 2
  // ** 53 - 1, where JavaScript integers stop being exact.
  it.each<[string, unknown, string | RegExp]>([
    ['no token', withoutToken, tokenMessage],
    ['an empty token', { ...registration, token: '' }, tokenMessage],
    ['a token of 4097 characters', { ...registration, token: 'a'.repeat(4097) }, tokenMessage],
    ['a token that is a number', { ...registration, token: 12345 }, tokenMessage],
    ['no os', withoutOs, osMessage],
    ['an empty os', { ...registration, os: '' }, osMessage],
    ['an os of 33 characters', { ...registration, os: 'A'.repeat(33) }, osMessage],
    ['an os that is a list', { ...registration, os: ['Android'] }, osMessage],
    ['an adPlaceId written as text', { ...registration, adPlaceId: '179' }, adPlaceMessage],
    ['a fractional adPlaceId', { ...registration, adPlaceId: 179.5 }, adPlaceMessage],
    ['an adPlaceId beyond the safe integers', { ...registration, adPlaceId: 2 ** 60 }, adPlaceMessage],
    ['no projectId', withoutProject, projectMessage],
    ['a projectId of null', { ...registration, projectId: null }, projectMessage],
    ['a projectId that is true', { ...registration, projectId: true }, projectMessage],
    ['a list in place of the object', [registration], /^Invalid request: body must be object$/],
  ])('refuses %s with 400 and a JSON message, storing nothing', async (_case, body, message) => {
    const res = await register(body);
    expect(res.statusCode).toBe(400);
    // stringMatching reads a plain string as a pattern that may occur anywhere in the message;
    // only the last case, with its anchors, fixes the whole text.
    expect(res.json()).toEqual({ message: expect.stringMatching(message) });
    expect(await storedRows()).toBe(0);
  });

  it('refuses a body over its small limit with 413 before reading it', async () => {
    // The registration's own fields are valid, so size alone is to blame: the padding by itself is
    // 16384 bytes, twice the longest token accepted above.
    const res = await register({ ...registration, padding: 'x'.repeat(16 * 1024) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await storedRows()).toBe(0);
  });

  it('answers only the path with its trailing slash', async () => {
    const res = await server.app.inject({ method: 'POST', url: path.slice(0, -1), payload: registration });
    expect(res.statusCode).toBe(404);
    expect(await storedRows()).toBe(0);
  });

  it('keeps the token out of the request log', async () => {
    const { stream, text } = logCapture();
    await server.restart({ logger: { stream } });
    const token = 'secret-device-token-42';
    expect((await register({ ...registration, token })).statusCode).toBe(201);
    // A refused body is tried as well, since an error's log line could quote what was sent.
    expect((await register({ ...registration, token, adPlaceId: 'x' })).statusCode).toBe(400);
    const log = text();
    // Shows that the log did capture the requests; an empty one would pass the next check for
    // nothing.
    expect(log).toContain(path);
    expect(log).not.toContain(token);
  });
});

describe('the registration limits', () => {
  const limitReply = { message: 'Too many token registrations; try again in a minute' };
  const registerFrom = (address: string, n: number) =>
    register({ ...registration, token: `${address}-${n}` }, address);

  it('refuses an address over its limit with 429 for a minute, while other addresses go on', async () => {
    for (let n = 0; n < registrationsPerAddressPerMinute; n += 1) {
      expect((await registerFrom('10.0.0.1', n)).statusCode).toBe(201);
    }
    const refused = await registerFrom('10.0.0.1', 99);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(limitReply);
    expect((await registerFrom('10.0.0.2', 0)).statusCode).toBe(201);

    // One millisecond short of the minute is still refused, and at 60000 ms the address is free
    // again: the refused tries in between did not lengthen the wait.
    clock.time += 59_999;
    expect((await registerFrom('10.0.0.1', 100)).statusCode).toBe(429);
    clock.time += 1;
    expect((await registerFrom('10.0.0.1', 101)).statusCode).toBe(201);
    // The two extra rows are the other address's and the one after the minute; refused calls store
    // nothing.
    expect(await storedRows()).toBe(registrationsPerAddressPerMinute + 2);
  });

  it('refuses everyone with 429 once all addresses together reach the overall limit', async () => {
    // Each address uses exactly its own allowance, so none is refused before the total is reached;
    // for that the overall limit must be a multiple of the one per address.
    const addresses = registrationsPerMinute / registrationsPerAddressPerMinute;
    for (let a = 0; a < addresses; a += 1) {
      for (let n = 0; n < registrationsPerAddressPerMinute; n += 1) {
        expect((await registerFrom(`10.1.0.${a}`, n)).statusCode).toBe(201);
      }
    }
    // An address not used before, so only the overall limit can refuse it.
    const refused = await registerFrom('10.2.0.1', 0);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(limitReply);
    clock.time += 60_000;
    expect((await registerFrom('10.2.0.1', 1)).statusCode).toBe(201);
    // 600 registrations one after another, each a transaction of its own on PostgreSQL: over 4 s
    // alone there, and 7 s beside the rest of the suite.
  }, 30_000);
});

describe('the stored tokens', () => {
  // The engine's store itself, built with a smaller cap than the server's.
  it('keeps at most the most recently registered ones, a token registered again counting as new', async () => {
    // databaseUrl is set when the run is on PostgreSQL; otherwise the store works on the server's
    // SQLite database.
    const pool = server.databaseUrl ? openPostgres(server.databaseUrl, 4) : undefined;
    const store = pool ? new PostgresPushStore(pool, 3) : new SqlitePushStore(server.sqlite(), 3);
    try {
      const keep = (token: string, minute: number) =>
        store.register({ ...registration, token }, start + minute * 60_000);
      for (const [minute, token] of ['a', 'b', 'c'].entries()) await keep(token, minute);
      await keep('a', 3);
      await keep('d', 4);
      // Renewed at minute 3, a is newer than b and c, so the fourth token d pushes out b, the
      // oldest at minute 1.
      expect((await store.tokens()).map((row) => row.token)).toEqual(['d', 'a', 'c']);
      // Registered at once, as through several instances, they still leave no more than the cap.
      await Promise.all(['e', 'f', 'g', 'h', 'i'].map((token) => keep(token, 5)));
      // Which three stay is left open, as all five new ones carry the same time.
      expect(await store.tokens()).toHaveLength(3);
    } finally {
      await pool?.close();
    }
  });
});

describe('the dev list of push tokens', () => {
  it('is not served with dev tools off, while devices still register', async () => {
    await server.restart({ devTools: false });
    expect((await register(registration)).statusCode).toBe(201);
    const res = await server.app.inject({ method: 'GET', url: '/dev/push-tokens' });
    expect(res.statusCode).toBe(404);
    // The reply is worded as for a route that does not exist, not as a refusal of access.
    expect(res.json()).toEqual({ message: 'Route GET /dev/push-tokens not found' });
  });
});
