import { Equatable } from '@/core/models/equatable';

export abstract class MissionsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetMissionsEvent extends MissionsEvent {}

/** The user's coupons (first page). */
export class GetCouponsEvent extends MissionsEvent {}

export class GetMarketItemsEvent extends MissionsEvent {}

export class GetOwnedMarketItemsEvent extends MissionsEvent {}

/**
 * Asks for a coupon of `brand`. `id` names whatever on screen asked (an ad icon), so that a
 * screen with many askers can tell whose request is loading or done.
 */
export class GetCouponEvent extends MissionsEvent {
  constructor(
    readonly brand: string,
    readonly id: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.brand, this.id];
  }
}
