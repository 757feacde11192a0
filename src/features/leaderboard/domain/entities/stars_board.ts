import { Equatable } from '@/core/models/equatable';
import type { UserRankEntity } from '@/features/leaderboard/domain/entities/user_rank_entity';

/** A ranking by stars: its leaders in the server's order and the signed-in user's own row. */
export abstract class StarsBoard extends Equatable {
  readonly leaders: readonly UserRankEntity[];
  /** Absent when the user has no row on this board. */
  readonly userRank: UserRankEntity | undefined;

  constructor(fields: { leaders?: readonly UserRankEntity[]; userRank?: UserRankEntity } = {}) {
    super();
    this.leaders = fields.leaders ?? [];
    this.userRank = fields.userRank;
  }

  override get props(): readonly unknown[] {
    return [this.leaders, this.userRank];
  }
}
