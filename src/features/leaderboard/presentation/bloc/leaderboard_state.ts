/*
 * Wraps the load status that the bloc emits, `StateInitial` unless another is given; `copyWith`
 * builds a new state and leaves this one unchanged.
 */
import { Equatable } from '@/core/models/equatable';
import { StateInitial, type StateStatus } from '@/core/models/state_status';
import type { LeaderboardEntity } from '@/features/leaderboard/domain/entities/leaderboard_entity';

export class LeaderboardState extends Equatable {
  constructor(readonly status: StateStatus<LeaderboardEntity> = new StateInitial()) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status];
  }

  copyWith({ newStatus }: { newStatus?: StateStatus<LeaderboardEntity> } = {}): LeaderboardState {
    // An omitted status keeps the current one.
    return new LeaderboardState(newStatus ?? this.status);
  }
}
