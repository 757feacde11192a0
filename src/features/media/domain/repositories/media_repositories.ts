import type { DataState } from '@/core/models/data_state';
import type { VideoContentEntity } from '@/features/media/domain/entities/video_content_entity';

/** The media feed; results never throw. */
export abstract class MediaRepositories {
  abstract getVideoContents(): Promise<DataState<VideoContentEntity[]>>;
}
