/*
 * Creates the two feed tables for SQLite and fills them from the lists in code. The migration
 * builds the schema and seedFeed writes the rows, so seeding has to run after it.
 */
import type { Db, Migration } from '../../db/migration';
import { banners } from './banners';
import { sponsors } from './sponsors';

export const feedMigrations: readonly Migration[] = [
  {
    version: 200,
    name: 'feed banners and sponsors',
    up: (db) => {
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

/** Brings the tables in line with the lists in code; running it again changes nothing. */
export function seedFeed(db: Db): void {
  // Values bind by position, so the column list here and the arguments of run below must keep the
  // same order.
  const upsertBanner = db.prepare(`
    INSERT INTO feed_banners (id, kind, image, link_url) VALUES (?, ?, ?, ?)
    ON CONFLICT (id) DO UPDATE SET kind = excluded.kind, image = excluded.image, link_url = excluded.link_url
  `);
  const upsertSponsor = db.prepare(`
    INSERT INTO feed_sponsors (id, brand, name, link_url, image) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (id) DO UPDATE SET brand = excluded.brand, name = excluded.name,
      link_url = excluded.link_url, image = excluded.image
  `);
  // db.transaction only wraps the function; the trailing call runs it. If one row throws, the
  // banners and sponsors written before it roll back too.
  db.transaction(() => {
    for (const b of banners) upsertBanner.run(b.id, b.kind, b.image, b.linkUrl);
    for (const s of sponsors) upsertSponsor.run(s.id, s.brand, s.name, s.linkUrl, s.image);
  })();
}
