/*
 * Creates two tables derived from the stars ledger, one with a total per player and period, the
 * other with the number of players at each positive total, and fills both from existing ledger
 * rows. The levels are counted from the totals, so the totals have to be inserted first.
 */
import type { Migration } from '../../db/migration';

/**
 * Running totals of the stars ledger, kept by db/stars.ts in the transaction of each ledger row,
 * so a board reads a page of an index instead of summing the ledger on every request.
 */
export const leaderboardMigrations: readonly Migration[] = [
  {
    version: 500,
    name: 'running star totals, all time and per UTC month',
    // A player with 100 stars in one month and 50 in the next gets three totals: 150 for all time,
    // 100 and 50. Totals of 100, 100 and 90 in a period become levels 100 (2 players) and 90 (1
    // player), so the player at 90 has one level above and ranks 2. Totals of zero or less keep
    // their row but stay out of the index and the levels.
    up: (db) => {
      db.exec(`
        -- period is '' for all time, or 'YYYY-MM' (the first seven characters of awarded_at, UTC).
        -- reached_at is the time of the player's last non-zero row of the period; it orders ties.
        CREATE TABLE star_totals (
          period TEXT NOT NULL,
          user_id INTEGER NOT NULL REFERENCES users(id),
          stars INTEGER NOT NULL,
          reached_at TEXT,
          PRIMARY KEY (period, user_id)
        ) WITHOUT ROWID;
        CREATE INDEX star_totals_rank ON star_totals(period, stars DESC, reached_at, user_id) WHERE stars > 0;
        -- How many players hold each positive total: a dense rank is one more than the number of
        -- levels above, which is far fewer than the players above.
        CREATE TABLE star_total_levels (
          period TEXT NOT NULL,
          stars INTEGER NOT NULL,
          players INTEGER NOT NULL,
          PRIMARY KEY (period, stars)
        ) WITHOUT ROWID;
        -- A database made before the totals existed: built once from its ledger.
        INSERT INTO star_totals (period, user_id, stars, reached_at)
          SELECT '', user_id, SUM(stars), MAX(CASE WHEN stars <> 0 THEN awarded_at END)
          FROM stars_ledger GROUP BY user_id;
        INSERT INTO star_totals (period, user_id, stars, reached_at)
          SELECT substr(awarded_at, 1, 7), user_id, SUM(stars), MAX(CASE WHEN stars <> 0 THEN awarded_at END)
          FROM stars_ledger GROUP BY substr(awarded_at, 1, 7), user_id;
        INSERT INTO star_total_levels (period, stars, players)
          SELECT period, stars, COUNT(*) FROM star_totals WHERE stars > 0 GROUP BY period, stars;
      `);
    },
  },
];
