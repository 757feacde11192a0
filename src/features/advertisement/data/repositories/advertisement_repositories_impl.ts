import type { DataState } from '@/core/models/data_state';
import { readList } from '@/core/network/json_reader';
import { readListInTasks } from '@/core/network/read_list_in_tasks';
import { repositoryCall } from '@/core/network/repository_call';
import type { AdvertisementApiProvider } from '@/features/advertisement/data/datasources/advertisement_api_provider';
import { AdIconModel } from '@/features/advertisement/data/models/ad_icon_model';
import { BannerModel } from '@/features/advertisement/data/models/banner_model';
import type { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import type { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';
import { AdvertisementRepositories } from '@/features/advertisement/domain/repositories/advertisement_repositories';

/**
 * A banner feed that is not a list (null, an object) is read as having no banners. A feed can be
 * long, so its records are read over several tasks.
 */
async function readBanners(data: unknown): Promise<BannerEntity[]> {
  return Array.isArray(data) ? readListInTasks(data, BannerModel.fromJson) : [];
}

/** The sponsor icons must come as a list: the game card cannot be built without them. */
function readAdIcons(data: unknown): AdIconEntity[] {
  return readList(data, AdIconModel.fromJson);
}

export class AdvertisementRepositoriesImpl extends AdvertisementRepositories {
  constructor(private readonly provider: AdvertisementApiProvider) {
    super();
  }

  getHomeBanners(): Promise<DataState<BannerEntity[]>> {
    return repositoryCall(() => this.provider.getHomeBanners(), readBanners);
  }

  getGameBanners(): Promise<DataState<BannerEntity[]>> {
    return repositoryCall(() => this.provider.getGameBanners(), readBanners);
  }

  getAdIcons(): Promise<DataState<AdIconEntity[]>> {
    return repositoryCall(() => this.provider.getAdIcons(), readAdIcons);
  }
}
