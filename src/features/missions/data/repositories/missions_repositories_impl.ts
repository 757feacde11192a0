import type { DataState } from '@/core/models/data_state';
import { readObject } from '@/core/network/json_reader';
import { repositoryCall } from '@/core/network/repository_call';
import type { MissionsApiProvider } from '@/features/missions/data/datasources/missions_api_provider';
import { CouponModel } from '@/features/missions/data/models/coupon_model';
import { MarketItemModel } from '@/features/missions/data/models/market_item_model';
import { MissionsResponseModel } from '@/features/missions/data/models/missions_response_model';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import type { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';
import { MissionsRepository } from '@/features/missions/domain/repositories/missions_repository';

export class MissionsRepositoriesImpl extends MissionsRepository {
  constructor(private readonly provider: MissionsApiProvider) {
    super();
  }

  getMissions(): Promise<DataState<MissionsResponseEntity>> {
    return repositoryCall(
      () => this.provider.getMissions(),
      (data) => MissionsResponseModel.fromJson(data),
    );
  }

  getCoupons(): Promise<DataState<CouponEntity[]>> {
    return repositoryCall(
      () => this.provider.getCoupons(),
      (data) => readObject(data).list('coupons', (item) => CouponModel.fromJson(item)),
    );
  }

  getCoupon(brand: string): Promise<DataState<CouponEntity>> {
    return repositoryCall(
      () => this.provider.getCoupon(brand),
      (data) => CouponModel.fromJson(readObject(data).object('coupon')),
    );
  }

  getShopItems(): Promise<DataState<MarketItemEntity[]>> {
    return repositoryCall(() => this.provider.getShopItems(), marketItems);
  }

  getOwnedShopItems(): Promise<DataState<MarketItemEntity[]>> {
    return repositoryCall(() => this.provider.getOwnedShopItems(), marketItems);
  }
}

function marketItems(data: unknown): MarketItemEntity[] {
  return readObject(data).list('items', (item) => MarketItemModel.fromJson(item));
}
