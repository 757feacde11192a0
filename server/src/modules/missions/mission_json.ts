import { uploadUrl } from '../../http/upload_url';
import type { UserMission } from './missions_store';

/**
 * One mission as the missions reply lists it, for the caller. A done mission awaits no
 * confirmation, so its status is "todo", and it gets no link: its card takes no taps.
 */
export function missionJson(origin: string, entry: UserMission, link: (missionId: number) => string) {
  const { mission } = entry;
  const done = entry.completedAt !== null;
  return {
    id: mission.id,
    title: mission.title,
    description: mission.description,
    icon: uploadUrl(origin, mission.icon),
    link: done ? '' : link(mission.id),
    reward: mission.reward,
    missionBadge: mission.badge === null ? '' : uploadUrl(origin, mission.badge),
    difficulty: mission.difficulty,
    done,
    status: entry.pendingCallback ? 'pendingCallback' : 'todo',
  };
}
