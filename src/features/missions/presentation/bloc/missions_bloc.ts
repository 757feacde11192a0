import { Bloc } from '@/core/bloc/bloc';
import type { DataState } from '@/core/models/data_state';
import { StateCompleted, StateError, StateLoading, type StateStatus } from '@/core/models/state_status';
import { StatusHandler } from '@/core/models/status_handler';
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
  constructor(
    getMarketItems: UseCase<[], MarketItemEntity[]>,
    getMissions: UseCase<[], MissionsResponseEntity>,
    getCoupons: UseCase<[], CouponEntity[]>,
    private readonly getCoupon: UseCase<[brand: string], CouponEntity>,
    getOwnedMarketItems: UseCase<[], MarketItemEntity[]>,
  ) {
    super(new MissionsState());
    this.on(GetMissionsEvent, () =>
      this.load(
        () => getMissions.call(),
        (status) => ({ newMissionState: status }),
      ),
    );
    this.on(GetCouponsEvent, () =>
      this.load(
        () => getCoupons.call(),
        (status) => ({ newCouponState: status }),
      ),
    );
    this.on(GetMarketItemsEvent, () =>
      this.load(
        () => getMarketItems.call(),
        (status) => ({ newMarketItemsState: status }),
      ),
    );
    this.on(GetOwnedMarketItemsEvent, () =>
      this.load(
        () => getOwnedMarketItems.call(),
        (status) => ({ newOwnedMarketItemsState: status }),
      ),
    );
    this.on(GetCouponEvent, (event) => this.onGetCoupon(event));
  }

  private async load<T>(
    request: () => Promise<DataState<T>>,
    field: (status: StateStatus<T>) => Parameters<MissionsState['copyWith']>[0],
  ): Promise<void> {
    this.emit(this.state.copyWith(field(new StateLoading())));
    const status = await StatusHandler.getStatus(await request());
    this.emit(this.state.copyWith(field(status)));
  }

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
