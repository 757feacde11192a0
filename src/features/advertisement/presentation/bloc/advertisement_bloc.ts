import { AppSliderType } from '@/config/enums/app_slider_type';
import { Bloc } from '@/core/bloc/bloc';
import { StateLoading } from '@/core/models/state_status';
import { StatusHandler } from '@/core/models/status_handler';
import type { UseCase } from '@/core/models/use_case';
import type { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import type { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';
import {
  type AdvertisementEvent,
  GetAdIconsEvent,
  GetBannersEvent,
} from '@/features/advertisement/presentation/bloc/advertisement_event';
import { AdvertisementState } from '@/features/advertisement/presentation/bloc/advertisement_state';

/** Banners for the carousels and the sponsor icons of the game card, shared by every screen. */
export class AdvertisementBloc extends Bloc<AdvertisementEvent, AdvertisementState> {
  constructor(
    private readonly getAdIcons: UseCase<[], AdIconEntity[]>,
    private readonly getBanners: UseCase<[], BannerEntity[]>,
    private readonly getGameBanners: UseCase<[], BannerEntity[]>,
  ) {
    super(new AdvertisementState());

    this.on(GetBannersEvent, async ({ type }) => {
      this.emit(this.state.copyWith({ newBannersStatus: new StateLoading() }));
      const usecase = type === AppSliderType.global ? this.getBanners : this.getGameBanners;
      const status = await StatusHandler.getStatus(await usecase.call());
      // Overlapping loads of either kind: whichever reply comes last is shown.
      this.emit(this.state.copyWith({ newBannersStatus: status }));
    });

    // No loading status first: the game screen keeps its loading grid until the icons arrive.
    this.on(GetAdIconsEvent, async () => {
      const status = await StatusHandler.getStatus(await this.getAdIcons.call());
      this.emit(this.state.copyWith({ newAdIconsStatus: status }));
    });
  }
}
