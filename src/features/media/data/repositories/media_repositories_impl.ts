import { type DataState, DataSuccess } from '@/core/models/data_state';
import type { MediaApiProvider } from '@/features/media/data/datasources/media_api_provider';
import type { VideoContentEntity } from '@/features/media/domain/entities/video_content_entity';
import { MediaRepositories } from '@/features/media/domain/repositories/media_repositories';

export class MediaRepositoriesImpl extends MediaRepositories {
  constructor(readonly provider: MediaApiProvider) {
    super();
  }

  /** The server has no video feed yet: there is nothing to ask for, so there are no videos. */
  async getVideoContents(): Promise<DataState<VideoContentEntity[]>> {
    return new DataSuccess([]);
  }
}
