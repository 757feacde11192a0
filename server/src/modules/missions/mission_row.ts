import type { MissionDef, MissionDifficulty } from './mission_list';

/** A missions row as both engines read it, under the alias m. */
export interface StoredMission {
  id: number;
  title: string;
  description: string;
  icon: string;
  badge: string | null;
  reward: number;
  difficulty: MissionDifficulty;
}

/** The select list of StoredMission, from the missions table aliased m. */
export const missionColumns = 'm.id, m.title, m.description, m.icon, m.badge, m.reward, m.difficulty';

export const toDef = (row: StoredMission): MissionDef => ({
  id: row.id,
  title: row.title,
  description: row.description,
  icon: row.icon,
  badge: row.badge,
  reward: row.reward,
  difficulty: row.difficulty,
});
