/*
 * Turns quiz events into requests and folds their progress into one QuizState. The constructor
 * registers a handler for each event class, and each handler gives loadStatus two functions: one
 * that makes the request, and one that builds the next state from a status. A handler replaces
 * just its own status field, so one request's progress leaves the other four statuses as they
 * were.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { UseCase } from '@/core/models/use_case';
import type { AnswerQuizEntity } from '@/features/quiz/domain/entities/answer_quiz_entity';
import type { QuestionEntity } from '@/features/quiz/domain/entities/question_entity';
import type { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';
import type { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';
import type { QuizSummaryEntity } from '@/features/quiz/domain/entities/quiz_summary_entity';
import {
  AnswerQuestionEvent,
  GetQuestionEvent,
  GetQuizStatusEvent,
  GetQuizSummaryEvent,
  type QuizEvent,
  StartQuizEvent,
} from '@/features/quiz/presentation/bloc/quiz_event';
import { QuizState } from '@/features/quiz/presentation/bloc/quiz_state';

/** The quiz's five requests, each with its own status in the state. */
export class QuizBloc extends Bloc<QuizEvent, QuizState> {
  constructor(
    getQuestion: UseCase<[], QuestionEntity>,
    getQuizStatus: UseCase<[], QuizStatusEntity>,
    answerQuestion: UseCase<[questionId: number, option: number], AnswerQuizEntity>,
    getQuizSummary: UseCase<[], QuizSummaryEntity>,
    startQuiz: UseCase<[], QuizStartEntity>,
  ) {
    // The start value holds a StateInitial in each field, so screens can draw before any event is
    // added.
    super(new QuizState());
    // The second function reads this.state when it is called, not when the handler starts. With
    // overlapping requests each copy therefore begins from the latest state; a state captured
    // earlier would undo a status written meanwhile by another handler.
    this.on(GetQuizStatusEvent, () =>
      this.loadStatus(
        () => getQuizStatus.call(),
        (status) => this.state.copyWith({ newGetQuizStateStatus: status }),
      ),
    );
    this.on(StartQuizEvent, () =>
      this.loadStatus(
        () => startQuiz.call(),
        (status) => this.state.copyWith({ newStartQuizStatus: status }),
      ),
    );
    this.on(GetQuestionEvent, () =>
      this.loadStatus(
        () => getQuestion.call(),
        (status) => this.state.copyWith({ newGetQuestionStatus: status }),
      ),
    );
    this.on(GetQuizSummaryEvent, () =>
      this.loadStatus(
        () => getQuizSummary.call(),
        (status) => this.state.copyWith({ newGetQuizSummaryStatus: status }),
      ),
    );
    // The one handler that reads its event: questionId and option are passed on in the order the
    // use case declares, and since both are numbers the compiler would not notice a swap.
    this.on(AnswerQuestionEvent, (event) =>
      this.loadStatus(
        () => answerQuestion.call(event.questionId, event.option),
        (status) =>
          this.state.copyWith({
            newAnswerQuestionStatus: status,
          }),
      ),
    );
  }
}
