/*
 * Creates the SQLite tables for the market: the items with their remaining stock, and a row for
 * each item handed to a user.
 */
import type { Migration } from '../../db/migration';

export const marketMigrations: readonly Migration[] = [
  {
    version: 1000,
    name: 'market items and the items users own',
    up: (db) => {
      // The index serves a user's list newest first; SQLite keeps the row id in it too, so items
      // acquired at the same time need no extra sort.
      db.exec(`
        CREATE TABLE market_items (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL,
          picture TEXT NOT NULL,
          price INTEGER NOT NULL CHECK (price >= 0),
          -- The check is the last guard against handing out an item that is not there.
          stock INTEGER NOT NULL CHECK (stock >= 0)
        );
        -- One row per item a user received; source says how ('wheel' for a wheel prize).
        CREATE TABLE market_owned (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          market_item_id INTEGER NOT NULL REFERENCES market_items(id),
          source TEXT NOT NULL,
          acquired_at TEXT NOT NULL
        );
        CREATE INDEX market_owned_user ON market_owned(user_id, acquired_at);
      `);
    },
  },
];
