/*
 * Fetches the summary through the repository and returns its DataState as it is. It depends on the
 * abstract repository, so a test can pass its own.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { QuizSummaryEntity } from '@/features/quiz/domain/entities/quiz_summary_entity';
import type { QuizRepositories } from '@/features/quiz/domain/repositories/quiz_repositories';

export class GetQuizSummaryUsecase implements UseCase<[], QuizSummaryEntity> {
  constructor(private readonly repository: QuizRepositories) {}

  call(): Promise<DataState<QuizSummaryEntity>> {
    return this.repository.getQuizSummary();
  }
}
