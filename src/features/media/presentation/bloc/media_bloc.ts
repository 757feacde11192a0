/*
 * Turns a request for the video contents into two state changes: loading at once, then the status
 * that StatusHandler makes of the use case's result.
 */
import { Bloc } from '@/core/bloc/bloc';
import { StateLoading } from '@/core/models/state_status';
import { StatusHandler } from '@/core/models/status_handler';
import type { UseCase } from '@/core/models/use_case';
import type { VideoContentEntity } from '@/features/media/domain/entities/video_content_entity';
import { GetVideoContentsEvent, type MediaEvent } from '@/features/media/presentation/bloc/media_event';
import { MediaState } from '@/features/media/presentation/bloc/media_state';

/** The video contents, provided to every screen; it stays in its initial state until asked. */
export class MediaBloc extends Bloc<MediaEvent, MediaState> {
  /**
   * Typed by the UseCase interface, so anything with a matching call() can stand in.
   */
  constructor(private readonly getVideoContents: UseCase<[], VideoContentEntity[]>) {
    super(new MediaState());
    this.on(GetVideoContentsEvent, async () => {
      this.emit(this.state.copyWith({ newStatus: new StateLoading() }));
      // The state is read again after this wait, so the last emit copies the state current at that
      // moment.
      const status = await StatusHandler.getStatus(await this.getVideoContents.call());
      this.emit(this.state.copyWith({ newStatus: status }));
    });
  }
}
