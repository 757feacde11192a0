/*
 * Fetches the quiz status through the repository. Nothing is cached here, so a caller that wants a
 * fresh status simply calls again.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';
import type { QuizRepositories } from '@/features/quiz/domain/repositories/quiz_repositories';

export class GetQuizStatusUsecase implements UseCase<[], QuizStatusEntity> {
  constructor(private readonly repository: QuizRepositories) {}

  call(): Promise<DataState<QuizStatusEntity>> {
    return this.repository.getQuizStatus();
  }
}
