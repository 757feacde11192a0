/*
 * Turns mission events into statuses on one MissionsState. Events without arguments go through
 * loadStatus, which is given the request and a function that places a status in the state. The
 * single coupon has its own handler. Failures end up in the state as well, so a page only has to
 * watch its field.
 */
import { Bloc } from '@/core/bloc/bloc';
import { StateCompleted, StateError, StateLoading } from '@/core/models/state_status';
import type { UseCase } from '@/core/models/use_case';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import type { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';
import {
  GetCouponEvent,
  GetCouponsEvent,
  GetMarketItemsEvent,
  GetMissionsEvent,
  GetOwnedMarketItemsEvent,
  type MissionsEvent,
} from './missions_event';
import { MissionsState } from './missions_state';

/**
 * Missions, coupons and market items. Each handler changes only its own field of the state,
 * taken afresh after its request, so overlapping requests of different kinds never clash.
 */
export class MissionsBloc extends Bloc<MissionsEvent, MissionsState> {
  /**
   * Both market item use cases have the same type, so the compiler will not notice if a caller
   * swaps them; the order of arguments matters.
   */
  constructor(
    getMarketItems: UseCase<[], MarketItemEntity[]>,
    getMissions: UseCase<[], MissionsResponseEntity>,
    getCoupons: UseCase<[], CouponEntity[]>,
    private readonly getCoupon: UseCase<[brand: string], CouponEntity>,
    getOwnedMarketItems: UseCase<[], MarketItemEntity[]>,
  ) {
    super(new MissionsState());
    this.on(GetMissionsEvent, () =>
      this.loadStatus(
        () => getMissions.call(),
        (status) => this.state.copyWith({ newMissionState: status }),
      ),
    );
    this.on(GetCouponsEvent, () =>
      this.loadStatus(
        () => getCoupons.call(),
        (status) => this.state.copyWith({ newCouponState: status }),
      ),
    );
    this.on(GetMarketItemsEvent, () =>
      this.loadStatus(
        () => getMarketItems.call(),
        (status) => this.state.copyWith({ newMarketItemsState: status }),
      ),
    );
    this.on(GetOwnedMarketItemsEvent, () =>
      this.loadStatus(
        () => getOwnedMarketItems.call(),
        (status) => this.state.copyWith({ newOwnedMarketItemsState: status }),
      ),
    );
    this.on(GetCouponEvent, (event) => this.onGetCoupon(event));
  }

  /**
   * Written out instead of using loadStatus because both the loading and the final status must
   * carry the asker's id as itemKey. All askers share one field, so with ids 4 and 9 in flight, a
   * reply for 4 replaces the loading status of 9 until 9 is answered.
   */
  private async onGetCoupon({ brand, id }: GetCouponEvent): Promise<void> {
    this.emit(this.state.copyWith({ newSingleCouponState: new StateLoading({ itemKey: id }) }));
    const result = await this.getCoupon.call(brand);
    this.emit(
      this.state.copyWith({
        newSingleCouponState:
          result.kind === 'success'
            ? new StateCompleted(result.data, { itemKey: id })
            : new StateError(result.error, { itemKey: id }),
      }),
    );
  }
}
