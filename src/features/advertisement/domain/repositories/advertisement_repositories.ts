/*
 * The contract between the use cases, which depend on it alone, and the data layer that fulfils
 * it: each load resolves to a DataState, holding either the list or the failure.
 */
import type { DataState } from '@/core/models/data_state';
import type { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import type { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';

/** The banner and sponsor-icon feeds; results never throw. */
export abstract class AdvertisementRepositories {
  abstract getHomeBanners(): Promise<DataState<BannerEntity[]>>;
  abstract getGameBanners(): Promise<DataState<BannerEntity[]>>;
  abstract getAdIcons(): Promise<DataState<AdIconEntity[]>>;
}
