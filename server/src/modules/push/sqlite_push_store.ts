import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/migration';
import { iso } from '../../iso';
import type { PushRegistration, PushStore, PushTokenRow } from './push_store';

export class SqlitePushStore implements PushStore {
  private readonly upsert: Statement<[string, string, number, number, string]>;
  private readonly all: Statement<[], PushTokenRow>;

  constructor(db: Db) {
    // One statement, so two registrations of a new token at once still leave one row.
    this.upsert = db.prepare(
      `INSERT INTO push_tokens (token, os, ad_place_id, project_id, registered_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET os = excluded.os, ad_place_id = excluded.ad_place_id,
         project_id = excluded.project_id, registered_at = excluded.registered_at`,
    );
    this.all = db.prepare(
      `SELECT token, os, ad_place_id AS adPlaceId, project_id AS projectId, registered_at AS registeredAt
       FROM push_tokens ORDER BY registered_at DESC, id DESC`,
    );
  }

  async register({ token, os, adPlaceId, projectId }: PushRegistration, nowMs: number): Promise<void> {
    this.upsert.run(token, os, adPlaceId, projectId, iso(nowMs));
  }

  async tokens(): Promise<PushTokenRow[]> {
    return this.all.all();
  }
}
