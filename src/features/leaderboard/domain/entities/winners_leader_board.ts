/*
 * Holds the list of nights next to an optional total.
 */
import { Equatable } from '@/core/models/equatable';
import type { Winners } from '@/features/leaderboard/domain/entities/winners';

/** The nightly games' winners, night by night. */
export class WinnersLeaderBoard extends Equatable {
  readonly winners: readonly Winners[];
  /**
   * Stays undefined when not given; it is not worked out from `winners`, which falls back to an
   * empty list.
   */
  readonly totalCount: number | undefined;

  constructor(fields: { winners?: readonly Winners[]; totalCount?: number } = {}) {
    super();
    this.winners = fields.winners ?? [];
    this.totalCount = fields.totalCount;
  }

  override get props(): readonly unknown[] {
    return [this.winners, this.totalCount];
  }
}
