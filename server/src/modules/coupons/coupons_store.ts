export interface CouponRow {
  readonly id: number;
  readonly brand: string;
  readonly code: string;
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly expired_at: string;
  readonly used: number;
}

/** How a coupon left the stock: the day's sponsor claim, or a prize of the lucky wheel. */
export type CouponSource = 'claim' | 'wheel';

/** A coupon for the stock, not yet given to anyone. */
export interface StockCoupon {
  readonly code: string;
  readonly title: string;
  readonly description: string;
  readonly image: string;
}

export interface CouponsStore {
  /**
   * The user's coupon of this brand for today (UTC), taking one from stock if they have none yet;
   * undefined when the brand has nothing left. One per user, brand and day, even under a race.
   */
  claim(userId: number, brand: string, nowMs: number, lifetimeDays: number): Promise<CouponRow | undefined>;
  listOf(userId: number, limit: number, page: number): Promise<CouponRow[]>;
  /** Fills the brand's unassigned stock up to `size` with new coupons; a code clash just draws another. */
  topUpStock(brand: string, size: number, make: () => StockCoupon): Promise<void>;
}
