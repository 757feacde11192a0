import type { PgDb, PgSql } from '../../db/postgres/postgres_database';
import { awardStarsPg } from '../../db/postgres/postgres_stars';
import { iso } from '../../iso';
import type { MissionDef } from './mission_list';
import { missionColumns, type StoredMission, toDef } from './mission_row';
import type { CompleteOutcome, MissionsStore, OpenOutcome, UserMission } from './missions_store';

interface StoredProgress extends StoredMission {
  completed_at: string | null;
  opened: boolean;
}

const offered = (sql: PgSql, missionId: number) =>
  sql.row<StoredMission>(
    `SELECT ${missionColumns} FROM missions m WHERE m.id = $1 AND m.position IS NOT NULL`,
    [missionId],
  );

/**
 * Every decision is one unique key's: an insert that finds its row in place, committed by another
 * instance or still being written there (it then waits for that one to end), does nothing. Read
 * committed is enough for that, and keeps the star totals' row locks from making awards of the
 * same moment start again.
 */
export class PostgresMissionsStore implements MissionsStore {
  constructor(private readonly db: PgDb) {}

  async replaceMissions(missions: readonly MissionDef[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('UPDATE missions SET position = NULL');
      await tx.run(
        `INSERT INTO missions (id, title, description, icon, badge, reward, difficulty, position)
         SELECT id, title, description, icon, badge, reward, difficulty, place - 1
         FROM unnest($1::bigint[], $2::text[], $3::text[], $4::text[], $5::text[], $6::int[], $7::text[])
           WITH ORDINALITY AS m(id, title, description, icon, badge, reward, difficulty, place)
         ON CONFLICT (id) DO UPDATE SET title = excluded.title, description = excluded.description,
           icon = excluded.icon, badge = excluded.badge, reward = excluded.reward,
           difficulty = excluded.difficulty, position = excluded.position`,
        [
          missions.map((m) => m.id),
          missions.map((m) => m.title),
          missions.map((m) => m.description),
          missions.map((m) => m.icon),
          missions.map((m) => m.badge),
          missions.map((m) => m.reward),
          missions.map((m) => m.difficulty),
        ],
      );
    });
  }

  async missionsOf(userId: number): Promise<readonly UserMission[]> {
    const rows = await this.db.rows<StoredProgress>(
      `SELECT ${missionColumns}, c.completed_at, o.opened_at IS NOT NULL AS opened
       FROM missions m
       LEFT JOIN mission_completions c ON c.mission_id = m.id AND c.user_id = $1
       LEFT JOIN mission_opens o ON o.mission_id = m.id AND o.user_id = $1
       WHERE m.position IS NOT NULL ORDER BY m.position`,
      [userId],
    );
    return rows.map((row) => ({
      mission: toDef(row),
      completedAt: row.completed_at,
      pendingCallback: row.completed_at === null && row.opened,
    }));
  }

  open(userId: number, missionId: number, nowMs: number): Promise<OpenOutcome> {
    return this.db.transaction(async (tx): Promise<OpenOutcome> => {
      const row = await offered(tx, missionId);
      if (!row) return { kind: 'unknown mission' };
      const done =
        (await tx.value<number>('SELECT 1 FROM mission_completions WHERE user_id = $1 AND mission_id = $2', [
          userId,
          missionId,
        ])) !== undefined;
      if (!done) {
        await tx.run(
          `INSERT INTO mission_opens (user_id, mission_id, opened_at) VALUES ($1, $2, $3)
           ON CONFLICT DO NOTHING`,
          [userId, missionId, iso(nowMs)],
        );
      }
      return { kind: 'opened', mission: toDef(row), done };
    }, 'read committed');
  }

  /**
   * The completion row and the ledger row commit together, and a second confirmation, from any
   * instance and at the same moment too, finds the row in place: the key, not a check in code,
   * is what pays a mission once.
   */
  complete(userId: number, missionId: number, nowMs: number): Promise<CompleteOutcome> {
    return this.db.transaction(async (tx): Promise<CompleteOutcome> => {
      const row = await offered(tx, missionId);
      if (!row) return { kind: 'unknown mission' };
      const first =
        (await tx.run(
          `INSERT INTO mission_completions (user_id, mission_id, stars, completed_at) VALUES ($1, $2, $3, $4)
           ON CONFLICT DO NOTHING`,
          [userId, missionId, row.reward, iso(nowMs)],
        )) === 1;
      if (first) await awardStarsPg(tx, userId, row.reward, 'mission', nowMs);
      return { kind: 'completed', mission: toDef(row), first, starsAwarded: first ? row.reward : 0 };
    }, 'read committed');
  }
}
