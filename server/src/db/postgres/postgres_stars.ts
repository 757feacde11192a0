import { allTimePeriod, monthPeriod } from '../stars';
import type { PgSql } from './postgres_database';

/**
 * Records one star award inside the caller's transaction: the ledger row, and the running totals
 * the boards read. Each total is added to in one statement that locks its row, so awards of one
 * user from several instances at once each land on the total the last one left.
 */
export async function awardStarsPg(
  tx: PgSql,
  userId: number,
  stars: number,
  reason: string,
  atMs: number,
): Promise<void> {
  const at = new Date(atMs).toISOString();
  const reached = stars !== 0 ? at : null;
  await tx.run('INSERT INTO stars_ledger (user_id, stars, reason, awarded_at) VALUES ($1, $2, $3, $4)', [
    userId,
    stars,
    reason,
    at,
  ]);
  for (const period of [allTimePeriod, monthPeriod(at)]) {
    // A later non-zero row moves the time the total was reached; a zero row leaves it. This
    // statement waits for the row's lock, so the statements after it see the total, and the
    // level it stands on, as the award before left them.
    const after = Number(
      await tx.value<number>(
        `INSERT INTO star_totals AS t (period, user_id, stars, reached_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (period, user_id) DO UPDATE SET
           stars = t.stars + excluded.stars,
           reached_at = CASE
             WHEN excluded.reached_at IS NOT NULL AND (t.reached_at IS NULL OR excluded.reached_at > t.reached_at)
             THEN excluded.reached_at ELSE t.reached_at END
         RETURNING stars`,
        [period, userId, stars, reached],
      ),
    );
    const before = after - stars;
    if (after === before) continue;
    // Only positive totals are ranked, so only they hold a level. Leaving one and joining the
    // next is one statement, so the level rows every award of the same moment wants are held
    // for as short a time as can be.
    const left = await tx.value<number | null>(
      `WITH leaving AS (
         UPDATE star_total_levels SET players = players - 1
         WHERE $3::integer > 0 AND period = $1 AND stars = $3
         RETURNING players
       ), joining AS (
         INSERT INTO star_total_levels AS l (period, stars, players)
         SELECT $1, $2::integer, 1 WHERE $2::integer > 0
         ON CONFLICT (period, stars) DO UPDATE SET players = l.players + 1
         RETURNING 1
       )
       SELECT (SELECT players FROM leaving) FROM (SELECT COUNT(*) FROM joining) AS done`,
      [period, after, before],
    );
    // A level the player was the last one on goes in the same transaction, so no board counts it.
    if (left === 0) {
      await tx.run('DELETE FROM star_total_levels WHERE period = $1 AND stars = $2 AND players = 0', [
        period,
        before,
      ]);
    }
  }
}

/** The sum of the user's ledger, read from its running total. */
export async function totalStarsPg(sql: PgSql, userId: number): Promise<number> {
  return Number(
    (await sql.value<number>('SELECT stars FROM star_totals WHERE period = $1 AND user_id = $2', [
      allTimePeriod,
      userId,
    ])) ?? 0,
  );
}
