/*
 * Creates the SQLite tables behind the missions store: the missions, the partner pages each user
 * opened, and the completions. Both per-user tables are keyed by user and mission, and the store's
 * inserts with ON CONFLICT DO NOTHING rely on those keys to turn a repeat into a no-op.
 */
import type { Migration } from '../../db/migration';

export const missionsMigrations: readonly Migration[] = [
  {
    version: 800,
    name: 'missions, their openings and completions',
    up: (db) => {
      // The CHECKs also bind the seed's upserts: a reward of 0 passes, while -1 or a difficulty
      // outside the three fails the statement. A completion stores its own stars, so changing a
      // mission's reward later leaves past rows as they were.
      db.exec(`
        -- position orders the lists; a mission taken out of the list keeps its row, without one,
        -- since completions of the past name it.
        CREATE TABLE missions (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL,
          description TEXT NOT NULL,
          icon TEXT NOT NULL,
          badge TEXT,
          reward INTEGER NOT NULL CHECK (reward >= 0),
          difficulty TEXT NOT NULL CHECK (difficulty IN ('easy', 'normal', 'hard')),
          position INTEGER
        );
        -- The partner page was opened with a valid ticket: the mission waits for its confirmation.
        CREATE TABLE mission_opens (
          user_id INTEGER NOT NULL REFERENCES users(id),
          mission_id INTEGER NOT NULL REFERENCES missions(id),
          opened_at TEXT NOT NULL,
          PRIMARY KEY (user_id, mission_id)
        );
        -- One row per user and mission, so a mission's reward is paid once however often, or
        -- however many at a time, the partner confirms it.
        CREATE TABLE mission_completions (
          user_id INTEGER NOT NULL REFERENCES users(id),
          mission_id INTEGER NOT NULL REFERENCES missions(id),
          stars INTEGER NOT NULL,
          completed_at TEXT NOT NULL,
          PRIMARY KEY (user_id, mission_id)
        );
      `);
    },
  },
];
