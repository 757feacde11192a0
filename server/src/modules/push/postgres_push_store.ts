import { lockNamed, type PgDb } from '../../db/postgres/postgres_database';
import { iso } from '../../iso';
import { maxPushTokens, type PushRegistration, type PushStore, type PushTokenRow } from './push_store';

/** The advisory lock every registration takes, so the cap is kept exactly by all instances. */
const pushTokensLock = 'push_tokens';

export class PostgresPushStore implements PushStore {
  constructor(
    private readonly db: PgDb,
    private readonly maxTokens = maxPushTokens,
  ) {}

  async register({ token, os, adPlaceId, projectId }: PushRegistration, nowMs: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      // Registrations one after another: two pruning at once would each count the table without the
      // other's new row and leave it over the cap. The limiter keeps them to a few a second.
      await lockNamed(tx, pushTokensLock);
      await tx.run(
        `INSERT INTO push_tokens AS t (token, os, ad_place_id, project_id, registered_at) VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (token) DO UPDATE SET os = excluded.os, ad_place_id = excluded.ad_place_id,
           project_id = excluded.project_id, registered_at = excluded.registered_at`,
        [token, os, adPlaceId, projectId, iso(nowMs)],
      );
      await tx.run(
        `DELETE FROM push_tokens WHERE id IN (
           SELECT id FROM push_tokens ORDER BY registered_at DESC, id DESC OFFSET $1)`,
        [this.maxTokens],
      );
    }, 'read committed');
  }

  async tokens(): Promise<PushTokenRow[]> {
    return this.db.rows<PushTokenRow>(
      `SELECT token, os, ad_place_id AS "adPlaceId", project_id AS "projectId", registered_at AS "registeredAt"
       FROM push_tokens ORDER BY registered_at DESC, id DESC`,
    );
  }
}
