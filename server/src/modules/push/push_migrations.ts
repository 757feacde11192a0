/*
 * Creates the SQLite table of registered messaging tokens. The unique token lets a repeated
 * registration be resolved as an update, and the index lets rows be read by registration time
 * without sorting the table.
 */
import type { Migration } from '../../db/migration';

export const pushMigrations: readonly Migration[] = [
  {
    version: 900,
    name: 'messaging tokens registered with the push hub',
    up: (db) => {
      db.exec(`
        -- One row per token: a device registering its token again updates its row.
        CREATE TABLE push_tokens (
          id INTEGER PRIMARY KEY,
          token TEXT NOT NULL UNIQUE,
          os TEXT NOT NULL,
          ad_place_id INTEGER NOT NULL,
          project_id INTEGER NOT NULL,
          registered_at TEXT NOT NULL
        );
        CREATE INDEX push_tokens_registered ON push_tokens(registered_at);
      `);
    },
  },
];
