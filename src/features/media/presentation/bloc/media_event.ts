import { Equatable } from '@/core/models/equatable';

export abstract class MediaEvent extends Equatable {}

/** Loads the video contents. No screen sends it yet. */
export class GetVideoContentsEvent extends MediaEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}
