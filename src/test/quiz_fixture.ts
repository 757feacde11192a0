import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import type { UseCase } from '@/core/models/use_case';
import { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';
import type { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';
import { QuizBloc } from '@/features/quiz/presentation/bloc/quiz_bloc';

/** A request whose reply the test gives when it chooses; each call waits for the next reply. */
export class HeldRequest<T> implements UseCase<[], T> {
  calls = 0;
  private pending: Array<(reply: DataState<T>) => void> = [];

  call(): Promise<DataState<T>> {
    this.calls += 1;
    return new Promise((resolve) => this.pending.push(resolve));
  }

  succeed(data: T): void {
    this.pending.shift()?.(new DataSuccess(data));
  }

  fail(message = 'خطا'): void {
    this.pending.shift()?.(new DataFailed(new ErrorModel(message, 500)));
  }
}

/** The quiz's state holder with its status and start requests held by the test. */
export function quizBlocFor(status: HeldRequest<QuizStatusEntity>, start: HeldRequest<QuizStartEntity>) {
  const never: UseCase<[], never> = { call: () => new Promise(() => {}) };
  return new QuizBloc(never, status, { call: () => new Promise(() => {}) }, never, start);
}

export const startedQuiz = new QuizStartEntity({
  category: 'نجوم',
  currentQuestionIndex: 0,
  roundId: '2030-01-01T10:00:00.000Z',
  totalQuestions: 15,
});
