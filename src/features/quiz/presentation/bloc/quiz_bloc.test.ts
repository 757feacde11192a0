/*
 * Checks how QuizBloc turns events into states, with fake use cases whose replies the test
 * releases by hand. A test adds an event, finds the waiting call, answers it and then awaits the
 * promise that add returned. Holding replies back makes it possible to let them arrive out of
 * order. The fakes, the bloc and the list of states are rebuilt before each test, so call and
 * state indexes start at 0.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { StateCompleted, StateError, StateInitial } from '@/core/models/state_status';
import { AnswerQuizEntity } from '@/features/quiz/domain/entities/answer_quiz_entity';
import { QuestionEntity } from '@/features/quiz/domain/entities/question_entity';
import { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';
import { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';
import { QuizSummaryEntity } from '@/features/quiz/domain/entities/quiz_summary_entity';
import { QuizBloc } from './quiz_bloc';
import {
  AnswerQuestionEvent,
  GetQuestionEvent,
  GetQuizStatusEvent,
  GetQuizSummaryEvent,
  type QuizEvent,
  StartQuizEvent,
} from './quiz_event';
import type { QuizState } from './quiz_state';

/**
 * Pick accepts only keys of QuizState, so renaming a status there gives a type error here.
 */
type Field = keyof Pick<
  QuizState,
  | 'answerQuestionStatus'
  | 'getQuestionStatus'
  | 'getQuizStateStatus'
  | 'getQuizSummaryStatus'
  | 'startQuizStatus'
>;
/**
 * Types are gone at run time, so the names are listed again as values. A field missing from this
 * list would not be checked for staying untouched.
 */
const fields: Field[] = [
  'answerQuestionStatus',
  'getQuestionStatus',
  'getQuizStateStatus',
  'getQuizSummaryStatus',
  'startQuizStatus',
];

/** A use case whose calls wait until the test answers them, in any order. */
class FakeUsecase<P extends unknown[]> {
  /**
   * Kept in the order the calls were made, so index 0 is the oldest.
   */
  readonly calls: Array<{ params: P; answer: (reply: DataState<unknown>) => void }> = [];

  /**
   * The resolver is stored instead of used, which leaves the promise pending until a test calls
   * answer. A promise runs its function at once, so the call is recorded before this returns. The
   * never in the return type lets one fake stand in for use cases with different results.
   */
  call = (...params: P): Promise<DataState<never>> =>
    new Promise((answer) =>
      this.calls.push({ params, answer: answer as (reply: DataState<unknown>) => void }),
    );
}

let usecases: {
  getQuestion: FakeUsecase<[]>;
  getQuizStatus: FakeUsecase<[]>;
  answerQuestion: FakeUsecase<[number, number]>;
  getQuizSummary: FakeUsecase<[]>;
  startQuiz: FakeUsecase<[]>;
};
let bloc: QuizBloc;
let states: QuizState[];

beforeEach(() => {
  usecases = {
    getQuestion: new FakeUsecase(),
    getQuizStatus: new FakeUsecase(),
    answerQuestion: new FakeUsecase(),
    getQuizSummary: new FakeUsecase(),
    startQuiz: new FakeUsecase(),
  };
  // Four of these fakes share one type, so swapped arguments would still compile. The per-event
  // test would then fail, as the use case it expects has no call to answer.
  bloc = new QuizBloc(
    usecases.getQuestion,
    usecases.getQuizStatus,
    usecases.answerQuestion,
    usecases.getQuizSummary,
    usecases.startQuiz,
  );
  states = [];
  // The expected lists below begin with loading, so the initial state must not be delivered on
  // subscribing.
  bloc.subscribe((state) => states.push(state));
});

/**
 * The columns are the event name, a maker for the event, its use case, its state field and the
 * record of a successful reply. A maker is used because each test adds the event twice.
 */
