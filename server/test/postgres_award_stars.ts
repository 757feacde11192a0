/*
 * Takes one award through three tables. The ledger row goes in first, then each period's total is
 * read, upserted and compared, and the difference decides which rows of star_total_levels change.
 */
import { allTimePeriod, monthPeriod } from '../src/db/stars';
import type { TestSql } from './test_sql';

/**
 * A star award on PostgreSQL as the game records one: the ledger row, then the running totals of
 * all time and of the month, and the count of players at each positive total, in one transaction.
 */
export function awardStarsOnPostgres(
  sql: TestSql,
  userId: number,
  stars: number,
  reason: string,
  atMs: number,
): Promise<void> {
  const at = new Date(atMs).toISOString();
  // A zero award carries no time, so the upsert below leaves reached_at as it was.
  const reached = stars !== 0 ? at : null;
  return sql.transaction(async (tx) => {
    await tx.run(
      'INSERT INTO stars_ledger (user_id, stars, reason, awarded_at) VALUES (?, ?, ?, ?)',
      userId,
      stars,
      reason,
      at,
    );
    for (const period of [allTimePeriod, monthPeriod(at)]) {
      // Read before the upsert, which would already have added the award; a user with no row yet
      // counts as 0.
      const before = Number(
        (await tx.value(
          'SELECT stars FROM star_totals WHERE period = ? AND user_id = ? FOR UPDATE',
          period,
          userId,
        )) ?? 0,
      );
      await tx.run(
        `INSERT INTO star_totals (period, user_id, stars, reached_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (period, user_id) DO UPDATE SET
           stars = star_totals.stars + excluded.stars,
           reached_at = CASE
             WHEN excluded.reached_at IS NOT NULL
               AND (star_totals.reached_at IS NULL OR excluded.reached_at > star_totals.reached_at)
             THEN excluded.reached_at ELSE star_totals.reached_at END`,
        period,
        userId,
        stars,
        reached,
      );
      const after = before + stars;
      if (after === before) continue;
      // From 5 stars, an award of 3 takes a player off level 5 and adds one to level 8; totals of
      // 0 or less have no level.
      if (before > 0) {
        await tx.run(
          'UPDATE star_total_levels SET players = players - 1 WHERE period = ? AND stars = ?',
          period,
          before,
        );
        // A level that lost its last player goes, so none stays behind with 0 players.
        await tx.run(
          'DELETE FROM star_total_levels WHERE period = ? AND stars = ? AND players = 0',
          period,
          before,
        );
      }
      if (after > 0) {
        await tx.run(
          `INSERT INTO star_total_levels (period, stars, players) VALUES (?, ?, 1)
           ON CONFLICT (period, stars) DO UPDATE SET players = star_total_levels.players + 1`,
          period,
          after,
        );
      }
    }
  });
}
