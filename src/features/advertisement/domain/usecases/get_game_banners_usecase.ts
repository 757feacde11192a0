/*
 * Hands on the result of the game banner feed as it came. No UseCase is declared, but `call` has
 * the shape AdvertisementBloc's constructor asks for.
 */
import type { DataState } from '@/core/models/data_state';
import type { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';
import type { AdvertisementRepositories } from '@/features/advertisement/domain/repositories/advertisement_repositories';

/** The banners above the game clock. */
export class GetGameBannersUsecase {
  constructor(private readonly repository: AdvertisementRepositories) {}

  call(): Promise<DataState<BannerEntity[]>> {
    return this.repository.getGameBanners();
  }
}
