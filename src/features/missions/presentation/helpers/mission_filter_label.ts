import { MissionFilterType } from '@/features/missions/domain/entities/mission_filter_type';

/** One label per filter: the filter row and the filter sheet say the same words. */
export const missionFilterLabel: Readonly<Record<MissionFilterType, string>> = {
  [MissionFilterType.all]: 'همه',
  [MissionFilterType.completed]: 'انجام شده',
  [MissionFilterType.uncompleted]: 'انجام نشده',
};
