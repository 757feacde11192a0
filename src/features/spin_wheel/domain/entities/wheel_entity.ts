import { Equatable } from '@/core/models/equatable';
import type { WheelItemEntity } from '@/features/spin_wheel/domain/entities/wheel_item_entity';
import type { WheelPrizeEntity } from '@/features/spin_wheel/domain/entities/wheel_prize_entity';

/**
 * The wheel as the server sees it for this user. A spin reply is the same record, with
 * `prize`, `winningSlot` and `roll` describing the spin just made.
 */
export class WheelEntity extends Equatable {
  readonly canSpin: boolean;
  /** The slices, in the order received. */
  readonly items: readonly WheelItemEntity[];
  /** An ISO-8601 date-time as the server wrote it; only the page parses it. */
  readonly lockedUntil: string | null;
  readonly prize: WheelPrizeEntity | null;
  /** Full turns the spin makes. */
  readonly roll: number;
  /** The `slot` of the winning slice. */
  readonly winningSlot: number;

  constructor(
    fields: {
      canSpin?: boolean;
      items?: readonly WheelItemEntity[];
      lockedUntil?: string | null;
      prize?: WheelPrizeEntity | null;
      roll?: number;
      winningSlot?: number;
    } = {},
  ) {
    super();
    this.canSpin = fields.canSpin ?? false;
    this.items = fields.items ?? [];
    this.lockedUntil = fields.lockedUntil ?? null;
    this.prize = fields.prize ?? null;
    this.roll = fields.roll ?? 0;
    this.winningSlot = fields.winningSlot ?? 0;
  }

  get props(): readonly unknown[] {
    return [this.canSpin, this.items, this.lockedUntil, this.prize, this.roll, this.winningSlot];
  }
}
