/*
 * Holds the progress of the quiz's five requests side by side in one immutable value. A new state
 * starts with each field at StateInitial, and copyWith derives the next one by replacing the
 * statuses it is given. The old instance is left untouched, so code holding it keeps a consistent
 * snapshot.
 */
import { Equatable } from '@/core/models/equatable';
import { StateInitial, type StateStatus } from '@/core/models/state_status';
import type { AnswerQuizEntity } from '@/features/quiz/domain/entities/answer_quiz_entity';
import type { QuestionEntity } from '@/features/quiz/domain/entities/question_entity';
import type { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';
import type { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';
import type { QuizSummaryEntity } from '@/features/quiz/domain/entities/quiz_summary_entity';

export class QuizState extends Equatable {
  constructor(
    readonly answerQuestionStatus: StateStatus<AnswerQuizEntity> = new StateInitial(),
    readonly getQuestionStatus: StateStatus<QuestionEntity> = new StateInitial(),
    readonly getQuizStateStatus: StateStatus<QuizStatusEntity> = new StateInitial(),
    readonly getQuizSummaryStatus: StateStatus<QuizSummaryEntity> = new StateInitial(),
    readonly startQuizStatus: StateStatus<QuizStartEntity> = new StateInitial(),
  ) {
    super();
  }

  /**
   * Equatable gets the statuses from here, so a status added to the constructor has to be listed
   * here too.
   */
  override get props(): readonly unknown[] {
    return [
      this.answerQuestionStatus,
      this.getQuestionStatus,
      this.getQuizStateStatus,
      this.getQuizSummaryStatus,
      this.startQuizStatus,
    ];
  }

  /**
   * A field left out, or given as undefined, keeps its current status. Going back to the start
   * therefore takes an explicit new StateInitial. For example, copyWith({ newStartQuizStatus: s })
   * changes startQuizStatus and carries the other four over by reference.
   */
  copyWith(
    changes: {
      newAnswerQuestionStatus?: StateStatus<AnswerQuizEntity>;
      newGetQuestionStatus?: StateStatus<QuestionEntity>;
      newGetQuizStateStatus?: StateStatus<QuizStatusEntity>;
      newGetQuizSummaryStatus?: StateStatus<QuizSummaryEntity>;
      newStartQuizStatus?: StateStatus<QuizStartEntity>;
    } = {},
  ): QuizState {
    // The arguments are positional and must follow the constructor's order.
    return new QuizState(
      changes.newAnswerQuestionStatus ?? this.answerQuestionStatus,
      changes.newGetQuestionStatus ?? this.getQuestionStatus,
      changes.newGetQuizStateStatus ?? this.getQuizStateStatus,
      changes.newGetQuizSummaryStatus ?? this.getQuizSummaryStatus,
      changes.newStartQuizStatus ?? this.startQuizStatus,
    );
  }
}