const cases: Array<[string, () => QuizEvent, keyof typeof usecases, Field, unknown]> = [
  [
    'GetQuizStatusEvent',
    () => new GetQuizStatusEvent(),
    'getQuizStatus',
    'getQuizStateStatus',
    new QuizStatusEntity({ remainingSeconds: 1800 }),
  ],
  ['StartQuizEvent', () => new StartQuizEvent(), 'startQuiz', 'startQuizStatus', new QuizStartEntity()],
  [
    'GetQuestionEvent',
    () => new GetQuestionEvent(),
    'getQuestion',
    'getQuestionStatus',
    new QuestionEntity({ questionId: 4 }),
  ],
  [
    'GetQuizSummaryEvent',
    () => new GetQuizSummaryEvent(),
    'getQuizSummary',
    'getQuizSummaryStatus',
    new QuizSummaryEntity({ completed: true }),
  ],
  [
    'AnswerQuestionEvent',
    () => new AnswerQuestionEvent(41, 3),
    'answerQuestion',
    'answerQuestionStatus',
    new AnswerQuizEntity({ correct: true }),
  ],
];

describe('each event: loading, then its result, in its own field only', () => {
  test.each(cases)('%s', async (_, event, usecase, field, record) => {
    const others = fields.filter((other) => other !== field);

    // The promise is kept and awaited only after the reply has been given on the next line.
    const succeeded = bloc.add(event());
    // Reading the call right after add, with no await between, relies on add reaching the use case
    // synchronously.
    usecases[usecase].calls[0]!.answer(new DataSuccess(record));
    await succeeded;
    const failed = bloc.add(event());
    usecases[usecase].calls[1]!.answer(new DataFailed(new ErrorModel('down', 503)));
    await failed;

    // Two rounds give four states: indexes 0 and 1 belong to the success, 2 and 3 to the failure.
    expect(states.map((state) => state[field].kind)).toEqual(['loading', 'completed', 'loading', 'error']);
    // toBe asks for the very same object, so the record must pass through the bloc uncopied.
    expect(states[1]![field].data).toBe(record);
    expect(states[3]![field].error).toEqual(new ErrorModel('down', 503));
    // Every recorded state is checked, not just the last, so a brief change in another field is
    // caught too.
    for (const state of states) {
      for (const other of others) expect(state[other]).toBeInstanceOf(StateInitial);
    }
  });
});

test('AnswerQuestionEvent hands its question and choice to the use case', async () => {
  const done = bloc.add(new AnswerQuestionEvent(41, 3));
  // The params are compared before the call is answered; the reply after it only lets the event
  // finish.
  expect(usecases.answerQuestion.calls.map((c) => c.params)).toEqual([[41, 3]]);
  usecases.answerQuestion.calls[0]!.answer(new DataSuccess(new AnswerQuizEntity()));
  await done;
});

describe('events of one kind run side by side; the last reply to arrive is the one kept', () => {
  test.each(cases)('%s', async (_, event, usecase, field) => {
    // Both events are added before either is answered. Two waiting calls show that the second was
    // neither dropped nor queued behind the first.
    const first = bloc.add(event());
    const second = bloc.add(event());
    const [older, newer] = usecases[usecase].calls;
    expect(newer).toBeDefined();

    newer!.answer(new DataSuccess('newer'));
    await second;
    // The older call answers last, and its error replaces the newer success: the order of arrival
    // decides, not the order of adding.
    older!.answer(new DataFailed(new ErrorModel('older', 500)));
    await first;

    expect(states.map((state) => state[field].kind)).toEqual(['loading', 'loading', 'completed', 'error']);
    expect(bloc.state[field]).toBeInstanceOf(StateError);
    expect(bloc.state[field].error?.message).toBe('older');
  });

  // The two kinds of event overlap here, each with its own field, so neither may overwrite what
  // the other has written.
  test('a status reply arriving while a start is loading leaves the start loading', async () => {
    const started = bloc.add(new StartQuizEvent());
    const checked = bloc.add(new GetQuizStatusEvent());
    usecases.getQuizStatus.calls[0]!.answer(new DataSuccess(new QuizStatusEntity()));
    await checked;
    expect(bloc.state.startQuizStatus.kind).toBe('loading');
    // The status has completed since the start was added. A start result built on the state from
    // before that would set the status field back to initial, and the last check would fail.
    usecases.startQuiz.calls[0]!.answer(new DataSuccess(new QuizStartEntity()));
    await started;
    expect(bloc.state.startQuizStatus).toBeInstanceOf(StateCompleted);
    expect(bloc.state.getQuizStateStatus).toBeInstanceOf(StateCompleted);
  });
});
