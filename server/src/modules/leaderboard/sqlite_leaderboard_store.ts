/*
 * Answers a leaderboard request from SQLite and fills in demo players. The constructor prepares
 * the statements once and wraps them in two synchronous transactions, which the async methods just
 * call. A snapshot combines two sources: the nights are summed from game_winners, while the
 * all-time and month boards read the running totals in star_totals. Demo data therefore goes
 * through both addWinner and awardStars.
 */
import type { Db } from '../../db/migration';
import { allTimePeriod, awardStars, utcMonthOf } from '../../db/stars';
import { iso } from '../../iso';
import type {
  Board,
  DemoPlayers,
  LeaderboardPage,
  LeaderboardSnapshot,
  LeaderboardStore,
  Night,
} from './leaderboard_store';

interface TotalRow {
  phone_number: string | null;
  stars: number;
}

/**
 * Ranks are dense (100, 100, 90 rank 1, 1, 2): one more than the number of distinct totals above,
 * which the levels of the running totals count.
 * Among equal totals the player who got there first comes first: the time of the player's last
 * non-zero ledger row of the period, then the user id for rows of the same millisecond. The
 * running totals hold both, and their index is in this order, so a page is an index range.
 */
export class SqliteLeaderboardStore implements LeaderboardStore {
  private readonly read: (userId: number, nowMs: number, paging: LeaderboardPage) => LeaderboardSnapshot;
  private readonly addDemo: (demo: DemoPlayers) => void;

  constructor(db: Db) {
    this.read = this.snapshotTransaction(db);
    this.addDemo = this.demoTransaction(db);
  }

  async snapshot(userId: number, nowMs: number, paging: LeaderboardPage): Promise<LeaderboardSnapshot> {
    return this.read(userId, nowMs, paging);
  }

  async addDemoPlayers(demo: DemoPlayers): Promise<void> {
    this.addDemo(demo);
  }

