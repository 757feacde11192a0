/*
 * Ties a date to the list of that night's winners, both required.
 */
import { Equatable } from '@/core/models/equatable';
import type { WinnerEntity } from '@/features/leaderboard/domain/entities/winner_entity';

/** One night's game and its winners, in the server's order. */
export class Winners extends Equatable {
  readonly gameDate: Date;
  readonly winners: readonly WinnerEntity[];

  constructor(fields: { gameDate: Date; winners: readonly WinnerEntity[] }) {
    super();
    this.gameDate = fields.gameDate;
    // Keeps the caller's array without copying it, so later changes to that array would show here.
    this.winners = fields.winners;
  }

  override get props(): readonly unknown[] {
    return [this.gameDate, this.winners];
  }
}
