/*
 * Creates the SQLite tables for the feed's banners and sponsors in a single migration.
 */
import type { Migration } from '../../db/migration';

export const feedMigrations: readonly Migration[] = [
  {
    version: 200,
    name: 'feed banners and sponsors',
    up: (db) => {
      // The CHECK accepts the same two kinds as BannerKind, so a third kind needs a new migration
      // too.
      db.exec(`
        CREATE TABLE feed_banners (
          id INTEGER PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('home', 'game')),
          image TEXT NOT NULL,
          link_url TEXT NOT NULL
        );
        CREATE TABLE feed_sponsors (
          id INTEGER PRIMARY KEY,
          brand TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL,
          link_url TEXT NOT NULL,
          image TEXT NOT NULL
        );
      `);
    },
  },
];
