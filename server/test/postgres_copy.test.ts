/*
 * Runs the server on a SQLite file, copies that file into a new PostgreSQL database and runs the
 * server again on the copy, comparing what the two answer. A temporary folder per test holds the
 * file, and the list of open servers lets the clean-up close whatever a test left running. The
 * servers share one clock, so replies that depend on the time can be compared.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { buildServer } from '../src/build_server';
import { openDatabase } from '../src/db/database';
import { copyFromSqlite } from '../src/db/postgres/copy_from_sqlite';
import { openPostgres } from '../src/db/postgres/postgres_database';
import { featureModules } from '../src/modules/modules';
import type { ServerOptions, WheelDraw } from '../src/options';
import { createTestDatabase } from './postgres_cluster';
import { bearer, TestClock, testSecrets } from './test_server';
import { postgresTestSql } from './test_sql';

const clock = new TestClock(Date.UTC(2026, 2, 10, 9, 0, 0));
let dir: string;
const open: FastifyInstance[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qelvo-copy-'));
});
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test starts with none;
  // they close before the folder with their database goes.
  await Promise.all(open.splice(0).map((app) => app.close()));
  rmSync(dir, { recursive: true, force: true });
});

/** The wheel pays stars, so the spin's result is known. */
const starsFirst: WheelDraw = (slices) => slices.find((slice) => slice.type === 'POINT') ?? slices[0]!;

/**
 * Worked out on each call, because dir changes with every test.
 */
const databasePath = () => join(dir, 'qelvo.db');

async function started(options: ServerOptions): Promise<FastifyInstance> {
  // The caller's options come last and win over these defaults.
  const app = await buildServer({ clock, devTools: true, wheelDraw: starsFirst, ...options });
  open.push(app);
  return app;
}

async function stop(app: FastifyInstance): Promise<void> {
  // Off the list first, so the clean-up does not close the same server twice; app must be one that
  // started returned.
  open.splice(open.indexOf(app), 1);
  await app.close();
}

/** Signs a number in through the development outbox, as the app would, and answers its token. */
async function signIn(app: FastifyInstance, phone: string): Promise<string> {
  expect(
    (await app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { phone_number: phone } }))
      .statusCode,
  ).toBe(200);
  const code = (await app.inject({ method: 'GET', url: `/dev/outbox?phone_number=${phone}` })).json().code;
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/validate-otp',
    payload: { phone_number: phone, otp_code: code },
  });
  expect(res.statusCode).toBe(200);
  return res.json().jwt_token;
}

const replies = (app: FastifyInstance, token: string) =>
  Promise.all(
    [
      '/api/v1/auth/profile',
      '/api/v1/lucky-wheel',
      '/api/v1/coupons/user',
      '/api/v1/leaderboard/all',
      '/api/v1/market/owned',
    ].map(async (url) => {
      const res = await app.inject({ method: 'GET', url, headers: bearer(token) });
      return { url, status: res.statusCode, body: res.json() };
    }),
  );

/** Copies the SQLite file of the test into the PostgreSQL database, as the copy tool does. */
async function copyInto(url: string) {
  const source = openDatabase(databasePath());
  const target = openPostgres(url, 2);
  try {
    return await copyFromSqlite(source, target, featureModules, testSecrets);
  } finally {
    // Both ends close even when the copy is refused, as it is in the second test.
    source.close();
    await target.close();
  }
}

describe('copying the embedded database to PostgreSQL', () => {
  it('serves the same replies from the copy, signs with the copied secrets and numbers new rows after the old', async () => {
    const sqlite = await started({ databasePath: databasePath(), secrets: testSecrets });
    const token = await signIn(sqlite, '09121111111');
    const spin = await sqlite.inject({
      method: 'POST',
      url: '/api/v1/lucky-wheel/spin',
      headers: bearer(token),
    });
    expect(spin.statusCode).toBe(200);
    const claim = await sqlite.inject({
      method: 'POST',
      url: '/api/v1/coupon',
      headers: bearer(token),
      payload: { brand: 'tarnik' },
    });
    expect(claim.statusCode).toBe(200);
    // A start tops up the coupon stock, so the replies to match are those after a restart.
    await stop(sqlite);
    const restarted = await started({ databasePath: databasePath(), secrets: testSecrets });
    const before = await replies(restarted, token);
    // The replies to compare hold what the activity left: the spin's stars, the claimed coupon.
    const [profile, , coupons] = before;
    // Without this, the comparison after the copy could pass on equal error replies.
    expect(before.map((reply) => reply.status)).toEqual(before.map(() => 200));
    expect(profile?.body.user.stars).toBeGreaterThan(0);
    expect(coupons?.body.coupons).toHaveLength(1);
    // The server lets go of the file before the copy reads it.
    await stop(restarted);

    const url = await createTestDatabase(inject('postgresAdminUrl'));
    const copied = await copyInto(url);
    const source = openDatabase(databasePath());
    // Read from the source itself, to check both the number of copied rows and the next new id
    // against it.
    const lastUserId = source.prepare('SELECT MAX(id) FROM users').pluck().get() as number;
    source.close();
    // The count equals the highest id only while user ids run from 1 without gaps.
    expect(copied.find((t) => t.table === 'users')?.rows).toBe(lastUserId);
    // No secrets given: the server finds the copied ones, so the old token still signs in.
    const postgres = await started({ databaseUrl: url, secrets: undefined });
    expect(await replies(postgres, token)).toEqual(before);

    await signIn(postgres, '09122222222');
    const sql = postgresTestSql(url);
    try {
      // The copied rows bring their own ids, so PostgreSQL's id counter has to stand past them:
      // after a last id of 1 the next user must get 2, where a counter still at its start would
      // offer 1 again.
      expect(await sql.value('SELECT id FROM users WHERE phone_number = ?', '09122222222')).toBe(
        lastUserId + 1,
      );
    } finally {
      await sql.close();
    }
  });

  it('refuses to copy into a database that already has rows, and leaves it as it was', async () => {
    // Starting a server creates the database file that both copies read; the clean-up closes it.
    await started({ databasePath: databasePath(), secrets: testSecrets });
    const url = await createTestDatabase(inject('postgresAdminUrl'));
    await copyInto(url);
    const sql = postgresTestSql(url);
    try {
      // Counted after the first copy, so the refused second one must leave the same number.
      const users = await sql.value('SELECT COUNT(*) FROM users');
      await expect(copyInto(url)).rejects.toThrow(/already has rows in \w+: copy into a new, empty database/);
      expect(await sql.value('SELECT COUNT(*) FROM users')).toBe(users);
    } finally {
      await sql.close();
    }
  });
});
