import type { PgDb, PgSql } from '../../db/postgres/postgres_database';
import { awardStarsPg } from '../../db/postgres/postgres_stars';
import { allTimePeriod, monthPeriod } from '../../db/stars';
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

interface CallerRow {
  own: number | null;
  phone_number: string | null;
  above_first: number;
  above_own: number;
}

interface WinnerRow {
  game_date: string;
  phone_number: string | null;
  stars: number;
}

/** The monthly board follows calendar months in UTC, whatever the server's or phone's time zone. */
const utcMonthOf = (nowMs: number) => monthPeriod(new Date(nowMs).toISOString());

/**
 * The same boards as the embedded store, in fewer round trips: dense ranks from the count of
 * levels above, ties ordered by who got there first and then by user id, a page an index range.
 */
export class PostgresLeaderboardStore implements LeaderboardStore {
  constructor(private readonly db: PgDb) {}

  snapshot(userId: number, nowMs: number, paging: LeaderboardPage): Promise<LeaderboardSnapshot> {
    return this.readOnlySnapshot(async (sql) => {
      const counts = await sql.row<{ nights: number; players: number }>(
        `SELECT (SELECT COUNT(DISTINCT game_date) FROM game_winners) AS nights,
                (SELECT COUNT(*) FROM users) AS players`,
      );
      return {
        nights: await nightsPage(sql, paging),
        nightCount: counts!.nights,
        allTime: await board(sql, allTimePeriod, userId, paging),
        month: await board(sql, utcMonthOf(nowMs), userId, paging),
        playerCount: counts!.players,
      };
    });
  }

  async addDemoPlayers({ players, nights }: DemoPlayers): Promise<void> {
    // Seeds run one instance at a time under the start-up lock; the check keeps a restart from
    // adding the players again.
    await this.db.transaction(async (tx) => {
      const first = players[0];
      if (!first) return;
      if ((await tx.value('SELECT 1 FROM users WHERE phone_number = $1', [first.phoneNumber])) !== undefined)
        return;
      const ids: number[] = [];
      for (const p of players) {
        const id = await tx.value<number>(
          'INSERT INTO users (phone_number, created_at) VALUES ($1, $2) RETURNING id',
          [p.phoneNumber, new Date(p.createdAtMs).toISOString()],
        );
        ids.push(Number(id));
      }
      for (const [i, p] of players.entries()) {
        for (const award of p.awards) await awardStarsPg(tx, ids[i]!, award.stars, 'demo', award.atMs);
      }
      for (const n of nights) {
        for (const w of n.winners) {
          const id = ids[w.player]!;
          await tx.run(
            `INSERT INTO game_winners (user_id, game_id, game_date, game_title, stars, won_at)
             VALUES ($1, $2, $3, $4, $5, $6)`,
            [id, n.gameId, n.date, n.title, w.stars, new Date(w.wonAtMs).toISOString()],
          );
          await awardStarsPg(tx, id, w.stars, 'demo night win', w.wonAtMs);
        }
      }
    });
  }

  /**
   * Every read of one reply sees the same committed state. Repeatable read and read only: a
   * snapshot that writes nothing is never refused, so a board never has to be read again.
   */
  private readOnlySnapshot<R>(body: (sql: PgSql) => Promise<R>): Promise<R> {
    return this.db.session(async (sql) => {
      await sql.run('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
      try {
        const result = await body(sql);
        await sql.run('COMMIT');
        return result;
      } catch (error) {
        await sql.run('ROLLBACK').catch(() => {});
        throw error;
      }
    });
  }
}

async function board(
  sql: PgSql,
  period: string,
  userId: number,
  { page, limit }: LeaderboardPage,
): Promise<Board> {
  const rows = await sql.rows<TotalRow>(
    `SELECT star_totals.stars, users.phone_number
     FROM star_totals JOIN users ON users.id = star_totals.user_id
     WHERE star_totals.period = $1 AND star_totals.stars > 0
     ORDER BY star_totals.stars DESC, star_totals.reached_at, star_totals.user_id
     LIMIT $2 OFFSET $3`,
    [period, limit, (page - 1) * limit],
  );
  // The caller's total and phone, and the levels above the page's first total and above the caller's.
  const caller = (await sql.row<CallerRow>(
    `SELECT own.stars AS own,
            (SELECT phone_number FROM users WHERE id = $2) AS phone_number,
            (SELECT COUNT(*) FROM star_total_levels WHERE period = $1 AND stars > $3) AS above_first,
            (SELECT COUNT(*) FROM star_total_levels WHERE period = $1 AND stars > COALESCE(own.stars, 0)) AS above_own
     FROM (SELECT (SELECT stars FROM star_totals WHERE period = $1 AND user_id = $2 AND stars > 0) AS stars) AS own`,
    [period, userId, rows[0]?.stars ?? 0],
  ))!;
  let rank = rows[0] ? caller.above_first + 1 : 0;
  const leaders = rows.map((row, i) => {
    if (i > 0 && row.stars !== rows[i - 1]!.stars) rank += 1;
    return { phoneNumber: row.phone_number, stars: row.stars, rank };
  });
  return {
    leaders,
    caller: { phoneNumber: caller.phone_number, stars: caller.own ?? 0, rank: caller.above_own + 1 },
  };
}

/** A page of nights, newest first, each with its first game's title and its winners. */
async function nightsPage(sql: PgSql, { page, limit }: LeaderboardPage): Promise<Night[]> {
  const dates = await sql.rows<{ game_date: string; title: string }>(
    `SELECT d.game_date,
            (SELECT game_title FROM game_winners w WHERE w.game_date = d.game_date ORDER BY won_at, id LIMIT 1) AS title
     FROM (SELECT game_date FROM game_winners GROUP BY game_date ORDER BY game_date DESC LIMIT $1 OFFSET $2) AS d
     ORDER BY d.game_date DESC`,
    [limit, (page - 1) * limit],
  );
  if (dates.length === 0) return [];
  // A player who won several games in one night is listed once, with the stars of all of them,
  // in the order of their first win.
  const winners = await sql.rows<WinnerRow>(
    `SELECT game_winners.game_date, users.phone_number, SUM(game_winners.stars) AS stars
     FROM game_winners JOIN users ON users.id = game_winners.user_id
     WHERE game_winners.game_date = ANY($1::text[])
     GROUP BY game_winners.game_date, game_winners.user_id, users.phone_number
     ORDER BY game_winners.game_date, MIN(game_winners.won_at), game_winners.user_id`,
    [dates.map((d) => d.game_date)],
  );
  return dates.map(({ game_date: date, title }) => ({
    date,
    title: title ?? '',
    winners: winners
      .filter((w) => w.game_date === date)
      .map((w) => ({ phoneNumber: w.phone_number, stars: w.stars })),
  }));
}
