/*
 * Starts the quiz through the repository. Each call is passed on, and nothing here holds back a
 * second start while the first is pending.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';
import type { QuizRepositories } from '@/features/quiz/domain/repositories/quiz_repositories';

export class StartQuizUsecase implements UseCase<[], QuizStartEntity> {
  constructor(private readonly repository: QuizRepositories) {}

  call(): Promise<DataState<QuizStartEntity>> {
    return this.repository.startQuiz();
  }
}
