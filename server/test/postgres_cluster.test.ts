/*
 * Checks what the other PostgreSQL tests stand on: separate databases on one shared cluster, a
 * query wrapper that accepts SQL written for SQLite, and star awards that keep totals and levels
 * in step. The award test writes through the server's own database layer and reads the tables back
 * over a separate test connection, so what it compares is committed data.
 */
import { describe, expect, inject, it } from 'vitest';
import { openPostgres } from '../src/db/postgres/postgres_database';
import { awardStarsPg } from '../src/db/postgres/postgres_stars';
import { migrate } from '../src/db/postgres/postgres_start_up';
import { featureModules } from '../src/modules/modules';
import { createTestDatabase } from './postgres_cluster';
import { postgresTestSql, type TestSql } from './test_sql';

/**
 * A function, so the address is looked up when a test asks for it and not while the file loads.
 */
const adminUrl = () => inject('postgresAdminUrl');

async function withDatabase(steps: (sql: TestSql, url: string) => Promise<void>): Promise<void> {
  const url = await createTestDatabase(adminUrl());
  const sql = postgresTestSql(url);
  try {
    await steps(sql, url);
  } finally {
    await sql.close();
  }
}

describe('the PostgreSQL test cluster', () => {
  it('gives each test server a fresh, empty database of its own', async () => {
    const [first, second] = await Promise.all([
      createTestDatabase(adminUrl()),
      createTestDatabase(adminUrl()),
    ]);
    expect(first).not.toBe(second);
    const a = postgresTestSql(first);
    const b = postgresTestSql(second);
    try {
      await a.run('CREATE TABLE t (id integer PRIMARY KEY)');
      // Compared with the number 1: pg hands COUNT's bigint over as text unless it is converted,
      // so this checks the conversion too.
      expect(await a.value("SELECT COUNT(*) FROM pg_tables WHERE tablename = 't'")).toBe(1);
      expect(await b.value("SELECT COUNT(*) FROM pg_tables WHERE tablename = 't'")).toBe(0);
      expect(await b.value('SELECT current_setting(?)', 'fsync')).toBe('off');
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  it('takes the queries the tests write for SQLite: ? placeholders, several statements, numbers', async () => {
    await withDatabase(async (sql) => {
      // The question mark inside the quoted label must stay text and not become a placeholder.
      await sql.run("CREATE TABLE t (id bigint, label text); INSERT INTO t VALUES (1, 'what?')");
      await sql.run('INSERT INTO t VALUES (?, ?)', 2, 'b');
      expect(
        await sql.rows("SELECT id, label FROM t WHERE label = 'what?' OR id = ? ORDER BY id", 2),
      ).toEqual([
        { id: 1, label: 'what?' },
        { id: 2, label: 'b' },
      ]);
      expect(await sql.value('SELECT SUM(id) FROM t')).toBe(3);
      expect(await sql.value('SELECT id FROM t WHERE id = ?', 99)).toBeUndefined();
      // The insert of row 3 must roll back when the callback throws, and the callback's own error
      // must come through; the count below stays 2.
      await expect(
        sql.transaction(async (tx) => {
          await tx.run('INSERT INTO t VALUES (?, ?)', 3, 'c');
          throw new Error('undone');
        }),
      ).rejects.toThrow('undone');
      expect(await sql.value('SELECT COUNT(*) FROM t')).toBe(2);
    });
  });

  it('records star awards with the running totals and levels the boards read', async () => {
    await withDatabase(async (sql, url) => {
      const db = openPostgres(url, 2);
      try {
        await db.session((session) => migrate(session, featureModules));
        // One after another, so the ids (which order the rows read back) follow the list.
        const ids: number[] = [];
        for (const phone of ['09120000001', '09120000002', '09120000003']) {
          ids.push(
            await sql.value<number>(
              "INSERT INTO users (phone_number, created_at) VALUES (?, '2026-03-01T00:00:00.000Z') RETURNING id",
              phone,
            ),
          );
        }
        const [first, second, third] = ids;
        const march = Date.UTC(2026, 2, 10);
        const award = (userId: number, stars: number, atMs: number) =>
          db.transaction((tx) => awardStarsPg(tx, userId, stars, 'test', atMs), 'read committed');
        // Each award answers the user's all-time total it left.
        expect(await award(first!, 5, march)).toBe(5);
        expect(await award(second!, 5, march + 1000)).toBe(5);
        // An April award: all time goes from 5 to 8, while March keeps its 5 and April starts at
        // 3.
        expect(await award(first!, 3, Date.UTC(2026, 3, 1))).toBe(8);
        // Zero stars still write a ledger row and an April total of 0, but leave the times and
        // levels alone.
        expect(await award(second!, 0, Date.UTC(2026, 3, 2))).toBe(5);
        // Awards of one moment from several instances each land on the total the last one left.
        const totals = await Promise.all(Array.from({ length: 20 }, () => award(third!, 1, march)));
        // Sorted because the order of finishing is open; a lost update would show as a repeated
        // number in place of 1 to 20.
        expect(totals.toSorted((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
        expect(
          await sql.value('SELECT stars FROM star_totals WHERE period = ? AND user_id = ?', '', third),
        ).toBe(20);
        await sql.run('DELETE FROM star_totals WHERE user_id = ?', third);
        await sql.run('DELETE FROM stars_ledger WHERE user_id = ?', third);
        // No period is named, so this clears the third user's level in both all time and March;
        // had any of levels 1 to 19 been left behind, the final check of the levels would find
        // them.
        await sql.run('DELETE FROM star_total_levels WHERE stars = 20');
        const named = (rows: { user_id: number }[]) =>
          rows.map(({ user_id, ...row }) => ({ user: user_id === first ? 'first' : 'second', ...row }));
        // The second user's all-time row keeps its March time, since the later award of 0 stars
        // reached nothing new.
        expect(
          named(
            await sql.rows(
              'SELECT period, user_id, stars, reached_at FROM star_totals ORDER BY period, user_id',
            ),
          ),
        ).toEqual([
          { period: '', user: 'first', stars: 8, reached_at: '2026-04-01T00:00:00.000Z' },
          { period: '', user: 'second', stars: 5, reached_at: '2026-03-10T00:00:01.000Z' },
          { period: '2026-03', user: 'first', stars: 5, reached_at: '2026-03-10T00:00:00.000Z' },
          { period: '2026-03', user: 'second', stars: 5, reached_at: '2026-03-10T00:00:01.000Z' },
          { period: '2026-04', user: 'first', stars: 3, reached_at: '2026-04-01T00:00:00.000Z' },
          { period: '2026-04', user: 'second', stars: 0, reached_at: null },
        ]);
      } finally {
        await db.close();
      }
      // Both users stand at 5 in March, hence 2 players there; the second user's 0 in April gives
      // no level.
      expect(
        await sql.rows('SELECT period, stars, players FROM star_total_levels ORDER BY period, stars'),
      ).toEqual([
        { period: '', stars: 5, players: 1 },
        { period: '', stars: 8, players: 1 },
        { period: '2026-03', stars: 5, players: 2 },
        { period: '2026-04', stars: 3, players: 1 },
      ]);
      // The awards of 5, 5, 3 and 0 remain once the third user's twenty are deleted.
      expect(await sql.value('SELECT COUNT(*) FROM stars_ledger')).toBe(4);
    });
  });
});
