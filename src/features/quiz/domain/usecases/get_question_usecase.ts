/*
 * Fetches a question through the repository and returns the DataState unchanged, so a failure
 * arrives as a result for the caller to inspect.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { QuestionEntity } from '@/features/quiz/domain/entities/question_entity';
import type { QuizRepositories } from '@/features/quiz/domain/repositories/quiz_repositories';

export class GetQuestionUsecase implements UseCase<[], QuestionEntity> {
  constructor(private readonly repository: QuizRepositories) {}

  call(): Promise<DataState<QuestionEntity>> {
    return this.repository.getQuestion();
  }
}
