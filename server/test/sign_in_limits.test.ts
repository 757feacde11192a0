/*
 * Drives sign-in by phone code through app.inject and checks two guards: the lock on a number
 * after wrong codes, and the limits on code sends per client and overall. Time is a shared
 * variable behind the clock handed to the servers, so tests cross minutes by assignment. The usual
 * path is to request a code, read it back from the dev outbox, and verify it or a wrong one.
 * Started servers are kept in a list and closed after each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/build_server';
import { clientAddress } from '../src/modules/auth/client_address';
import type { ServerOptions } from '../src/options';
import { TestServer } from './test_server';

const phone = '09123456789';
/**
 * Months count from zero in Date.UTC, so this is 1 January 2026, 08:00 UTC.
 */
const start = Date.UTC(2026, 0, 1, 8, 0, 0);
const minute = 60_000;
const lockedMessage =
  'به دلیل تلاشهای ناموفق زیاد، ورود با این شماره موقتا قفل شده است؛ بعدا دوباره تلاش کنید.';
const sendLimitMessage = 'تعداد درخواستهای کد تایید بیش از حد مجاز است؛ لطفا یک دقیقه دیگر دوباره تلاش کنید.';

/**
 * Current time in milliseconds for the servers given `clock`. Tests write it, and now() reads it
 * at each call, so a change reaches a running server at once.
 */
let time = start;
const clock = { now: () => time };
/**
 * Servers still to be closed: startServer adds to the list and afterEach empties it.
 */
const running: TestServer[] = [];

beforeEach(() => {
  // The time outlives a test, so without this reset a test would begin wherever the one before it
  // had moved the clock.
  time = start;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so a later test does not close them
  // again.
  await Promise.all(running.splice(0).map((server) => server.close()));
  vi.restoreAllMocks();
});

async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  // The options are spread after the clock, so a caller that passes its own clock replaces the
  // shared one.
  const started = await TestServer.start({ clock, ...options });
  running.push(started);
  return started;
}

/**
 * inject opens no socket, so remoteAddress decides which client the send is counted for. Calls
 * that leave it out all count as one client.
 */
const signIn = (app: FastifyInstance, number = phone, remoteAddress = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/signin',
    payload: { phone_number: number },
    remoteAddress,
  });

const verify = (app: FastifyInstance, code: string, number = phone) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/validate-otp',
    payload: { phone_number: number, otp_code: code },
  });

/**
 * Gives undefined when the outbox does not answer 200, which tests use to show that a refused send
 * left no code.
 */
async function lastCode(app: FastifyInstance, number = phone): Promise<string | undefined> {
  const res = await app.inject({ method: 'GET', url: `/dev/outbox?phone_number=${number}` });
  return res.statusCode === 200 ? res.json().code : undefined;
}

async function requestCode(app: FastifyInstance): Promise<string> {
  // Checked before the outbox is read, because after a refused send the outbox still holds the
  // older code, which would pass for a new one.
  expect((await signIn(app)).statusCode).toBe(200);
  const code = await lastCode(app);
  if (code === undefined) throw new Error('no code was sent');
  return code;
}

/**
 * A code sure to differ from the right one: 11111, or 22222 when 11111 is the right one.
 */
const wrong = (code: string) => (code === '11111' ? '22222' : '11111');

/** Sends wrong codes and returns the status of each reply. */
async function guessWrong(app: FastifyInstance, code: string, times: number): Promise<number[]> {
  const statuses: number[] = [];
  // Each try waits for the reply before it, so the statuses come in the order in which the
  // failures were counted.
  for (let i = 0; i < times; i += 1) statuses.push((await verify(app, wrong(code))).statusCode);
  return statuses;
}

/** Locks the number with five wrong codes and returns the moment of the lock. */
async function lock(app: FastifyInstance): Promise<number> {
  const code = await requestCode(app);
  // The fifth wrong code is itself answered with 429, so the lock starts with that try and not
  // with the next one.
  expect(await guessWrong(app, code, 5)).toEqual([400, 400, 400, 400, 429]);
  return time;
}

