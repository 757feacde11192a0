/*
 * Defines the mission difficulties and the table that maps the server's words to them and back.
 */
import { EnumValues } from '@/core/models/enum_values';

export const MissionDifficulty = {
  easy: 'MissionDifficulty.easy',
  medium: 'MissionDifficulty.medium',
  hard: 'MissionDifficulty.hard',
} as const;

/**
 * Shares its name with the object above, so one import serves as both the value and the union of
 * its values.
 */
export type MissionDifficulty = (typeof MissionDifficulty)[keyof typeof MissionDifficulty];

/** The server calls a medium mission "normal". */
export const missionDifficultyEnums = new EnumValues<MissionDifficulty>({
  easy: MissionDifficulty.easy,
  normal: MissionDifficulty.medium,
  hard: MissionDifficulty.hard,
});
