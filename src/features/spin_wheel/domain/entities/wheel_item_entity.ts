import { Equatable } from '@/core/models/equatable';
import { WheelPrizeType } from '@/features/spin_wheel/domain/entities/wheel_prize_type';

/** One slice of the wheel. */
export class WheelItemEntity extends Equatable {
  /** The brand's image of a coupon slice, absolute or relative to the API host. */
  readonly imageUrl: string;
  /** The slice's number on the server; the spin's `winningSlot` names it. */
  readonly slot: number;
  readonly title: string;
  readonly type: WheelPrizeType;

  constructor(fields: { imageUrl?: string; slot?: number; title?: string; type?: WheelPrizeType } = {}) {
    super();
    this.imageUrl = fields.imageUrl ?? '';
    this.slot = fields.slot ?? 0;
    this.title = fields.title ?? '';
    this.type = fields.type ?? WheelPrizeType.empty;
  }

  get props(): readonly unknown[] {
    return [this.imageUrl, this.slot, this.title, this.type];
  }
}