/** Whether the number may sign in again, by a fresh code, at `at`. */
async function signsInAt(app: FastifyInstance, at: number): Promise<boolean> {
  // The clock stays at `at` afterwards, so whatever the test does next goes on from there.
  time = at;
  const send = await signIn(app);
  if (send.statusCode !== 200) {
    expect(send.statusCode).toBe(429);
    // The limit on sends answers 429 as well, so the message is what proves that the lock refused.
    expect(send.json()).toEqual({ message: lockedMessage });
    return false;
  }
  const code = await lastCode(app);
  return (await verify(app, code ?? '')).statusCode === 200;
}

describe('locking a number after wrong codes', () => {
  it('locks after 5 wrong codes across two codes, and refuses even the right code while locked', async () => {
    const { app } = await startServer();
    const first = await requestCode(app);
    expect(await guessWrong(app, first, 3)).toEqual([400, 400, 400]);
    time += minute;
    const second = await requestCode(app);
    // Three failures on the first code and two on the second make five: the count belongs to the
    // number, and a new code does not reset it.
    const fifth = await guessWrong(app, second, 2);
    expect(fifth).toEqual([400, 429]);
    expect((await verify(app, second)).json()).toEqual({ message: lockedMessage });
    expect((await verify(app, second)).statusCode).toBe(429);

    // A locked number gets no new code: the outbox still holds the last one.
    time += 2 * minute;
    const send = await signIn(app);
    expect(send.statusCode).toBe(429);
    expect(send.json()).toEqual({ message: lockedMessage });
    expect(await lastCode(app)).toBe(second);
  });

  it('unlocks after 15 minutes, and locks for twice as long the next time', async () => {
    const { app } = await startServer();
    const firstLock = await lock(app);
    expect(await signsInAt(app, firstLock + 15 * minute - 1)).toBe(false);
    // At exactly 15 minutes the number is open again, as lock() needs a code to be sent before it
    // can fail five times. The second lock runs from this moment, for 2 × 15 = 30 minutes.
    time = firstLock + 15 * minute;
    const secondLock = await lock(app);
    expect(await signsInAt(app, secondLock + 30 * minute - 1)).toBe(false);
    expect(await signsInAt(app, secondLock + 30 * minute)).toBe(true);
  });

  it('forgets failures and earlier locks once the right code is given', async () => {
    const { app } = await startServer();
    const firstLock = await lock(app);
    time = firstLock + 15 * minute;
    // Two rounds of four failures make eight, more than the five that lock, so both rounds pass
    // only if each right code sets the count back to zero.
    for (let round = 0; round < 2; round += 1) {
      const code = await requestCode(app);
      expect(await guessWrong(app, code, 4)).toEqual([400, 400, 400, 400]);
      expect((await verify(app, code)).statusCode).toBe(200);
      time += minute;
    }
    // Without the right codes this lock would be the third, of an hour.
    const nextLock = await lock(app);
    expect(await signsInAt(app, nextLock + 15 * minute)).toBe(true);
  });

  it('keeps the lock across a restart', async () => {
    const server = await startServer();
    const locked = await lock(server.app);
    // A lock held only in memory would be gone now, and the check one millisecond before its end
    // would find the number open.
    await server.restart();
    expect(await signsInAt(server.app, locked + 15 * minute - 1)).toBe(false);
    expect(await signsInAt(server.app, locked + 15 * minute)).toBe(true);
  });

  it('counts wrong codes that arrive together one by one', async () => {
    const { app } = await startServer();
    const code = await requestCode(app);
    // All eight are sent before any reply is awaited. If two of them read the same count before
    // either wrote it, more than four would get 400.
    const replies = await Promise.all(Array.from({ length: 8 }, () => verify(app, wrong(code))));
    // Sorted because the order of the replies does not matter, only how many there are of each
    // status.
    expect(replies.map((res) => res.statusCode).sort()).toEqual([400, 400, 400, 400, 429, 429, 429, 429]);
  });
});

