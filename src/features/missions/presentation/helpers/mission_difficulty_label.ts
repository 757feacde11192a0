import { MissionDifficulty } from '@/features/missions/domain/entities/mission_difficulty';

/** One label per difficulty: the tab bar and the sheets' headers say the same words. */
export const missionDifficultyLabel: Readonly<Record<MissionDifficulty, string>> = {
  [MissionDifficulty.easy]: 'ساده',
  [MissionDifficulty.medium]: 'نسبتاً ساده',
  [MissionDifficulty.hard]: 'سخت',
};
