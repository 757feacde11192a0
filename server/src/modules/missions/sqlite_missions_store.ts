/*
 * Keeps missions and each user's progress in SQLite, through statements prepared once in the
 * constructor. Replacing the list, opening a page and completing a mission each run as one
 * transaction, while listing is a single joined read. Opening and completing first look the
 * mission up among those with a position, so a withdrawn one is answered as unknown and writes
 * nothing. The tables must exist before the store is constructed, since preparing a statement
 * checks them.
 */
import type { Statement } from 'better-sqlite3';
import { immediate } from '../../db/immediate';
import type { Db } from '../../db/migration';
import { awardStars } from '../../db/stars';
import { iso } from '../../iso';
import type { MissionDef } from './mission_list';
import { missionColumns, type StoredMission, toDef } from './mission_row';
import type { CompleteOutcome, MissionsStore, OpenOutcome, UserMission } from './missions_store';

interface StoredProgress extends StoredMission {
  completed_at: string | null;
  /**
   * SQLite has no boolean type: IS NOT NULL yields 0 or 1, hence the comparison with 1 when rows
   * are mapped.
   */
  opened: number;
}

interface Step {
  readonly userId: number;
  readonly missionId: number;
  readonly nowMs: number;
}

export class SqliteMissionsStore implements MissionsStore {
  private readonly progress: Statement<[number, number], StoredProgress>;
  private readonly replace: (missions: readonly MissionDef[]) => void;
  private readonly openTransaction: (step: Step) => OpenOutcome;
  private readonly completeTransaction: (step: Step) => CompleteOutcome;

  constructor(private readonly db: Db) {
    // The user is matched in the join conditions, not in WHERE, so a mission without progress
    // still comes back, with completed_at null and opened 0.
    this.progress = db.prepare(
      `SELECT ${missionColumns}, c.completed_at, o.opened_at IS NOT NULL AS opened
       FROM missions m
       LEFT JOIN mission_completions c ON c.mission_id = m.id AND c.user_id = ?
       LEFT JOIN mission_opens o ON o.mission_id = m.id AND o.user_id = ?
       WHERE m.position IS NOT NULL ORDER BY m.position`,
    );
    const offered = db.prepare<[number], StoredMission>(
      `SELECT ${missionColumns} FROM missions m WHERE m.id = ? AND m.position IS NOT NULL`,
    );
    // With pluck, get returns the bare 1 for a completed mission and undefined when there is no
    // row.
    const isDone = db
      .prepare<[number, number], number>(
        'SELECT 1 FROM mission_completions WHERE user_id = ? AND mission_id = ?',
      )
      .pluck();
    const recordOpen = db.prepare<[number, number, string]>(
      'INSERT INTO mission_opens (user_id, mission_id, opened_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    );
    const recordCompletion = db.prepare<[number, number, number, string]>(
      `INSERT INTO mission_completions (user_id, mission_id, stars, completed_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    );

    this.openTransaction = immediate(db, ({ userId, missionId, nowMs }: Step): OpenOutcome => {
      const row = offered.get(missionId);
      if (!row) return { kind: 'unknown mission' };
      const done = isDone.get(userId, missionId) !== undefined;
      // A repeated open hits the key and keeps the first opened_at. A done mission gets no new row
      // here, though one from before its completion stays.
      if (!done) recordOpen.run(userId, missionId, iso(nowMs));
      return { kind: 'opened', mission: toDef(row), done };
    });

    // The completion row and the ledger row commit together. A second confirmation, also one
    // from another connection at the same moment, waits for the write lock and then finds the row
    // in place, so the key, not a check in code, is what pays a mission once.
    this.completeTransaction = immediate(db, ({ userId, missionId, nowMs }: Step): CompleteOutcome => {
      const row = offered.get(missionId);
      if (!row) return { kind: 'unknown mission' };
      // changes is 1 when the row went in and 0 when the key was already taken. With a reward of
      // 50, the first call awards and reports 50, the second awards nothing and reports 0.
      const first = recordCompletion.run(userId, missionId, row.reward, iso(nowMs)).changes === 1;
      if (first) awardStars(this.db, userId, row.reward, 'mission', nowMs);
      return { kind: 'completed', mission: toDef(row), first, starsAwarded: first ? row.reward : 0 };
    });

    const write = db.prepare<[number, string, string, string, string | null, number, string, number]>(
      `INSERT INTO missions (id, title, description, icon, badge, reward, difficulty, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET title = excluded.title, description = excluded.description,
         icon = excluded.icon, badge = excluded.badge, reward = excluded.reward,
         difficulty = excluded.difficulty, position = excluded.position`,
    );
    const retireAll = db.prepare('UPDATE missions SET position = NULL');
    // Positions are cleared before the upserts, so missions missing from the list end up without
    // one. With rows 3, 5 and 7 stored, a list of 7 then 3 gives them positions 0 and 1 and leaves
    // 5 null; an empty list withdraws them all.
    this.replace = immediate(db, (missions: readonly MissionDef[]) => {
      retireAll.run();
      missions.forEach((m, position) => {
        write.run(m.id, m.title, m.description, m.icon, m.badge, m.reward, m.difficulty, position);
      });
    });
  }

  async replaceMissions(missions: readonly MissionDef[]): Promise<void> {
    // The transaction runs synchronously; the async method turns anything it throws into a
    // rejected promise, as the interface's callers expect.
    this.replace(missions);
  }

  async missionsOf(userId: number): Promise<readonly UserMission[]> {
    // The user id is bound twice, once for each join's placeholder.
    return this.progress.all(userId, userId).map((row) => ({
      mission: toDef(row),
      completedAt: row.completed_at,
      pendingCallback: row.completed_at === null && row.opened === 1,
    }));
  }

  async open(userId: number, missionId: number, nowMs: number): Promise<OpenOutcome> {
    return this.openTransaction({ userId, missionId, nowMs });
  }

  async complete(userId: number, missionId: number, nowMs: number): Promise<CompleteOutcome> {
    return this.completeTransaction({ userId, missionId, nowMs });
  }
}