/**
 * A separate number for each i, 7 giving 09120000007, so that the sends have only their address in
 * common.
 */
const number = (i: number) => `0912${String(i).padStart(7, '0')}`;

describe('limits on code sends', () => {
  it('takes 10 sends a minute from one address, to any numbers, and counts the minute as it slides', async () => {
    const { app } = await startServer();
    // Five sends at 0 s and five at 30 s fill the limit of ten, so number 10 is the eleventh
    // within the minute.
    for (let i = 0; i < 5; i += 1) expect((await signIn(app, number(i))).statusCode).toBe(200);
    time += 30_000;
    for (let i = 5; i < 10; i += 1) expect((await signIn(app, number(i))).statusCode).toBe(200);
    const refused = await signIn(app, number(10));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: sendLimitMessage });
    expect(await lastCode(app, number(10))).toBeUndefined();
    expect((await signIn(app, number(11), '10.0.0.2')).statusCode).toBe(200);

    // The first five sends leave the window; the five of 30 s later are still in it.
    time += 30_000;
    // At 60 s the first five are exactly a minute old and no longer count. Five of 30 s plus these
    // five make ten again, so number 17 is refused.
    for (let i = 12; i < 17; i += 1) expect((await signIn(app, number(i))).statusCode).toBe(200);
    expect((await signIn(app, number(17))).statusCode).toBe(429);
  });

  it('lets exactly the limit through when many sends arrive together', async () => {
    const { app } = await startServer();
    const replies = await Promise.all(Array.from({ length: 15 }, (_, i) => signIn(app, number(i))));
    const statuses = replies.map((res) => res.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(5);
  });

  it('limits the sends of all addresses together, as set', async () => {
    const { app } = await startServer({ otpSendsPerMinute: 3, otpSendsPerClientPerMinute: 2 });
    expect((await signIn(app, number(0), '10.0.0.1')).statusCode).toBe(200);
    expect((await signIn(app, number(1), '10.0.0.1')).statusCode).toBe(200);
    expect((await signIn(app, number(2), '10.0.0.1')).statusCode).toBe(429);
    // This is the third send let through. Had the refused one above taken a place in the overall
    // count, this would be the fourth and fail.
    expect((await signIn(app, number(3), '10.0.0.2')).statusCode).toBe(200);
    // This address has sent nothing yet, so only the overall limit of 3 can refuse it.
    const overall = await signIn(app, number(4), '10.0.0.3');
    expect(overall.statusCode).toBe(429);
    expect(overall.json()).toEqual({ message: sendLimitMessage });
    time += minute;
    expect((await signIn(app, number(5), '10.0.0.3')).statusCode).toBe(200);
  });

  it('counts the addresses of one IPv6 /64 as one client', async () => {
    const { app } = await startServer({ otpSendsPerClientPerMinute: 1 });
    expect((await signIn(app, number(0), '2001:db8:1:2::1')).statusCode).toBe(200);
    // Shares the first four groups, 2001:db8:1:2, with the address above and so its single send.
    // The next address differs in the fourth group and has a count of its own.
    expect((await signIn(app, number(1), '2001:db8:1:2:ffff::9')).statusCode).toBe(429);
    expect((await signIn(app, number(2), '2001:db8:1:3::1')).statusCode).toBe(200);
  });

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['::1', '0:0:0:0::/64'],
    ['2001:DB8:0001:0002:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts %s as client %s', (ip, client) => {
    // IPv4 stands for itself, even when mapped into IPv6. Other IPv6 addresses keep their first
    // four groups, in lower case, without leading zeros and with "::" filled out, and lose a zone
    // such as %eth0.
    expect(clientAddress(ip)).toBe(client);
  });

  it('refuses limits that are not whole numbers of at least 1', async () => {
    for (const otpSendsPerMinute of [0, 1.5, Number.NaN]) {
      // The build itself must reject, so there is no server to close here.
      await expect(buildServer({ otpSendsPerMinute, clock })).rejects.toThrow(/Rate limits: a whole number/);
    }
  });
});
