/** Which missions the missions screen lists. */
export const MissionFilterType = {
  all: 'MissionFilterType.all',
  completed: 'MissionFilterType.completed',
  uncompleted: 'MissionFilterType.uncompleted',
} as const;

export type MissionFilterType = (typeof MissionFilterType)[keyof typeof MissionFilterType];
