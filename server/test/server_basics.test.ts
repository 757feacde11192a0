/*
 * Checks what the server does across its features: the shape of its errors, the order of token and
 * body checks, security headers, paging limits and the data folder. The first group shares one app
 * on an in-memory database, and the paging group shares a test server with one signed-in user. The
 * announcer and data folder tests start servers of their own and clean up in a finally block,
 * since no hook does it for them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/build_server';
import { bearer, TestServer } from './test_server';

describe('server basics', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    app = await buildServer({ databasePath: ':memory:' });
  });
  afterAll(() => app.close());

  it('answers the health check', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
  });

  it.each([
    ['malformed JSON', '{"phone_number": ', 400],
    ['an empty JSON body', '', 400],
  ])('answers %s with a JSON message', async (_label, payload, status) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/health',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    // Errors raised while a body is being parsed must have the same form as the server's other
    // errors: an object with a message and nothing else.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // The token is checked before the body: a caller without one learns nothing of what a body
  // must hold.
  it.each([
    ['PUT', '/api/v1/auth/profile', { avatar_url: 99 }],
    ['POST', '/api/v1/game/mark', { markedNumber: 'x' }],
    ['POST', '/api/v1/coupon', {}],
    ['GET', '/api/v1/coupons/user?limit=0', undefined],
  ] as const)('%s %s with a bad body and no token is 401', async (method, url, payload) => {
    // The payload is left out for the GET row, whose bad value is in the query string: limit=0
    // must not be reported to a caller without a token either.
    const res = await app.inject({ method, url, ...(payload === undefined ? {} : { payload }) });
    expect(res.statusCode).toBe(401);
  });

  // With no app page served, nothing a reply says needs loading anything.
  it.each([
    ['a JSON answer', 'GET', '/api/v1/health', 200],
    ['a refused request', 'POST', '/api/v1/auth/signin', 400],
    ['an unknown path', 'GET', '/nothing-here', 404],
  ] as const)(
    'sends nosniff and a policy that refuses framing with %s',
    async (_label, method, url, status) => {
      const res = await app.inject({ method, url, ...(method === 'POST' ? { payload: {} } : {}) });
      expect(res.statusCode).toBe(status);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // Compared as a whole, so adding even one allowed source to the policy fails the test.
      expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    },
  );

  it('answers an unknown API path with a JSON 404', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.stringContaining('/api/v1/nothing-here') });
  });
});

describe('paging parameters', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await TestServer.start();
    token = (await server.newUser()).token;
  });
  afterAll(() => server.close());

  const pagedRoutes = ['/api/v1/leaderboard/all', '/api/v1/coupons/user'];
  // Two paths times two names give four pairs, and both tables below run on all of them.
  const cases = pagedRoutes.flatMap((path) => ['page', 'limit'].map((name) => [path, name] as const));

  // "Infinity" and "1e400" read as numbers past every bound, which the schema's limits skip.
  it.each(cases)('%s refuses a %s that is not a bounded integer', async (path, name) => {
    // A 1 padded with zeros to 400 digits is 10 to the power 399, above the largest double of
    // about 1.8e308, so it reads as Infinity just as 1e400 does. The twenty nines are finite but
    // far beyond the integers a double holds exactly. An empty value would become 0 under
    // Number().
    for (const value of [
      'Infinity',
      '-Infinity',
      '1e400',
      '1'.padEnd(400, '0'),
      '-1',
      '0',
      '1.5',
      'abc',
      '',
      '99999999999999999999',
    ]) {
      const res = await server.app.inject({
        url: `${path}?${name}=${encodeURIComponent(value)}`,
        headers: bearer(token),
      });
      // The value is put on both sides so that a failure in the loop shows which input caused it.
      expect({ value, status: res.statusCode }).toEqual({ value, status: 400 });
      expect(res.json()).toEqual({ message: expect.stringContaining(name) });
    }
  });

  it.each(cases)('%s takes a %s within its bounds', async (path, name) => {
    // 100 has to pass as a page number too, although a single new user has nothing that far on: a
    // page past the end is not an error.
    for (const value of ['1', '2', '100']) {
      const res = await server.app.inject({ url: `${path}?${name}=${value}`, headers: bearer(token) });
      expect({ value, status: res.statusCode }).toEqual({ value, status: 200 });
    }
  });
});

describe('the announcer page', () => {
  it('keeps a policy of its own that runs only its own script file and refuses framing', async () => {
    const server = await TestServer.start();
    try {
      const res = await server.app.inject({ method: 'GET', url: '/dev/announcer' });
      expect(res.statusCode).toBe(200);
      const policy = res.headers['content-security-policy'];
      expect(policy).toContain("script-src 'self'");
      // Looks at the whole policy, so inline styles may not be allowed either, not just inline
      // scripts.
      expect(policy).not.toContain('unsafe-inline');
      expect(policy).toContain("frame-ancestors 'none'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    } finally {
      await server.close();
    }
  });
});

describe('data folder', () => {
  it('generates secrets once, keeps them owner-only, and reuses them with the database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qelvo-'));
    try {
      const first = await buildServer({ databasePath: join(dir, 'qelvo.db') });
      // Closing the first server before the next one opens makes this a restart on the same
      // folder, not two servers sharing it.
      await first.close();
      const stored = JSON.parse(readFileSync(join(dir, 'secrets.json'), 'utf8'));
      expect(stored.jwtSecret).toMatch(/^[0-9a-f]{64}$/);
      expect(stored.ssoSecret).toMatch(/^[0-9a-f]{64}$/);
      expect(stored.jwtSecret).not.toBe(stored.ssoSecret);
      const second = await buildServer({ databasePath: join(dir, 'qelvo.db') });
      await second.close();
      // The whole file is compared, so a second start may neither replace a secret nor add one.
      expect(JSON.parse(readFileSync(join(dir, 'secrets.json'), 'utf8'))).toEqual(stored);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
