/*
 * Keeps banners and sponsors in PostgreSQL. Writing goes through one transaction of upserts, and
 * the two reads return rows already shaped as Banner and Sponsor, so callers never meet the column
 * names.
 */
import type { PgDb } from '../../db/postgres/postgres_database';
import type { Banner, BannerKind } from './banners';
import type { FeedStore } from './feed_store';
import type { Sponsor } from './sponsors';

export class PostgresFeedStore implements FeedStore {
  constructor(private readonly db: PgDb) {}

  async replaceAll(banners: readonly Banner[], sponsors: readonly Sponsor[]): Promise<void> {
    // Every start of every instance runs this; the upserts by id make a second run change nothing.
    await this.db.transaction(async (tx) => {
      // Each statement goes through tx, not this.db, so it belongs to the transaction, and is
      // awaited before the next; a failure rejects the whole call.
      for (const b of banners) {
        await tx.run(
          `INSERT INTO feed_banners (id, kind, image, link_url) VALUES ($1, $2, $3, $4)
           ON CONFLICT (id) DO UPDATE SET kind = excluded.kind, image = excluded.image, link_url = excluded.link_url`,
          [b.id, b.kind, b.image, b.linkUrl],
        );
      }
      for (const s of sponsors) {
        await tx.run(
          `INSERT INTO feed_sponsors (id, brand, name, link_url, image) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (id) DO UPDATE SET brand = excluded.brand, name = excluded.name,
             link_url = excluded.link_url, image = excluded.image`,
          [s.id, s.brand, s.name, s.linkUrl, s.image],
        );
      }
    });
  }

  // The aliases are quoted: PostgreSQL folds an unquoted name to lower case.
  banners(kind: BannerKind): Promise<Banner[]> {
    // The type argument is not checked against the SQL, so the select list has to name each field
    // of Banner. Ordering by id keeps the list stable between requests.
    return this.db.rows<Banner>(
      'SELECT id, kind, image, link_url AS "linkUrl" FROM feed_banners WHERE kind = $1 ORDER BY id',
      [kind],
    );
  }

  sponsors(): Promise<Sponsor[]> {
    return this.db.rows<Sponsor>(
      'SELECT id, brand, name, link_url AS "linkUrl", image FROM feed_sponsors ORDER BY id',
    );
  }
}
