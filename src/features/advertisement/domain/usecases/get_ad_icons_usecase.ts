/*
 * Forwards a call without arguments to the repository's icon feed and returns its DataState
 * untouched, failures included. AdvertisementBloc takes it through the UseCase interface, so a
 * test can pass a fake instead.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import type { AdvertisementRepositories } from '@/features/advertisement/domain/repositories/advertisement_repositories';

/** The sponsor icons of the game card. */
export class GetAdIconsUsecase implements UseCase<[], AdIconEntity[]> {
  constructor(private readonly repository: AdvertisementRepositories) {}

  call(): Promise<DataState<AdIconEntity[]>> {
    return this.repository.getAdIcons();
  }
}
