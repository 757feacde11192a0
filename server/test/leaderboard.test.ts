/*
 * Checks the monthly, all-time and winners boards against a small ledger whose ranks can be worked
 * out by hand. The first suite shares one server: its setup clears the stars and wins already
 * there, then adds players A to F with dated awards and wins, and `row` builds the entry expected
 * for each. The demo players get a server of their own, since they are what that setup clears
 * away. All servers read the one clock, so a test that moves it must put it back. The last suite
 * tests the phone mask as a plain function.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maskPhoneNumber } from '../src/modules/leaderboard/phone_mask';
import { notOnSqlite } from './test_engine';
import { bearer, TestClock, TestServer } from './test_server';

const may15 = Date.UTC(2025, 4, 15, 12);
const clock = new TestClock(may15);

/**
 * The response body is passed as the assertion message, so an unexpected status shows the server's
 * own error.
 */
async function board(server: TestServer, userId: number, query = '') {
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/v1/leaderboard/all${query}`,
    headers: bearer(await server.token(userId)),
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

const at = (iso: string) => Date.parse(iso);

describe('leaderboard over a known ledger', () => {
  let server: TestServer;
  const id: Record<string, number> = {};

  beforeAll(async () => {
    clock.time = may15;
    server = await TestServer.start({ clock });
    // A new server comes with demo stars and wins. The totals are stored apart from the ledger, so
    // they are cleared along with it. The users stay, which is why the player count is compared
    // with a query below.
    const { sql } = server;
    // Only this fixture's stars and wins count here.
    await sql.run(
      'DELETE FROM game_winners; DELETE FROM stars_ledger; DELETE FROM star_totals; DELETE FROM star_total_levels;',
    );
    // A gets the number ending in 1, B in 2 and so on, so the last masked digit tells the players
    // apart.
    for (const [name, n] of [...'ABCDEF'].map((name, i) => [name, i + 1] as const)) {
      id[name] = (await server.newUser(`0912000000${n}`)).id;
    }
    // The date of each award is given explicitly, because it decides both the month it counts in
    // and who reached a total first.
    const award = (name: string, stars: number, iso: string) =>
      server.awardStars(id[name]!, stars, 'test', at(iso));
    // A, B and D all end May with 100 stars by different routes, which sets up the tie. D gets
    // there by going down from 150.
    await award('A', 60, '2025-05-02T10:00:00.000Z');
    await award('A', 40, '2025-05-10T10:00:00.000Z');
    await award('B', 100, '2025-05-05T10:00:00.000Z');
    await award('C', 70, '2025-05-03T10:00:00.000Z');
    await award('D', 150, '2025-05-01T00:00:00.000Z');
    await award('D', -50, '2025-05-08T10:00:00.000Z');
    // One millisecond before May in UTC: these 80 count overall but not for the month, so E has 10
    // monthly stars and 90 in total.
    await award('E', 80, '2025-04-30T23:59:59.999Z');
    await award('E', 10, '2025-05-12T10:00:00.000Z');
    // The values follow the column order in the statement: user, game, date, title, stars,
    // instant.
    const win = (...values: unknown[]) =>
      sql.run(
        'INSERT INTO game_winners (user_id, game_id, game_date, game_title, stars, won_at) VALUES (?, ?, ?, ?, ?, ?)',
        ...values,
      );
    await win(id.D, 10, '2025-05-12', 'night ten', 25, '2025-05-12T20:00:00.000Z');
    await win(id.A, 11, '2025-05-13', 'night eleven', 50, '2025-05-13T20:00:00.000Z');
    await win(id.C, 11, '2025-05-13', 'night eleven', 30, '2025-05-13T20:05:00.000Z');
    // A second win for A on the same night, in another game. The winners board has to merge it
    // with the 50 above.
    await win(id.A, 12, '2025-05-13', 'night twelve', 20, '2025-05-13T21:00:00.000Z');
    await win(id.B, 13, '2025-05-14', 'night thirteen', 40, '2025-05-14T20:00:00.000Z');
  });
  afterAll(() => server.close());

  // The two star boards differ only in the name of the stars field, so the caller passes it as
  // `key`.
  const row = (name: string, rank: number, key: string, stars: number) => ({
    Rank: rank,
    PhoneNumber: `0912***000${'ABCDEF'.indexOf(name) + 1}`,
    [key]: stars,
  });

  it('ranks densely, earlier achiever first, with the monthly board in UTC months only', async () => {
    const body = await board(server, id.C!);
    // B reached 100 on May 5, D on May 8 (after spending 50), A on May 10.
    expect(body.mostMonthlyStarsLeaderBoard).toEqual({
      Leaders: [
        row('B', 1, 'MonthlyStars', 100),
        row('D', 1, 'MonthlyStars', 100),
        row('A', 1, 'MonthlyStars', 100),
        row('C', 2, 'MonthlyStars', 70),
        row('E', 3, 'MonthlyStars', 10),
      ],
      UserRank: row('C', 2, 'MonthlyStars', 70),
    });
    // E's 80 from the last millisecond of April count only here.
    expect(body.mostStarsLeaderBoard).toEqual({
      Leaders: [
        row('B', 1, 'TotalStars', 100),
        row('D', 1, 'TotalStars', 100),
        row('A', 1, 'TotalStars', 100),
        row('E', 2, 'TotalStars', 90),
        row('C', 3, 'TotalStars', 70),
      ],
      UserRank: row('C', 3, 'TotalStars', 70),
    });
    expect(body.totalPlayersCount).toBe(await server.sql.value('SELECT COUNT(*) FROM users'));
  });

  it('pages the boards by rank order and keeps the caller’s own row', async () => {
    // With two per page, page 2 starts at the third row. A still has rank 1 there, because ranks
    // come from the whole board, and E's own row is returned although E is not on the page.
    const body = await board(server, id.E!, '?page=2&limit=2');
    expect(body.mostMonthlyStarsLeaderBoard).toEqual({
      Leaders: [row('A', 1, 'MonthlyStars', 100), row('C', 2, 'MonthlyStars', 70)],
      UserRank: row('E', 3, 'MonthlyStars', 10),
    });
    expect(body.mostStarsLeaderBoard.Leaders).toEqual([
      row('A', 1, 'TotalStars', 100),
      row('E', 2, 'TotalStars', 90),
    ]);
    // The winners board is paged by night, not by winner: three nights make a second page with
    // only the oldest, and `TotalCount` counts nights.
    expect(body.winnersLeaderBoard).toEqual({
      Winners: [
        {
          GameDate: '2025-05-12',
          GameTitle: 'night ten',
          Winners: [{ WinnerPhoneNumber: '0912***0004', Stars: 25 }],
        },
      ],
      TotalCount: 3,
    });
  });

  it('places a caller without stars just below the last rank', async () => {
    // F has no stars. Both boards end at rank 3 for the others, so F gets 4 with zero stars.
    const body = await board(server, id.F!);
    expect(body.mostMonthlyStarsLeaderBoard.UserRank).toEqual(row('F', 4, 'MonthlyStars', 0));
    expect(body.mostStarsLeaderBoard.UserRank).toEqual(row('F', 4, 'TotalStars', 0));
  });

  it('groups winners by night, newest first, one entry per player with all their stars', async () => {
    // On May 13, A's 50 and 20 become one entry of 70, placed before C's 30. The night takes its
    // title from the earlier of its two games.
    const body = await board(server, id.A!);
    expect(body.winnersLeaderBoard).toEqual({
      Winners: [
        {
          GameDate: '2025-05-14',
          GameTitle: 'night thirteen',
          Winners: [{ WinnerPhoneNumber: '0912***0002', Stars: 40 }],
        },
        {
          GameDate: '2025-05-13',
          GameTitle: 'night eleven',
          Winners: [
            { WinnerPhoneNumber: '0912***0001', Stars: 70 },
            { WinnerPhoneNumber: '0912***0003', Stars: 30 },
          ],
        },
        {
          GameDate: '2025-05-12',
          GameTitle: 'night ten',
          Winners: [{ WinnerPhoneNumber: '0912***0004', Stars: 25 }],
        },
      ],
      TotalCount: 3,
    });
  });

  it('starts a new monthly board when the clock enters the next month', async () => {
    // The first instant of June in UTC. Nobody has stars in the month yet, so the board is empty
    // and a caller with zero gets rank 1, while the all-time board is unchanged.
    clock.time = Date.UTC(2025, 5, 1, 0, 0, 0);
    try {
      const body = await board(server, id.C!);
      expect(body.mostMonthlyStarsLeaderBoard).toEqual({
        Leaders: [],
        UserRank: row('C', 1, 'MonthlyStars', 0),
      });
      expect(body.mostStarsLeaderBoard.UserRank).toEqual(row('C', 3, 'TotalStars', 70));
    } finally {
      // The remaining tests use the same server and clock and expect May again.
      clock.time = may15;
    }
  });

  // Pages start at 1 and a limit of 101 is already too high. Values out of range are refused, not
  // clamped.
  it.each(['?page=0', '?limit=0', '?limit=101', '?page=abc', '?limit=2.5'])(
    'answers %s with 400 and a JSON message',
    async (query) => {
      const res = await server.app.inject({
        method: 'GET',
        url: `/api/v1/leaderboard/all${query}`,
        headers: bearer(await server.token(id.A!)),
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: expect.any(String) });
    },
  );

  // An upgrade of an older SQLite file by that engine's migrations.
  it.skipIf(notOnSqlite)(
    'gives a database whose ledger predates the running totals the same boards',
    async () => {
      // Removing the two totals tables and their migration record makes the restart rebuild them
      // from the ledger. Comparing whole boards also covers the order of tied players, so the time
      // each total was reached has to be recovered too.
      const before = await board(server, id.C!);
      await server.sql.run(
        'DROP TABLE star_totals; DROP TABLE star_total_levels; DELETE FROM schema_migrations WHERE version = 500;',
      );
      await server.restart();
      expect(await board(server, id.C!)).toEqual(before);
    },
  );

  it('answers 401 without a token', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/leaderboard/all' });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('demo players', () => {
  it('fill every board on a fresh server and are added only once across restarts', async () => {
    clock.time = may15;
    const server = await TestServer.start({ clock });
    try {
      // The caller is added before the first reading, so both player counts include them.
      const caller = (await server.newUser('09120000009')).id;
      const fresh = await board(server, caller);
      expect(fresh.mostMonthlyStarsLeaderBoard.Leaders).toHaveLength(10);
      expect(fresh.mostStarsLeaderBoard.Leaders).toHaveLength(10);
      expect(fresh.winnersLeaderBoard.Winners.length).toBeGreaterThanOrEqual(5);
      expect(fresh.totalPlayersCount).toBeGreaterThanOrEqual(20);
      // Monthly stars come only from this month, so no one has more this month than overall.
      const best = fresh.mostStarsLeaderBoard.Leaders[0].TotalStars;
      // Strictly less: the best all-time total must include stars from before this month.
      expect(fresh.mostMonthlyStarsLeaderBoard.Leaders[0].MonthlyStars).toBeLessThan(best);
      for (const night of fresh.winnersLeaderBoard.Winners) {
        // Dates written as year-month-day sort as text in date order. Every demo night has to lie
        // before the clock's current day.
        expect(night.GameDate < '2025-05-15').toBe(true);
        for (const w of night.Winners) expect(w.WinnerPhoneNumber).toMatch(/^09\d\d\*\*\*\d{4}$/);
      }

      // Restarting in a later month would expose demo data being added again relative to the new
      // date. The monthly board is left out below because it covers a different month now.
      clock.time = Date.UTC(2025, 6, 1);
      await server.restart();
      const again = await board(server, caller);
      expect(again.totalPlayersCount).toBe(fresh.totalPlayersCount);
      expect(again.mostStarsLeaderBoard).toEqual(fresh.mostStarsLeaderBoard);
      expect(again.winnersLeaderBoard).toEqual(fresh.winnersLeaderBoard);
    } finally {
      clock.time = may15;
      await server.close();
    }
  });
});

describe('phone masking', () => {
  // The first four and last four digits stay visible. A number already masked passes through
  // unchanged, null gives an empty string, and text too short to mask shows only the stars.
  it.each([
    ['09123456789', '0912***6789'],
    ['0912***6789', '0912***6789'],
    [null, ''],
    ['abc', '***'],
  ])('shows %s as %s', (phone, shown) => {
    expect(maskPhoneNumber(phone)).toBe(shown);
  });
});
