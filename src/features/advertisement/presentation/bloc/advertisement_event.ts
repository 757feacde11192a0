import type { AppSliderType } from '@/config/enums/app_slider_type';
import { Equatable } from '@/core/models/equatable';

export abstract class AdvertisementEvent extends Equatable {}

/** Loads the banners of one carousel kind into the one shared banner status. */
export class GetBannersEvent extends AdvertisementEvent {
  constructor(readonly type: AppSliderType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
  }
}

/** Loads the sponsor icons of the game card. */
export class GetAdIconsEvent extends AdvertisementEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}
