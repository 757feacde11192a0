/*
 * Passes a call straight to the media repository and returns its promise untouched, so a failure
 * reaches the caller as the repository's DataState. It depends only on the abstract repository.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { VideoContentEntity } from '@/features/media/domain/entities/video_content_entity';
import type { MediaRepositories } from '@/features/media/domain/repositories/media_repositories';

export class GetVideoContentsUsecase implements UseCase<[], VideoContentEntity[]> {
  constructor(private readonly repository: MediaRepositories) {}

  call(): Promise<DataState<VideoContentEntity[]>> {
    return this.repository.getVideoContents();
  }
}
