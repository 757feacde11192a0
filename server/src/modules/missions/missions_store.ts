import type { MissionDef } from './mission_list';

/** A mission as one user sees it. */
export interface UserMission {
  readonly mission: MissionDef;
  /** When the user's completion was confirmed (ISO 8601), or null while not done. */
  readonly completedAt: string | null;
  /** The partner page was opened and no confirmation has come yet. */
  readonly pendingCallback: boolean;
}

export type OpenOutcome =
  | { readonly kind: 'unknown mission' }
  | { readonly kind: 'opened'; readonly mission: MissionDef; readonly done: boolean };

export type CompleteOutcome =
  | { readonly kind: 'unknown mission' }
  | {
      readonly kind: 'completed';
      readonly mission: MissionDef;
      /** Whether this confirmation completed it; every later one changes nothing. */
      readonly first: boolean;
      /** The reward on the first confirmation, 0 on any later one. */
      readonly starsAwarded: number;
    };

export interface MissionsStore {
  /** Makes the offered missions those of the list, in its order; past completions stay. */
  replaceMissions(missions: readonly MissionDef[]): Promise<void>;
  /** Every offered mission, in list order, with the user's progress. */
  missionsOf(userId: number): Promise<readonly UserMission[]>;
  /** Records that the user opened the partner page; a done mission stays done. */
  open(userId: number, missionId: number, nowMs: number): Promise<OpenOutcome>;
  /** Marks the mission done and pays its reward, both at most once per user and mission. */
  complete(userId: number, missionId: number, nowMs: number): Promise<CompleteOutcome>;
}
