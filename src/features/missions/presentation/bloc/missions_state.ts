/*
 * Keeps the status of each kind of mission data side by side in one immutable object. A new state
 * starts with every status initial, and that is what prompts a page such as the coupon page to
 * send its first request. From then on the bloc calls copyWith to replace one status and emits the
 * result, leaving the old state unchanged for whoever still holds it.
 */
import { Equatable } from '@/core/models/equatable';
import { StateInitial, type StateStatus } from '@/core/models/state_status';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import type { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';

export class MissionsState extends Equatable {
  readonly missionState: StateStatus<MissionsResponseEntity>;
  /** The user's coupons. */
  readonly couponState: StateStatus<readonly CouponEntity[]>;
  /** The last coupon asked for; every status carries the asker's id as `itemKey`. */
  readonly singleCouponState: StateStatus<CouponEntity>;
  readonly marketItemsState: StateStatus<readonly MarketItemEntity[]>;
  readonly ownedMarketItemsState: StateStatus<readonly MarketItemEntity[]>;

  constructor(
    fields: {
      missionState?: StateStatus<MissionsResponseEntity>;
      couponState?: StateStatus<readonly CouponEntity[]>;
      singleCouponState?: StateStatus<CouponEntity>;
      marketItemsState?: StateStatus<readonly MarketItemEntity[]>;
      ownedMarketItemsState?: StateStatus<readonly MarketItemEntity[]>;
    } = {},
  ) {
    super();
    this.missionState = fields.missionState ?? new StateInitial();
    this.couponState = fields.couponState ?? new StateInitial();
    this.singleCouponState = fields.singleCouponState ?? new StateInitial();
    this.marketItemsState = fields.marketItemsState ?? new StateInitial();
    this.ownedMarketItemsState = fields.ownedMarketItemsState ?? new StateInitial();
  }

  /**
   * Every status field has to be listed, since a field missing here would be left out of what
   * Equatable is given. The bloc's tests also count on finding all five.
   */
  get props(): readonly unknown[] {
    return [
      this.missionState,
      this.couponState,
      this.singleCouponState,
      this.marketItemsState,
      this.ownedMarketItemsState,
    ];
  }

  /**
   * A field left out or passed as undefined keeps its current status object, so passing undefined
   * cannot clear one; a reset needs a new StateInitial. With only newCouponState given, the other
   * four statuses are carried over by reference.
   */
  copyWith({
    newMissionState,
    newCouponState,
    newSingleCouponState,
    newMarketItemsState,
    newOwnedMarketItemsState,
  }: {
    newMissionState?: StateStatus<MissionsResponseEntity>;
    newCouponState?: StateStatus<readonly CouponEntity[]>;
    newSingleCouponState?: StateStatus<CouponEntity>;
    newMarketItemsState?: StateStatus<readonly MarketItemEntity[]>;
    newOwnedMarketItemsState?: StateStatus<readonly MarketItemEntity[]>;
  }): MissionsState {
    return new MissionsState({
      missionState: newMissionState ?? this.missionState,
      couponState: newCouponState ?? this.couponState,
      singleCouponState: newSingleCouponState ?? this.singleCouponState,
      marketItemsState: newMarketItemsState ?? this.marketItemsState,
      ownedMarketItemsState: newOwnedMarketItemsState ?? this.ownedMarketItemsState,
    });
  }
}
