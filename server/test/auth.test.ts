import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueAccessToken, tokenKeys } from '../src/http/auth_guard';
import { ssoSignature } from '../src/modules/auth/sso_signature';
import type { ServerOptions } from '../src/options';
import { logCapture, testSecrets as secrets, TestServer } from './test_server';

const phone = '09123456789';
const masked = '0912***6789';
const start = Date.UTC(2026, 0, 1, 8, 0, 0);
const day = 24 * 60 * 60 * 1000;

let time = start;
const clock = { now: () => time };
const running: TestServer[] = [];
let consoleLog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  time = start;
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()));
  vi.restoreAllMocks();
});

async function startServer(options: ServerOptions = {}, dir?: string): Promise<TestServer> {
  const started = await TestServer.start({ clock, ...options }, dir);
  running.push(started);
  return started;
}

async function server(options: ServerOptions = {}): Promise<FastifyInstance> {
  return (await startServer(options)).app;
}

const post = (app: FastifyInstance, url: string, payload: unknown, token?: string) =>
  app.inject({
    method: 'POST',
    url,
    payload: payload as object,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

const signIn = (app: FastifyInstance, number: string) =>
  post(app, '/api/v1/auth/signin', { phone_number: number });

const verify = (app: FastifyInstance, number: string, code: string) =>
  post(app, '/api/v1/auth/validate-otp', { phone_number: number, otp_code: code });

const sso = (app: FastifyInstance, uid: string, maskedPhoneNumber: string, sign: string) =>
  post(app, '/api/v1/auth/sso', { uid, maskedPhoneNumber, sign });

const profile = (app: FastifyInstance, token?: string) =>
  app.inject({
    method: 'GET',
    url: '/api/v1/auth/profile',
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

const setAvatar = (app: FastifyInstance, token: string, avatar: unknown) =>
  app.inject({
    method: 'PUT',
    url: '/api/v1/auth/profile',
    payload: { avatar_url: avatar },
    headers: { authorization: `Bearer ${token}` },
  });

async function outboxCode(app: FastifyInstance, number: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/dev/outbox?phone_number=${number}` });
  expect(res.statusCode).toBe(200);
  return res.json().code;
}

async function requestCode(app: FastifyInstance, number = phone): Promise<string> {
  expect((await signIn(app, number)).statusCode).toBe(200);
  return outboxCode(app, number);
}

const otherCode = (code: string) => (code === '11111' ? '22222' : '11111');
const message = { message: expect.any(String) };
const newUser = { phone_number: phone, stars: 0, username: '', avatar_url: null, credit_balance: 0 };

describe('sign-in by one-time code', () => {
  it('sends a 5-digit code and signs a new user in with a 7-day token', async () => {
    const app = await server();
    const res = await signIn(app, phone);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(message);
    const outbox = await app.inject({ method: 'GET', url: `/dev/outbox?phone_number=${phone}` });
    expect(outbox.json()).toEqual({
      phone_number: phone,
      code: expect.stringMatching(/^[0-9]{5}$/),
      sent_at: new Date(start).toISOString(),
    });

    const signedIn = await verify(app, phone, outbox.json().code);
    expect(signedIn.statusCode).toBe(200);
    const body = signedIn.json();
    expect(body).toEqual({
      jwt_token: expect.any(String),
      refresh_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user: newUser,
    });
    const claims = decodeJwt(body.jwt_token);
    expect(claims).toMatchObject({ sub: expect.stringMatching(/^[1-9][0-9]*$/), iat: start / 1000 });
    expect(claims.exp).toBe(start / 1000 + 7 * 24 * 60 * 60);
    expect((await profile(app, body.jwt_token)).json()).toEqual({ user: newUser });
  });

  it.each<[string, unknown]>([
    ['10 digits', { phone_number: '0912345678' }],
    ['12 digits', { phone_number: '091234567890' }],
    ['not starting "09"', { phone_number: '08123456789' }],
    ['Persian digits', { phone_number: '۰۹۱۲۳۴۵۶۷۸۹' }],
    ['a JSON number', { phone_number: 9123456789 }],
    ['no number', {}],
  ])('refuses a number with %s', async (_label, payload) => {
    const app = await server();
    const res = await post(app, '/api/v1/auth/signin', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(message);
  });

  /**
   * Steps: the right code, a wrong code, or milliseconds to wait. The last verification is checked.
   * Codes live 5 minutes unless the server is given another lifetime.
   */
  it.each<[string, ('right' | 'wrong' | number)[], number, number?]>([
    ['accepts the right code after 125 s, past the lifetime codes once had', [125_000, 'right'], 200],
    ["accepts the right code after 181 s, once the app's resend countdown is over", [181_000, 'right'], 200],
    ['accepts the right code at 299 s', [299_000, 'right'], 200],
    ['refuses the right code at 301 s, once it has expired', [301_000, 'right'], 400],
    ['refuses the right code at the end of a lifetime set to 200 s', [200_000, 'right'], 400, 200],
    ['accepts the right code just before a lifetime set to 200 s ends', [199_999, 'right'], 200, 200],
    ['refuses a wrong code', ['wrong'], 400],
    ['refuses a code that was already used', ['right', 'right'], 400],
    ['accepts the right code after 4 wrong tries', [...Array(4).fill('wrong'), 'right'], 200],
    ['locks the number on the 5th wrong try, which also voids the code', [...Array(5).fill('wrong')], 429],
    ['refuses the right code while locked', [...Array(5).fill('wrong'), 'right'], 429],
    [
      'refuses the code the lock voided once the lock is over',
      [...Array(5).fill('wrong'), 15 * 60_000, 'right'],
      400,
      3600,
    ],
  ])('%s', async (_label, steps, finalStatus, otpLifetimeSeconds) => {
    const app = await server(otpLifetimeSeconds === undefined ? {} : { otpLifetimeSeconds });
    const code = await requestCode(app);
    let last: Awaited<ReturnType<typeof verify>> | undefined;
    for (const step of steps) {
      if (typeof step === 'number') time += step;
      else last = await verify(app, phone, step === 'right' ? code : otherCode(code));
    }
    expect(last?.statusCode).toBe(finalStatus);
    if (finalStatus !== 200) expect(last?.json()).toEqual(message);
  });

  // Requests that arrive together are each judged on what the ones before them wrote: a check
  // split over several store calls with an await between them would let two through.
  it('signs in once when the right code arrives in several requests together, and sends once', async () => {
    const app = await server();
    const sends = await Promise.all(Array.from({ length: 5 }, () => signIn(app, phone)));
    expect(sends.map((res) => res.statusCode).sort()).toEqual([200, 429, 429, 429, 429]);
    const code = await outboxCode(app, phone);
    const replies = await Promise.all(Array.from({ length: 5 }, () => verify(app, phone, code)));
    expect(replies.map((res) => res.statusCode).sort()).toEqual([200, 400, 400, 400, 400]);
  });

  it('refuses a code for a number that never asked for one', async () => {
    const app = await server();
    const code = await requestCode(app);
    expect((await verify(app, '09120000000', code)).statusCode).toBe(400);
  });

  it('sends at most one code per number a minute, and the new code replaces the old', async () => {
    const app = await server();
    const first = await requestCode(app);
    time += 59_999;
    const tooSoon = await signIn(app, phone);
    expect(tooSoon.statusCode).toBe(429);
    expect(tooSoon.json()).toEqual(message);
    expect((await signIn(app, '09120000000')).statusCode).toBe(200);

    time += 1;
    const second = await requestCode(app);
    expect((await verify(app, phone, first)).statusCode).toBe(first === second ? 200 : 400);
    expect((await verify(app, phone, second)).statusCode).toBe(first === second ? 400 : 200);
  });
});

describe('single sign-on', () => {
  const uid = 'user-42';
  const goodSign = ssoSignature(secrets.ssoSecret, uid, masked);

  it('signs the uid in with a good sign, and finds the same user next time', async () => {
    const app = await server();
    const first = await sso(app, uid, masked, goodSign);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      jwt_token: expect.any(String),
      refresh_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user: { ...newUser, phone_number: masked },
    });
    expect((await setAvatar(app, first.json().jwt_token, '3')).statusCode).toBe(200);

    const again = await sso(app, uid, masked, goodSign);
    expect(again.json().user).toEqual({ ...newUser, phone_number: masked, avatar_url: '3' });
    expect(again.json().refresh_token).not.toBe(first.json().refresh_token);
  });

  it('gives two uids with the same masked number two users, both showing that number', async () => {
    const app = await server();
    const a = await sso(app, 'a', masked, ssoSignature(secrets.ssoSecret, 'a', masked));
    const b = await sso(app, 'b', masked, ssoSignature(secrets.ssoSecret, 'b', masked));
    await setAvatar(app, a.json().jwt_token, '5');
    expect((await profile(app, a.json().jwt_token)).json().user).toMatchObject({
      phone_number: masked,
      avatar_url: '5',
    });
    expect((await profile(app, b.json().jwt_token)).json().user).toMatchObject({
      phone_number: masked,
      avatar_url: null,
    });
  });

  it.each([
    ['a sign of another uid', ssoSignature(secrets.ssoSecret, 'user-43', masked)],
    ['a sign under another secret', ssoSignature('another-secret', uid, masked)],
    ['a shortened sign', goodSign.slice(0, -2)],
    ['an empty sign', ''],
  ])('refuses %s with 401', async (_label, sign) => {
    const app = await server();
    const res = await sso(app, uid, masked, sign);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(message);
  });
});

describe('profile', () => {
  async function signedInToken(app: FastifyInstance): Promise<string> {
    return (await verify(app, phone, await requestCode(app))).json().jwt_token;
  }

  it.each<[string, (app: FastifyInstance) => Promise<string | undefined>]>([
    ['no token', async () => undefined],
    ['a token that is not a JWT', async () => 'not-a-jwt'],
    ['a token signed with another secret', async () => issueAccessToken(tokenKeys('other', clock.now), 1)],
    [
      'a token past its 7 days',
      async (app) => {
        const token = await signedInToken(app);
        time += 7 * day + 1000;
        return token;
      },
    ],
  ])('answers %s with 401', async (_label, makeToken) => {
    const app = await server();
    const token = await makeToken(app);
    for (const res of [await profile(app, token), await setAvatar(app, token ?? '', '1')]) {
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual(message);
    }
  });

  it('changes the avatar to any key from "0" to "11" and refuses anything else', async () => {
    const app = await server();
    const token = await signedInToken(app);
    for (const avatar of ['0', '11']) {
      const res = await setAvatar(app, token, avatar);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ user: { ...newUser, avatar_url: avatar } });
    }
    for (const avatar of ['12', '-1', '01', '', 'a', 3, null]) {
      const res = await setAvatar(app, token, avatar);
      expect(res.statusCode, String(avatar)).toBe(400);
      expect(res.json()).toEqual(message);
    }
    expect((await profile(app, token)).json().user.avatar_url).toBe('11');
  });
});

describe('stored data', () => {
  it('keeps codes and refresh tokens only as hashes, and shows the ledger total as stars', async () => {
    const server = await startServer();
    const { app, sql } = server;
    const code = await requestCode(app);
    const body = (await verify(app, phone, code)).json();
    const dump = JSON.stringify([
      await sql.rows('SELECT * FROM otp_codes'),
      await sql.rows('SELECT * FROM refresh_tokens'),
    ]);
    expect(dump).not.toContain(code);
    expect(dump).not.toContain(body.refresh_token);
    expect(dump).toContain(createHash('sha256').update(body.refresh_token).digest('hex'));

    const userId = Number(decodeJwt(body.jwt_token).sub);
    await server.awardStars(userId, 7, 'test', start);
    await server.awardStars(userId, 5, 'test', start);
    expect((await profile(app, body.jwt_token)).json().user.stars).toBe(12);
  });
});

describe('dev tools and logs', () => {
  it('has no /dev/outbox, keeps no message and prints no code without dev tools', async () => {
    const { app, sql } = await startServer({ devTools: false });
    expect((await signIn(app, phone)).statusCode).toBe(200);
    expect(await sql.value('SELECT count(*) FROM sms_outbox')).toBe(0);
    const res = await app.inject({ method: 'GET', url: `/dev/outbox?phone_number=${phone}` });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual(message);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('empties the outbox when started again without dev tools', async () => {
    const started = await startServer();
    await requestCode(started.app);
    await started.restart({ devTools: false });
    expect(await started.sql.value('SELECT count(*) FROM sms_outbox')).toBe(0);
  });

  it('prints the code with dev tools, and answers a number with no message with 404', async () => {
    const app = await server();
    const code = await requestCode(app);
    expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining(code));
    const none = await app.inject({ method: 'GET', url: '/dev/outbox?phone_number=09120000000' });
    expect(none.statusCode).toBe(404);
    expect(none.json()).toEqual(message);
  });

  it('writes no code, sign or token to the request log', async () => {
    const { stream, text } = logCapture();
    const app = await server({ logger: { stream } });
    const code = await requestCode(app);
    await verify(app, phone, otherCode(code));
    const session = (await verify(app, phone, code)).json();
    const sign = ssoSignature(secrets.ssoSecret, 'u', masked);
    const ssoSession = (await sso(app, 'u', masked, sign)).json();
    await profile(app, session.jwt_token);
    await profile(app, `${session.jwt_token}x`);
    await app.inject({ method: 'GET', url: `/?uid=u&maskedPhoneNumber=${masked}&sign=${sign}` });

    const log = text();
    expect(log).toContain('/api/v1/auth/validate-otp');
    for (const secret of [code, sign, session.jwt_token, session.refresh_token, ssoSession.jwt_token]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('npm run sso-link', () => {
  it('prints a link whose parameters sign in at a server on the same data folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qelvo-link-'));
    try {
      const uid = 'user 1&2';
      // The server writes its secrets at start; the tool only reads them.
      const { app, databaseUrl } = await startServer({ secrets: undefined }, dir);
      const { HOST: _host, ...env } = process.env;
      // On PostgreSQL the secrets the server made are in its database, not in the folder.
      const engine = databaseUrl ? { DATABASE_URL: databaseUrl } : {};
      const output = execFileSync(
        join('node_modules', '.bin', 'tsx'),
        ['server/src/tools/sso_link.ts', uid, masked],
        { env: { ...env, ...engine, DATA_DIR: dir, PORT: '9090' }, encoding: 'utf8' },
      );
      const link = new URL(output.trim());
      expect(link.origin).toBe('http://127.0.0.1:9090');
      expect(link.pathname).toBe('/');
      expect(link.searchParams.get('uid')).toBe(uid);
      expect(link.searchParams.get('maskedPhoneNumber')).toBe(masked);

      const res = await sso(app, uid, masked, link.searchParams.get('sign') ?? '');
      expect(res.statusCode).toBe(200);
      expect(res.json().user.phone_number).toBe(masked);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
