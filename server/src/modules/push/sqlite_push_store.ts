/*
 * Keeps push registrations in a SQLite table of bounded size. Each registration is written and the
 * surplus rows are then deleted through the same function, while reads return what is left, newest
 * first.
 */
import type { Statement } from 'better-sqlite3';
import { immediate } from '../../db/immediate';
import type { Db } from '../../db/migration';
import { iso } from '../../iso';
import { maxPushTokens, type PushRegistration, type PushStore, type PushTokenRow } from './push_store';

export class SqlitePushStore implements PushStore {
  private readonly upsert: Statement<[string, string, number, number, string]>;
  private readonly all: Statement<[], PushTokenRow>;
  private readonly keep: (registration: [string, string, number, number, string]) => void;

  /**
   * The statements are prepared once here, so push_tokens must exist before the store is built.
   */
  constructor(db: Db, maxTokens = maxPushTokens) {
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
    // Skips the newest maxTokens rows and deletes the rest: with a limit of 3 and 5 rows, the 2
    // oldest go. SQLite takes OFFSET only after LIMIT, and -1 means no limit.
    const prune = db.prepare<[number]>(
      `DELETE FROM push_tokens WHERE id IN (
         SELECT id FROM push_tokens ORDER BY registered_at DESC, id DESC LIMIT -1 OFFSET ?)`,
    );
    this.keep = immediate(db, (registration: [string, string, number, number, string]) => {
      this.upsert.run(...registration);
      // After the upsert, so the new row counts towards the limit.
      prune.run(maxTokens);
    });
  }

  async register({ token, os, adPlaceId, projectId }: PushRegistration, nowMs: number): Promise<void> {
    this.keep([token, os, adPlaceId, projectId, iso(nowMs)]);
  }

  async tokens(): Promise<PushTokenRow[]> {
    return this.all.all();
  }
}
