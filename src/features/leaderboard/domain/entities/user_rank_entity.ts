import { Equatable } from '@/core/models/equatable';

/** One row of a stars board. Its place in the list says nothing: the rank is `rank`. */
export class UserRankEntity extends Equatable {
  readonly rank: number | undefined;
  readonly phoneNumber: string | undefined;
  /** The stars this board counts: of the current month, or of all time. */
  readonly totalStars: number | undefined;

  constructor(fields: { rank?: number; phoneNumber?: string; totalStars?: number } = {}) {
    super();
    this.rank = fields.rank;
    this.phoneNumber = fields.phoneNumber;
    this.totalStars = fields.totalStars;
  }

  override get props(): readonly unknown[] {
    return [this.rank, this.phoneNumber, this.totalStars];
  }
}
