import { EnumValues } from '@/core/models/enum_values';

export const MissionStatus = {
  todo: 'MissionStatus.todo',
  /** Started; the server waits to hear from the mission's own link. */
  pendingCallback: 'MissionStatus.pendingCallback',
} as const;

export type MissionStatus = (typeof MissionStatus)[keyof typeof MissionStatus];

export const missionStatusEnums = new EnumValues<MissionStatus>({
  todo: MissionStatus.todo,
  pendingCallback: MissionStatus.pendingCallback,
});
