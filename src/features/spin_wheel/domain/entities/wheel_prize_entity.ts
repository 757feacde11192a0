import { Equatable } from '@/core/models/equatable';
import { WheelPrizeType } from '@/features/spin_wheel/domain/entities/wheel_prize_type';

/** What the last spin won. */
export class WheelPrizeEntity extends Equatable {
  /** The shop a coupon is for. */
  readonly brand: string;
  /** The discount code; only coupon prizes have one. */
  readonly code: string;
  readonly imageUrl: string;
  readonly price: number;
  /** Points won. */
  readonly stars: number;
  readonly type: WheelPrizeType;

  constructor(
    fields: {
      brand?: string;
      code?: string;
      imageUrl?: string;
      price?: number;
      stars?: number;
      type?: WheelPrizeType;
    } = {},
  ) {
    super();
    this.brand = fields.brand ?? '';
    this.code = fields.code ?? '';
    this.imageUrl = fields.imageUrl ?? '';
    this.price = fields.price ?? 0;
    this.stars = fields.stars ?? 0;
    this.type = fields.type ?? WheelPrizeType.empty;
  }

  get props(): readonly unknown[] {
    return [this.brand, this.code, this.imageUrl, this.price, this.stars, this.type];
  }
}
