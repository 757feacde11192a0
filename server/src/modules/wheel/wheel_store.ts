import type { CouponRow } from '../coupons/coupons_store';
import type { MarketItemRow, OwnedItemRow } from '../market/market_store';
import type { SliceBrand, WheelSliceDef, WheelSliceType } from './wheel_slices';

/** A slice as it stands now, with what is left to pay it. */
export interface WheelSlice {
  readonly slot: number;
  readonly type: WheelSliceType;
  readonly title: string;
  readonly weight: number;
  readonly stars: number;
  readonly brand: SliceBrand | null;
  readonly marketItem: MarketItemRow | null;
  /** Coupons of the brand, or pieces of the item, left; 0 for other slices. */
  readonly stock: number;
  /** Whether the slice can be paid now; only such slices are drawn. */
  readonly available: boolean;
}

/** The wheel for one user at one instant. */
export interface WheelView {
  readonly slices: readonly WheelSlice[];
  /** When the user's last spin stops locking the wheel; null once it no longer does. */
  readonly lockedUntilMs: number | null;
}

export type WheelPrize =
  | { readonly type: 'stars'; readonly stars: number }
  | { readonly type: 'coupon'; readonly coupon: CouponRow; readonly brand: SliceBrand }
  | { readonly type: 'market'; readonly owned: OwnedItemRow }
  | { readonly type: 'empty' };

export interface SpinRequest {
  readonly userId: number;
  readonly nowMs: number;
  readonly cooldownMs: number;
  readonly couponLifetimeDays: number;
  /** Draws one of the slices that can be paid (never called with none). */
  readonly pick: (payable: readonly WheelSlice[]) => WheelSlice;
}

export type SpinOutcome =
  | { readonly kind: 'locked'; readonly lockedUntilMs: number }
  | { readonly kind: 'nothing to draw' }
  | { readonly kind: 'spun'; readonly slot: number; readonly prize: WheelPrize; readonly view: WheelView };

export interface WheelStore {
  /** Makes the stored slices those of the list, slot for slot. */
  replaceSlices(slices: readonly WheelSliceDef[]): Promise<void>;
  wheelOf(userId: number, nowMs: number): Promise<WheelView>;
  /**
   * Checks the lock, draws, pays the prize and locks the wheel in one transaction, so two spins
   * of one user at the same moment give one prize and one "locked".
   */
  spin(request: SpinRequest): Promise<SpinOutcome>;
}
