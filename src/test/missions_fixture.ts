/*
 * Builds a mission for tests from an id, which is woven into the title, description, icon and link
 * so that missions with different ids differ in those too.
 */
import { MissionDifficulty } from '@/features/missions/domain/entities/mission_difficulty';
import { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import { MissionStatus } from '@/features/missions/domain/entities/mission_status';

/** A mission with plausible fields; a test names only what it is about. */
export function mission(
  id: string,
  fields: Partial<ConstructorParameters<typeof MissionEntity>[0]> = {},
): MissionEntity {
  // `fields` is spread last, so it wins over every default, and a key passed explicitly as
  // `undefined` still replaces its default.
  return new MissionEntity({
    id,
    title: `ماموریت ${id}`,
    description: `شرح ماموریت ${id}`,
    icon: `https://game.example/uploads/missions/${id}.png`,
    link: `https://partner.example/missions/${id}`,
    reward: 100,
    missionBadge: '',
    difficulty: MissionDifficulty.easy,
    done: false,
    status: MissionStatus.todo,
    ...fields,
  });
}
