import { Equatable } from '@/core/models/equatable';

/** A sponsor's discount coupon. Every field may be missing. */
export class CouponEntity extends Equatable {
  /** The shop the coupon is for. */
  readonly brand: string | undefined;
  /** The discount code. */
  readonly code: string | undefined;
  readonly description: string | undefined;
  /** The expiry as the server wrote it; shown, never computed with. */
  readonly expiredAt: string | undefined;
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly used: boolean | undefined;
  /** Image address of the brand. */
  readonly imageUrl: string | undefined;

  constructor(
    fields: {
      brand?: string;
      code?: string;
      description?: string;
      expiredAt?: string;
      id?: number;
      title?: string;
      used?: boolean;
      imageUrl?: string;
    } = {},
  ) {
    super();
    this.brand = fields.brand;
    this.code = fields.code;
    this.description = fields.description;
    this.expiredAt = fields.expiredAt;
    this.id = fields.id;
    this.title = fields.title;
    this.used = fields.used;
    this.imageUrl = fields.imageUrl;
  }

  get props(): readonly unknown[] {
    return [
      this.brand,
      this.code,
      this.description,
      this.expiredAt,
      this.id,
      this.title,
      this.used,
      this.imageUrl,
    ];
  }
}
