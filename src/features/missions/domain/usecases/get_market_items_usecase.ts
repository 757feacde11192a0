/*
 * Forwards to getShopItems behind the UseCase interface that the bloc depends on; no result is
 * kept here, so two calls ask the repository twice.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import type { MissionsRepository } from '@/features/missions/domain/repositories/missions_repository';

export class GetMarketItemsUsecase implements UseCase<[], MarketItemEntity[]> {
  constructor(private readonly repository: MissionsRepository) {}

  call(): Promise<DataState<MarketItemEntity[]>> {
    return this.repository.getShopItems();
  }
}
