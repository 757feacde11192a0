import type { Statement } from 'better-sqlite3';
import { iso } from '../iso';
import type { Db } from './migration';

/** The period of the all-time totals; a month's is 'YYYY-MM' (see monthPeriod). */
export const allTimePeriod = '';

/** The UTC calendar month an ISO 8601 time falls in, as the totals name it. */
export const monthPeriod = (at: string) => at.slice(0, 7);

/**
 * The month a moment falls in. The monthly board follows calendar months in UTC, so every player
 * sees the same reset instant whatever the server's or the phone's time zone.
 */
export const utcMonthOf = (nowMs: number) => monthPeriod(iso(nowMs));

interface StarStatements {
  readonly total: Statement<[string, number], number>;
  readonly award: (userId: number, stars: number, reason: string, at: string) => number;
}

const prepared = new WeakMap<Db, StarStatements>();

function statements(db: Db): StarStatements {
  const found = prepared.get(db);
  if (found) return found;
  const ledger = db.prepare<[number, number, string, string]>(
    'INSERT INTO stars_ledger (user_id, stars, reason, awarded_at) VALUES (?, ?, ?, ?)',
  );
  // A later non-zero row moves the time the total was reached; a zero row leaves it.
  const addToTotal = db.prepare<[string, number, number, string | null]>(
    `INSERT INTO star_totals (period, user_id, stars, reached_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (period, user_id) DO UPDATE SET
       stars = stars + excluded.stars,
       reached_at = CASE
         WHEN excluded.reached_at IS NOT NULL AND (reached_at IS NULL OR excluded.reached_at > reached_at)
         THEN excluded.reached_at ELSE reached_at END`,
  );
  const totalOf = db
    .prepare<[string, number], number>('SELECT stars FROM star_totals WHERE period = ? AND user_id = ?')
    .pluck();
  const leaveLevel = db.prepare<[string, number]>(
    'UPDATE star_total_levels SET players = players - 1 WHERE period = ? AND stars = ?',
  );
  const dropEmptyLevel = db.prepare<[string, number]>(
    'DELETE FROM star_total_levels WHERE period = ? AND stars = ? AND players = 0',
  );
  const joinLevel = db.prepare<[string, number]>(
    `INSERT INTO star_total_levels (period, stars, players) VALUES (?, ?, 1)
     ON CONFLICT (period, stars) DO UPDATE SET players = players + 1`,
  );
  // Only positive totals are ranked, so only they hold a level.
  const addTo = (period: string, userId: number, stars: number, reached: string | null) => {
    const before = totalOf.get(period, userId) ?? 0;
    addToTotal.run(period, userId, stars, reached);
    const after = before + stars;
    if (after === before) return after;
    if (before > 0) {
      leaveLevel.run(period, before);
      dropEmptyLevel.run(period, before);
    }
    if (after > 0) joinLevel.run(period, after);
    return after;
  };
  // Inside a caller's transaction this is a savepoint: the row and its totals commit together.
  const award = db.transaction((userId: number, stars: number, reason: string, at: string) => {
    const reached = stars !== 0 ? at : null;
    ledger.run(userId, stars, reason, at);
    const total = addTo(allTimePeriod, userId, stars, reached);
    addTo(monthPeriod(at), userId, stars, reached);
    return total;
  });
  const made = { total: totalOf, award };
  prepared.set(db, made);
  return made;
}

/**
 * Records one star award and answers the user's all-time stars after it. A user's stars are the
 * sum of their ledger rows; the running totals the boards read follow in the same transaction, so
 * they never disagree with the ledger.
 */
export function awardStars(db: Db, userId: number, stars: number, reason: string, atMs: number): number {
  return statements(db).award(userId, stars, reason, iso(atMs));
}

/** The sum of the user's ledger, read from its running total. */
export function totalStars(db: Db, userId: number): number {
  return Number(statements(db).total.get(allTimePeriod, userId) ?? 0);
}
