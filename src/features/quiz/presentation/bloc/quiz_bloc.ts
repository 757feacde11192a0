import { Bloc } from '@/core/bloc/bloc';
import type { DataState } from '@/core/models/data_state';
import { StateLoading, type StateStatus } from '@/core/models/state_status';
import { StatusHandler } from '@/core/models/status_handler';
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
    super(new QuizState());
    this.on(GetQuizStatusEvent, () =>
      this.request(
        () => getQuizStatus.call(),
        (status) => ({ newGetQuizStateStatus: status }),
      ),
    );
    this.on(StartQuizEvent, () =>
      this.request(
        () => startQuiz.call(),
        (status) => ({ newStartQuizStatus: status }),
      ),
    );
    this.on(GetQuestionEvent, () =>
      this.request(
        () => getQuestion.call(),
        (status) => ({ newGetQuestionStatus: status }),
      ),
    );
    this.on(GetQuizSummaryEvent, () =>
      this.request(
        () => getQuizSummary.call(),
        (status) => ({ newGetQuizSummaryStatus: status }),
      ),
    );
    this.on(AnswerQuestionEvent, (event) =>
      this.request(
        () => answerQuestion.call(event.questionId, event.option),
        (status) => ({
          newAnswerQuestionStatus: status,
        }),
      ),
    );
  }

  /**
   * Loading first, then the result. Events run side by side, so each emission starts from the
   * state current at that moment and the last reply to arrive is the one left.
   */
  private async request<T>(
    call: () => Promise<DataState<T>>,
    change: (status: StateStatus<T>) => Parameters<QuizState['copyWith']>[0],
  ): Promise<void> {
    this.emit(this.state.copyWith(change(new StateLoading())));
    const status = await StatusHandler.getStatus(await call());
    this.emit(this.state.copyWith(change(status)));
  }
}
