/*
 * Passes the repository's home banner result through unchanged. AdvertisementBloc takes both
 * banner use cases with the same type, so the compiler would not notice the two being swapped in
 * its constructor call.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';
import type { AdvertisementRepositories } from '@/features/advertisement/domain/repositories/advertisement_repositories';

/** The dashboard's home banners. */
export class GetBannersUsecase implements UseCase<[], BannerEntity[]> {
  constructor(private readonly repository: AdvertisementRepositories) {}

  call(): Promise<DataState<BannerEntity[]>> {
    return this.repository.getHomeBanners();
  }
}
