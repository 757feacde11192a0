import { Bloc } from '@/core/bloc/bloc';
import { StateLoading } from '@/core/models/state_status';
import { StatusHandler } from '@/core/models/status_handler';
import type { GetVideoContentsUsecase } from '@/features/media/domain/usecases/get_video_contents_usecase';
import { GetVideoContentsEvent, type MediaEvent } from '@/features/media/presentation/bloc/media_event';
import { MediaState } from '@/features/media/presentation/bloc/media_state';

/** The video contents, provided to every screen; it stays in its initial state until asked. */
export class MediaBloc extends Bloc<MediaEvent, MediaState> {
  constructor(private readonly getVideoContents: Pick<GetVideoContentsUsecase, 'call'>) {
    super(new MediaState());
    this.on(GetVideoContentsEvent, async () => {
      this.emit(this.state.copyWith({ newStatus: new StateLoading() }));
      const status = await StatusHandler.getStatus(await this.getVideoContents.call());
      this.emit(this.state.copyWith({ newStatus: status }));
    });
  }
}
