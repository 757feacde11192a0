import { Equatable } from '@/core/models/equatable';

export abstract class LeaderboardEvent extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Fetches the three boards and the player count. */
export class LoadLeaderboardDataEvent extends LeaderboardEvent {}
