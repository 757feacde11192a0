import type { Db } from '../../db/migration';
import { maskPhoneNumber } from './phone_mask';

type StarsKey = 'MonthlyStars' | 'TotalStars';
type BoardRow = { Rank: number; PhoneNumber: string } & { [K in StarsKey]?: number };

interface RankedRow {
  user_id: number;
  stars: number;
  phone_number: string | null;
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

export interface LeaderboardPage {
  readonly page: number;
  readonly limit: number;
}

/** Prepares the statements once; the returned function builds the whole reply in one snapshot. */
export function leaderboardReader(db: Db) {
  const leaders = db.prepare<[Period & { limit: number; offset: number }], RankedRow>(
    `${rankedCte} SELECT user_id, stars, phone_number, rank FROM ranked ORDER BY position LIMIT @limit OFFSET @offset`,
  );
  const rankOf = db.prepare<[Period & { userId: number }], RankedRow>(
    `${rankedCte} SELECT user_id, stars, phone_number, rank FROM ranked WHERE user_id = @userId`,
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
  const phoneOf = db.prepare<[number], string | null>('SELECT phone_number FROM users WHERE id = ?').pluck();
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

  const row = (ranked: RankedRow, key: StarsKey): BoardRow => ({
    Rank: ranked.rank,
    PhoneNumber: maskPhoneNumber(ranked.phone_number),
    [key]: ranked.stars,
  });

  const board = (period: Period, key: StarsKey, userId: number, { page, limit }: LeaderboardPage) => {
    const own = rankOf.get({ ...period, userId });
    return {
      Leaders: leaders.all({ ...period, limit, offset: (page - 1) * limit }).map((r) => row(r, key)),
      // A caller without stars in the period stands just below the last rank.
      UserRank: own
        ? row(own, key)
        : {
            Rank: distinctTotals.get(period)! + 1,
            PhoneNumber: maskPhoneNumber(phoneOf.get(userId) ?? null),
            [key]: 0,
          },
    };
  };

  return db.transaction((userId: number, nowMs: number, paging: LeaderboardPage) => ({
    winnersLeaderBoard: {
      Winners: nights.all(paging.limit, (paging.page - 1) * paging.limit).map((date) => ({
        GameDate: date,
        GameTitle: nightTitle.get(date) ?? '',
        Winners: nightWinners.all(date).map((w) => ({
          WinnerPhoneNumber: maskPhoneNumber(w.phone_number),
          Stars: w.stars,
        })),
      })),
      TotalCount: nightCount.get()!,
    },
    mostStarsLeaderBoard: board(allTime, 'TotalStars', userId, paging),
    mostMonthlyStarsLeaderBoard: board(utcMonthOf(nowMs), 'MonthlyStars', userId, paging),
    totalPlayersCount: playerCount.get()!,
  }));
}
