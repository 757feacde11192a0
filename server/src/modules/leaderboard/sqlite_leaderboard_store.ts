import type { Db } from '../../db/migration';
import { awardStars } from '../../db/stars';
import type {
  Board,
  DemoPlayers,
  LeaderboardPage,
  LeaderboardSnapshot,
  LeaderboardStore,
  Night,
} from './leaderboard_store';

interface RankedRow {
  phone_number: string | null;
  stars: number;
  rank: number;
}

interface Period {
  /** ISO 8601 texts, which sort like the times they name. */
  readonly from: string;
  readonly until: string;
}

/** Bounds that hold every stored time. */
const allTime: Period = { from: '', until: '999999' };

/**
 * The monthly board follows calendar months in UTC, so every player sees the same reset
 * instant whatever the server's or the phone's time zone.
 */
function utcMonthOf(nowMs: number): Period {
  const now = new Date(nowMs);
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth();
  return {
    from: new Date(Date.UTC(year, month, 1)).toISOString(),
    until: new Date(Date.UTC(year, month + 1, 1)).toISOString(),
  };
}

/**
 * Ranks are dense (100, 100, 90 rank 1, 1, 2). Among equal totals the player who got there first
 * comes first: a total takes its present value with the player's last non-zero ledger row of the
 * period, so that row's time orders ties (then the user id, for rows of the same millisecond).
 */
const rankedCte = `
  WITH totals AS (
    SELECT user_id, SUM(stars) AS stars, MAX(CASE WHEN stars <> 0 THEN awarded_at END) AS reached_at
    FROM stars_ledger
    WHERE awarded_at >= @from AND awarded_at < @until
    GROUP BY user_id
    HAVING SUM(stars) > 0
  ),
  ranked AS (
    SELECT totals.user_id, totals.stars, users.phone_number,
      DENSE_RANK() OVER (ORDER BY totals.stars DESC) AS rank,
      ROW_NUMBER() OVER (ORDER BY totals.stars DESC, totals.reached_at, totals.user_id) AS position
    FROM totals JOIN users ON users.id = totals.user_id
  )`;

const player = (row: RankedRow) => ({ phoneNumber: row.phone_number, stars: row.stars, rank: row.rank });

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
    const leaders = db.prepare<[Period & { limit: number; offset: number }], RankedRow>(
      `${rankedCte} SELECT stars, phone_number, rank FROM ranked ORDER BY position LIMIT @limit OFFSET @offset`,
    );
    const rankOf = db.prepare<[Period & { userId: number }], RankedRow>(
      `${rankedCte} SELECT stars, phone_number, rank FROM ranked WHERE user_id = @userId`,
    );
    const distinctTotals = db
      .prepare<[Period], number>(
        `SELECT COUNT(DISTINCT stars) FROM (
          SELECT SUM(stars) AS stars FROM stars_ledger
          WHERE awarded_at >= @from AND awarded_at < @until
          GROUP BY user_id HAVING SUM(stars) > 0
        )`,
      )
      .pluck();
    const phoneOf = db
      .prepare<[number], string | null>('SELECT phone_number FROM users WHERE id = ?')
      .pluck();
    const playerCount = db.prepare<[], number>('SELECT COUNT(*) FROM users').pluck();
    const nightCount = db.prepare<[], number>('SELECT COUNT(DISTINCT game_date) FROM game_winners').pluck();
    const nights = db
      .prepare<[number, number], string>(
        'SELECT game_date FROM game_winners GROUP BY game_date ORDER BY game_date DESC LIMIT ? OFFSET ?',
      )
      .pluck();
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

    const board = (period: Period, userId: number, { page, limit }: LeaderboardPage): Board => {
      const own = rankOf.get({ ...period, userId });
      return {
        leaders: leaders.all({ ...period, limit, offset: (page - 1) * limit }).map(player),
        caller: own
          ? player(own)
          : { phoneNumber: phoneOf.get(userId) ?? null, stars: 0, rank: distinctTotals.get(period)! + 1 },
      };
    };
    const night = (date: string): Night => ({
      date,
      title: nightTitle.get(date) ?? '',
      winners: nightWinners.all(date).map((w) => ({ phoneNumber: w.phone_number, stars: w.stars })),
    });

    const run = db.transaction(
      (userId: number, nowMs: number, paging: LeaderboardPage): LeaderboardSnapshot => ({
        nights: nights.all(paging.limit, (paging.page - 1) * paging.limit).map(night),
        nightCount: nightCount.get()!,
        allTime: board(allTime, userId, paging),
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
      if (!first || exists.get(first.phoneNumber) !== undefined) return;
      const ids = players.map((p) =>
        Number(addUser.get(p.phoneNumber, new Date(p.createdAtMs).toISOString())),
      );
      players.forEach((p, i) => {
        for (const award of p.awards) awardStars(db, ids[i]!, award.stars, 'demo', award.atMs);
      });
      for (const n of nights) {
        for (const w of n.winners) {
          const id = ids[w.player]!;
          addWinner.run(id, n.gameId, n.date, n.title, w.stars, new Date(w.wonAtMs).toISOString());
          awardStars(db, id, w.stars, 'demo night win', w.wonAtMs);
        }
      }
    });
    return (demo: DemoPlayers) => run.immediate(demo);
  }
}
