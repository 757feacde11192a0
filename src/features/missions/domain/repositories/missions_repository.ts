import type { DataState } from '@/core/models/data_state';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import type { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';

/** Missions, the points market and coupons; results never throw. */
export abstract class MissionsRepository {
  abstract getMissions(): Promise<DataState<MissionsResponseEntity>>;
  /** The first page of the user's coupons. */
  abstract getCoupons(): Promise<DataState<CouponEntity[]>>;
  /** Asks for a coupon of `brand`. */
  abstract getCoupon(brand: string): Promise<DataState<CouponEntity>>;
  abstract getShopItems(): Promise<DataState<MarketItemEntity[]>>;
  abstract getOwnedShopItems(): Promise<DataState<MarketItemEntity[]>>;
}
