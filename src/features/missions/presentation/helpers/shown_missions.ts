import { MissionDifficulty } from '@/features/missions/domain/entities/mission_difficulty';
import type { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import { MissionFilterType } from '@/features/missions/domain/entities/mission_filter_type';
import type { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';

/** The difficulty tabs, right to left: each tab's difficulty and its list in the reply. */
export const missionTabs: readonly {
  readonly difficulty: MissionDifficulty;
  readonly missions: (reply: MissionsResponseEntity) => readonly MissionEntity[];
}[] = [
  { difficulty: MissionDifficulty.easy, missions: (reply) => reply.easyMissions },
  { difficulty: MissionDifficulty.medium, missions: (reply) => reply.normalMissions },
  { difficulty: MissionDifficulty.hard, missions: (reply) => reply.hardMissions },
];

/** The completed filter lists every difficulty at once, so it has no tabs to choose from. */
export function showsTabBar(filter: MissionFilterType): boolean {
  return filter !== MissionFilterType.completed;
}

/**
 * The missions listed for a tab and a filter, in reply order. Under `all` the done missions of
 * the tab's difficulty follow the tab's own list as they are, so a mission the server lists in
 * both shows twice: the screen mirrors the reply rather than second-guessing it.
 */
export function shownMissions(
  reply: MissionsResponseEntity,
  tab: number,
  filter: MissionFilterType,
): readonly MissionEntity[] {
  if (filter === MissionFilterType.completed) return reply.doneMissions;
  const selected = missionTabs[tab] ?? missionTabs[0];
  if (!selected) return [];
  const list = selected.missions(reply);
  if (filter === MissionFilterType.uncompleted) return list.filter((mission) => !mission.done);
  return [...list, ...reply.doneMissions.filter((mission) => mission.difficulty === selected.difficulty)];
}
