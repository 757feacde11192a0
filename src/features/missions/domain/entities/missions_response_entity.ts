/*
 * Carries one missions reply from the repository through the bloc to the screens. A list left out
 * of the constructor becomes an empty one, so shownMissions can filter and spread the lists
 * without null checks.
 */
import { Equatable } from '@/core/models/equatable';
import type { MissionEntity } from './mission_entity';

/** The missions reply: completed missions, then the open ones by difficulty, in server order. */
export class MissionsResponseEntity extends Equatable {
  readonly doneMissions: readonly MissionEntity[];
  readonly easyMissions: readonly MissionEntity[];
  readonly normalMissions: readonly MissionEntity[];
  readonly hardMissions: readonly MissionEntity[];

  constructor(
    fields: {
      doneMissions?: readonly MissionEntity[];
      easyMissions?: readonly MissionEntity[];
      normalMissions?: readonly MissionEntity[];
      hardMissions?: readonly MissionEntity[];
    } = {},
  ) {
    super();
    this.doneMissions = fields.doneMissions ?? [];
    this.easyMissions = fields.easyMissions ?? [];
    this.normalMissions = fields.normalMissions ?? [];
    this.hardMissions = fields.hardMissions ?? [];
  }

  get props(): readonly unknown[] {
    // The order is fixed; a list added to the class belongs here too, or Equatable never receives
    // it.
    return [this.doneMissions, this.easyMissions, this.normalMissions, this.hardMissions];
  }
}
