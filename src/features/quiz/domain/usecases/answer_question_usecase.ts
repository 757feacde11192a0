/*
 * Passes one answer to the repository and returns its DataState unchanged. The option counts from
 * 1, and neither number is checked here, so the caller has to give valid ones.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { AnswerQuizEntity } from '@/features/quiz/domain/entities/answer_quiz_entity';
import type { QuizRepositories } from '@/features/quiz/domain/repositories/quiz_repositories';

export class AnswerQuestionUsecase
  implements UseCase<[questionId: number, option: number], AnswerQuizEntity>
{
  constructor(private readonly repository: QuizRepositories) {}

  call(questionId: number, option: number): Promise<DataState<AnswerQuizEntity>> {
    return this.repository.answerQuestion(questionId, option);
  }
}
