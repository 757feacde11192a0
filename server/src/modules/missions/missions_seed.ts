import type { ServerContext } from '../../context';
import { missionList } from './mission_list';

/** Brings the offered missions in line with the list in code; running it again changes nothing. */
export function seedMissions(ctx: ServerContext): Promise<void> {
  return ctx.stores.missions.replaceMissions(missionList);
}
