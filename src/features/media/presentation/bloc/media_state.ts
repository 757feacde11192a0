/*
 * Holds the status of the video contents request as an immutable value; a change is made by
 * copying.
 */
import { Equatable } from '@/core/models/equatable';
import { StateInitial, type StateStatus } from '@/core/models/state_status';
import type { VideoContentEntity } from '@/features/media/domain/entities/video_content_entity';

export class MediaState extends Equatable {
  constructor(readonly status: StateStatus<VideoContentEntity[]> = new StateInitial()) {
    super();
  }

  /**
   * Equality rests on the status alone.
   */
  override get props(): readonly unknown[] {
    return [this.status];
  }

  /**
   * Leaving out newStatus keeps the current status.
   */
  copyWith({ newStatus }: { newStatus?: StateStatus<VideoContentEntity[]> } = {}): MediaState {
    return new MediaState(newStatus ?? this.status);
  }
}
