/*
 * An immutable snapshot of two separate loads, both StateInitial at first. AdvertisementBloc
 * replaces it through copyWith on each step of a load, and `props` hands both statuses to
 * Equatable.
 */
import { Equatable } from '@/core/models/equatable';
import { StateInitial, type StateStatus } from '@/core/models/state_status';
import type { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import type { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';

export class AdvertisementState extends Equatable {
  constructor(
    /** Both banner kinds share it: the last load of either is what every carousel shows. */
    readonly bannersStatus: StateStatus<BannerEntity[]> = new StateInitial(),
    readonly adIconsStatus: StateStatus<AdIconEntity[]> = new StateInitial(),
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bannersStatus, this.adIconsStatus];
  }

  copyWith({
    newBannersStatus,
    newAdIconsStatus,
  }: {
    newBannersStatus?: StateStatus<BannerEntity[]>;
    newAdIconsStatus?: StateStatus<AdIconEntity[]>;
  } = {}): AdvertisementState {
    // An omitted status keeps its present value, so a banner load leaves the icons as they were.
    // Passing undefined does the same; a reset needs a new StateInitial.
    return new AdvertisementState(
      newBannersStatus ?? this.bannersStatus,
      newAdIconsStatus ?? this.adIconsStatus,
    );
  }
}
