/*
 * Sets out the quiz requests for the use cases without tying them to HTTP or JSON. A caller tells
 * success from failure by the kind of the DataState rather than by catching, so an implementation
 * has to turn its own errors into failed results. The data layer's QuizRepositoriesImpl does this
 * through repositoryCallWithReader.
 */
import type { DataState } from '@/core/models/data_state';
import type { AnswerQuizEntity } from '@/features/quiz/domain/entities/answer_quiz_entity';
import type { QuestionEntity } from '@/features/quiz/domain/entities/question_entity';
import type { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';
import type { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';
import type { QuizSummaryEntity } from '@/features/quiz/domain/entities/quiz_summary_entity';

/** The quiz's requests; results never throw. */
export abstract class QuizRepositories {
  abstract getQuizStatus(): Promise<DataState<QuizStatusEntity>>;
  abstract startQuiz(): Promise<DataState<QuizStartEntity>>;
  abstract getQuestion(): Promise<DataState<QuestionEntity>>;
  abstract getQuizSummary(): Promise<DataState<QuizSummaryEntity>>;
  /** `option` is the chosen choice, 1 to 4. */
  abstract answerQuestion(questionId: number, option: number): Promise<DataState<AnswerQuizEntity>>;
}
