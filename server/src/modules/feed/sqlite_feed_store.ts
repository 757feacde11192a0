/*
 * Keeps banners and sponsors in SQLite behind the same promise-based interface as the PostgreSQL
 * store. The constructor prepares the statements once and later calls only bind values to them.
 * Preparing needs the tables to exist, so the migrations must have run before a store is built.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/migration';
import type { Banner, BannerKind } from './banners';
import type { FeedStore } from './feed_store';
import type { Sponsor } from './sponsors';

export class SqliteFeedStore implements FeedStore {
  private readonly bannersOf: Statement<[BannerKind], Banner>;
  private readonly allSponsors: Statement<[], Sponsor>;
  private readonly upsert: (banners: readonly Banner[], sponsors: readonly Sponsor[]) => void;

  constructor(db: Db) {
    // The alias turns link_url into the linkUrl field of Banner; without it the rows would lack
    // that field.
    this.bannersOf = db.prepare(
      'SELECT id, kind, image, link_url AS linkUrl FROM feed_banners WHERE kind = ? ORDER BY id',
    );
    this.allSponsors = db.prepare(
      'SELECT id, brand, name, link_url AS linkUrl, image FROM feed_sponsors ORDER BY id',
    );
    const upsertBanner = db.prepare<[number, BannerKind, string, string]>(`
      INSERT INTO feed_banners (id, kind, image, link_url) VALUES (?, ?, ?, ?)
      ON CONFLICT (id) DO UPDATE SET kind = excluded.kind, image = excluded.image, link_url = excluded.link_url
    `);
    const upsertSponsor = db.prepare<[number, string, string, string, string]>(`
      INSERT INTO feed_sponsors (id, brand, name, link_url, image) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (id) DO UPDATE SET brand = excluded.brand, name = excluded.name,
        link_url = excluded.link_url, image = excluded.image
    `);
    // This yields a function that runs both loops in one transaction: a throw in the sponsor loop
    // also undoes the banners.
    this.upsert = db.transaction((banners: readonly Banner[], sponsors: readonly Sponsor[]) => {
      for (const b of banners) upsertBanner.run(b.id, b.kind, b.image, b.linkUrl);
      for (const s of sponsors) upsertSponsor.run(s.id, s.brand, s.name, s.linkUrl, s.image);
    });
  }

  /**
   * The write itself is synchronous; async turns a throw into a rejected promise, as callers of
   * FeedStore expect.
   */
  async replaceAll(banners: readonly Banner[], sponsors: readonly Sponsor[]): Promise<void> {
    this.upsert(banners, sponsors);
  }

  async banners(kind: BannerKind): Promise<Banner[]> {
    return this.bannersOf.all(kind);
  }

  async sponsors(): Promise<Sponsor[]> {
    return this.allSponsors.all();
  }
}
