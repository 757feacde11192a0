import type { PgMigration } from '../../db/migration';

/** Running totals of the stars ledger, kept in the transaction of each ledger row. */
export const leaderboardPostgresMigrations: readonly PgMigration[] = [
  {
    version: 500,
    name: 'running star totals, all time and per UTC month',
    sql: `
      -- period is '' for all time, or 'YYYY-MM' (the first seven characters of awarded_at, UTC).
      -- reached_at is the time of the player's last non-zero row of the period; it orders ties.
      CREATE TABLE star_totals (
        period TEXT NOT NULL,
        user_id BIGINT NOT NULL REFERENCES users(id),
        stars INTEGER NOT NULL,
        reached_at TEXT,
        PRIMARY KEY (period, user_id)
      );
      CREATE INDEX star_totals_rank ON star_totals(period, stars DESC, reached_at, user_id) WHERE stars > 0;
      -- How many players hold each positive total: a dense rank is one more than the levels above.
      CREATE TABLE star_total_levels (
        period TEXT NOT NULL,
        stars INTEGER NOT NULL,
        players INTEGER NOT NULL,
        PRIMARY KEY (period, stars)
      );
    `,
  },
];
