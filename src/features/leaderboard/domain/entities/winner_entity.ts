/*
 * Pairs a winner's phone number with the stars won; both are required, and `props` lists them for
 * `Equatable` in that order.
 */
import { Equatable } from '@/core/models/equatable';

/** One winner of a night's game. */
export class WinnerEntity extends Equatable {
  readonly winnerPhoneNumber: string;
  readonly stars: number;

  constructor(fields: { winnerPhoneNumber: string; stars: number }) {
    super();
    this.winnerPhoneNumber = fields.winnerPhoneNumber;
    this.stars = fields.stars;
  }

  override get props(): readonly unknown[] {
    return [this.winnerPhoneNumber, this.stars];
  }
}