  private snapshotTransaction(db: Db) {
    // The user id at the end makes the order total, so over unchanged data no player appears on
    // two pages or falls between them.
    const leaders = db.prepare<[{ period: string; limit: number; offset: number }], TotalRow>(
      `SELECT star_totals.stars, users.phone_number
       FROM star_totals JOIN users ON users.id = star_totals.user_id
       WHERE star_totals.period = @period AND star_totals.stars > 0
       ORDER BY star_totals.stars DESC, star_totals.reached_at, star_totals.user_id
       LIMIT @limit OFFSET @offset`,
    );
    const ownTotal = db
      .prepare<[{ period: string; userId: number }], number>(
        'SELECT stars FROM star_totals WHERE period = @period AND user_id = @userId AND stars > 0',
      )
      .pluck();
    const totalsAbove = db
      .prepare<[{ period: string; stars: number }], number>(
        'SELECT COUNT(*) FROM star_total_levels WHERE period = @period AND stars > @stars',
      )
      .pluck();
    const phoneOf = db
      .prepare<[number], string | null>('SELECT phone_number FROM users WHERE id = ?')
      .pluck();
    const playerCount = db.prepare<[], number>('SELECT COUNT(*) FROM users').pluck();
    // Counts distinct dates, matching the grouping of the nights query, so the count fits the
    // paged list however many winners a night had.
    const nightCount = db.prepare<[], number>('SELECT COUNT(DISTINCT game_date) FROM game_winners').pluck();
    const nights = db
      .prepare<[number, number], string>(
        'SELECT game_date FROM game_winners GROUP BY game_date ORDER BY game_date DESC LIMIT ? OFFSET ?',
      )
      .pluck();
    // When a night had several games, the title is that of its earliest win, with the row id
    // deciding between equal times.
    const nightTitle = db
      .prepare<[string], string>(
        'SELECT game_title FROM game_winners WHERE game_date = ? ORDER BY won_at, id LIMIT 1',
      )
      .pluck();
    // A player who won several games in one night is listed once, with the stars of all of them,
    // in the order of their first win.
    const nightWinners = db.prepare<[string], { phone_number: string | null; stars: number }>(
      `SELECT users.phone_number, SUM(game_winners.stars) AS stars
       FROM game_winners JOIN users ON users.id = game_winners.user_id
       WHERE game_winners.game_date = ?
       GROUP BY game_winners.user_id
       ORDER BY MIN(game_winners.won_at), game_winners.user_id`,
    );

    // With levels 100 and 90, a total of 90 has one level above it and gets rank 2. COUNT returns
    // a row even when nothing matches, which is why the result needs no undefined case.
    const rankOf = (period: string, stars: number) => totalsAbove.get({ period, stars })! + 1;
    const board = (period: string, userId: number, { page, limit }: LeaderboardPage): Board => {
      const rows = leaders.all({ period, limit, offset: (page - 1) * limit });
      // Only the page's first row needs a query, and a page that starts in the middle of a tie
      // still gets the tie's rank. On an empty page the 0 is never used.
      let rank = rows[0] ? rankOf(period, rows[0].stars) : 0;
      const ranked = rows.map((row, i) => {
        // Rows arrive by falling stars, so each change of total is the next level down: from rank
        // 1, totals 100, 100, 90 give 1, 1, 2.
        if (i > 0 && row.stars !== rows[i - 1]!.stars) rank += 1;
        return { phoneNumber: row.phone_number, stars: row.stars, rank };
      });
      // Undefined when the caller has no positive total in the period. The caller then ranks below
      // every level: with levels 100 and 90, rank 3.
      const own = ownTotal.get({ period, userId });
      const phoneNumber = phoneOf.get(userId) ?? null;
      return {
        leaders: ranked,
        caller:
          own === undefined
            ? { phoneNumber, stars: 0, rank: rankOf(period, 0) }
            : { phoneNumber, stars: own, rank: rankOf(period, own) },
      };
    };
    const night = (date: string): Night => ({
      date,
      title: nightTitle.get(date) ?? '',
      winners: nightWinners.all(date).map((w) => ({ phoneNumber: w.phone_number, stars: w.stars })),
    });

    // One paging value moves the nights and both boards together: page 3 with limit 20 skips 40
    // rows in each.
    const run = db.transaction(
      (userId: number, nowMs: number, paging: LeaderboardPage): LeaderboardSnapshot => ({
        nights: nights.all(paging.limit, (paging.page - 1) * paging.limit).map(night),
        nightCount: nightCount.get()!,
        allTime: board(allTimePeriod, userId, paging),
        month: board(utcMonthOf(nowMs), userId, paging),
        playerCount: playerCount.get()!,
      }),
    );
    // A deferred transaction: every read of the reply sees the same database state.
    return (userId: number, nowMs: number, paging: LeaderboardPage) => run(userId, nowMs, paging);
  }

  private demoTransaction(db: Db) {
    const exists = db.prepare<[string]>('SELECT 1 FROM users WHERE phone_number = ?');
    const addUser = db
      .prepare<[string, string], number>(
        'INSERT INTO users (phone_number, created_at) VALUES (?, ?) RETURNING id',
      )
      .pluck();
    const addWinner = db.prepare<[number, number, string, string, number, string]>(
      `INSERT INTO game_winners (user_id, game_id, game_date, game_title, stars, won_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const run = db.transaction(({ players, nights }: DemoPlayers) => {
      const first = players[0];
      // The first player stands for the whole set, since one transaction writes all of it or
      // nothing. An empty player list also skips the nights.
      if (!first || exists.get(first.phoneNumber) !== undefined) return;
      // Ids keep the order of players, because awards and night winners find their user by
      // position.
      const ids = players.map((p) => Number(addUser.get(p.phoneNumber, iso(p.createdAtMs))));
      players.forEach((p, i) => {
        for (const award of p.awards) awardStars(db, ids[i]!, award.stars, 'demo', award.atMs);
      });
      for (const n of nights) {
        for (const w of n.winners) {
          // The winner's player is an index into players, not a user id.
          const id = ids[w.player]!;
          addWinner.run(id, n.gameId, n.date, n.title, w.stars, iso(w.wonAtMs));
          awardStars(db, id, w.stars, 'demo night win', w.wonAtMs);
        }
      }
    });
    // Immediate takes the write lock before the existence check, so two runs at once cannot both
    // find the first player absent.
    return (demo: DemoPlayers) => run.immediate(demo);
  }
}
