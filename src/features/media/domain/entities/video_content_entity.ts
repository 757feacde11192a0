import { Equatable } from '@/core/models/equatable';

/** A video of the media feed. No request serves one yet, so it carries no fields. */
export class VideoContentEntity extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}
