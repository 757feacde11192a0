/*
 * Connects the provider's requests to the models that read them. Each method hands
 * repositoryCallWithReader three things: the request, a loader for the model's module and a
 * function that reads the body with it. Callers get a DataState, and a body that cannot be read
 * becomes a failed one.
 */
import type { DataState } from '@/core/models/data_state';
import { readObject } from '@/core/network/json_reader';
import { repositoryCallWithReader } from '@/core/network/repository_call';
import type { MissionsApiProvider } from '@/features/missions/data/datasources/missions_api_provider';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import type { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';
import { MissionsRepository } from '@/features/missions/domain/repositories/missions_repository';

// No first screen reads these replies: their readers come with the first request that needs them.
const loadMissionsModel = () => import('@/features/missions/data/models/missions_response_model');
/**
 * Both coupon calls use this loader; the module is evaluated once, and later imports reuse it.
 */
const loadCouponModel = () => import('@/features/missions/data/models/coupon_model');
const loadMarketItemModel = () => import('@/features/missions/data/models/market_item_model');

/**
 * The model classes are reached only through the loaders. A plain import of one here would put it
 * back into the first bundle.
 */
export class MissionsRepositoriesImpl extends MissionsRepository {
  constructor(private readonly provider: MissionsApiProvider) {
    super();
  }

  getMissions(): Promise<DataState<MissionsResponseEntity>> {
    return repositoryCallWithReader(
      () => this.provider.getMissions(),
      loadMissionsModel,
      ({ MissionsResponseModel }, data) => MissionsResponseModel.fromJson(data),
    );
  }

  /**
   * The "coupons" list is required: a reply without it fails, while an empty list is a success
   * with no coupons.
   */
  getCoupons(): Promise<DataState<CouponEntity[]>> {
    return repositoryCallWithReader(
      () => this.provider.getCoupons(),
      loadCouponModel,
      ({ CouponModel }, data) => readObject(data).list('coupons', (item) => CouponModel.fromJson(item)),
    );
  }

  /**
   * The coupon is read from under the "coupon" key; a bare coupon at the top level fails.
   */
  getCoupon(brand: string): Promise<DataState<CouponEntity>> {
    return repositoryCallWithReader(
      () => this.provider.getCoupon(brand),
      loadCouponModel,
      ({ CouponModel }, data) => CouponModel.fromJson(readObject(data).object('coupon')),
    );
  }

  getShopItems(): Promise<DataState<MarketItemEntity[]>> {
    return repositoryCallWithReader(() => this.provider.getShopItems(), loadMarketItemModel, marketItems);
  }

  /**
   * Owned items go through the same reader as the shop's, so both calls return the same entity
   * type.
   */
  getOwnedShopItems(): Promise<DataState<MarketItemEntity[]>> {
    return repositoryCallWithReader(
      () => this.provider.getOwnedShopItems(),
      loadMarketItemModel,
      marketItems,
    );
  }
}

/**
 * Taken from the loader's return type, so it follows the module's exports without importing it at
 * run time.
 */
type MarketItemModule = Awaited<ReturnType<typeof loadMarketItemModel>>;

/**
 * One unreadable item throws and fails the whole list.
 */
function marketItems({ MarketItemModel }: MarketItemModule, data: unknown): MarketItemEntity[] {
  return readObject(data).list('items', (item) => MarketItemModel.fromJson(item));
}
