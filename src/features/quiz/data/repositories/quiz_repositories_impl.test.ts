// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { DataState } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { QuizApiProvider } from '@/features/quiz/data/datasources/quiz_api_provider';
import { QuizRepositoriesImpl } from '@/features/quiz/data/repositories/quiz_repositories_impl';
import { AnswerQuizEntity } from '@/features/quiz/domain/entities/answer_quiz_entity';
import { QuestionEntity } from '@/features/quiz/domain/entities/question_entity';
import { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';
import { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';
import { QuizSummaryEntity } from '@/features/quiz/domain/entities/quiz_summary_entity';
import { prepareRequestLayer } from '@/test/prepare_request_layer';
import { type ScriptedServer, startScriptedServer } from '@/test/scripted_server';

/**
 * Spelled out here rather than taken from the provider, so a path changed there makes these tests
 * fail.
 */
const paths = {
  status: '/api/v1/quiz/status',
  start: '/api/v1/quiz/start',
  question: '/api/v1/quiz/question',
  summary: '/api/v1/quiz/summary',
  answer: '/api/v1/quiz/answer',
};

/**
 * Shared by all tests below; the server is reset between them, while the repository holds nothing
 * but its provider.
 */
let server: ScriptedServer;
let repository: QuizRepositoriesImpl;

beforeAll(async () => {
  // The token set here must come back in the authorization value of each recorded request, for the
  // GETs as well as the POSTs.
  await prepareRequestLayer({ accessToken: 'session-7' });
  // The server has to run before the provider is built, because its base address goes into the
  // constructor in place of the one from the settings.
  server = await startScriptedServer();
  repository = new QuizRepositoriesImpl(new QuizApiProvider(server.base));
});

afterAll(() => server.close());

// The request checks compare the whole recorded list, so a request left over from an earlier test
// would break them.
beforeEach(() => server.reset());

/**
 * Unwraps a result to its payload or its error. A request that fails by surprise then shows its
 * ErrorModel in the comparison, not just a wrong kind.
 */
const data = <T>(result: DataState<T>) => (result.kind === 'success' ? result.data : result.error);
const at = (text: string) => new Date(text);

describe('the five requests', () => {
  // The columns are the name, the call, the method, the path, the request body, the reply and the
  // expected entity. The repository yields model subclasses while the rows hold plain entities;
  // toEqual ignores the class, so only the field values have to match.
  test.each<[string, () => Promise<DataState<unknown>>, string, string, string, unknown, unknown]>([
    [
      'the status',
      () => repository.getQuizStatus(),
      'GET',
      paths.status,
      '',
      { isActive: true, category: 'تاریخ', remainingSeconds: 1800 },
      new QuizStatusEntity({ isActive: true, category: 'تاریخ', remainingSeconds: 1800 }),
    ],
    [
      'the start, with no body',
      () => repository.startQuiz(),
      'POST',
      paths.start,
      '',
      { category: 'تاریخ', currentQuestionIndex: 0, roundId: '2030-01-01T10:00:00Z', totalQuestions: 15 },
      new QuizStartEntity({
        category: 'تاریخ',
        currentQuestionIndex: 0,
        roundId: '2030-01-01T10:00:00Z',
        totalQuestions: 15,
      }),
    ],
    [
      'the question, read from its "question" object',
      () => repository.getQuestion(),
      'GET',
      paths.question,
      '',
      {
        question: {
          questionId: 41,
          questionCode: 'Q-41',
          question: 'بزرگترین سیاره؟',
          option1: 'زحل',
          option2: 'مشتری',
          option3: 'زمین',
          option4: 'مریخ',
          questionIndex: 3,
          totalQuestions: 15,
          remainingSeconds: 30,
        },
      },
      new QuestionEntity({
        questionId: 41,
        questionCode: 'Q-41',
        question: 'بزرگترین سیاره؟',
        option1: 'زحل',
        option2: 'مشتری',
        option3: 'زمین',
        option4: 'مریخ',
        questionIndex: 3,
        totalQuestions: 15,
        remainingSeconds: 30,
      }),
    ],
    [
      'the summary',
      () => repository.getQuizSummary(),
      'GET',
      paths.summary,
      '',
      { completed: true, correctAnswers: 12, starsEarned: 60, totalQuestions: 15, wrongAnswers: 3 },
      new QuizSummaryEntity({
        completed: true,
        correctAnswers: 12,
        starsEarned: 60,
        totalQuestions: 15,
        wrongAnswers: 3,
      }),
    ],
    [
      'the answer, with the question and the choice',
      () => repository.answerQuestion(41, 2),
      'POST',
      paths.answer,
      '{"questionId":41,"option":2}',
      { correct: false, correctOption: 2, starsEarned: 0 },
      new AnswerQuizEntity({ correct: false, correctOption: 2, starsEarned: 0 }),
    ],
  ])('%s', async (_, call, method, path, body, reply, expected) => {
    // The reply is scripted before the call, as the call sends its request straight to the server.
    server.reply(path, 200, reply);
    const result = await call();
    // Comparing the whole list also shows that exactly one request was sent. The body is compared
    // as text: empty for the GETs and the start, and for the answer the exact JSON including its
    // key order.
    expect(server.requests).toEqual([{ method, path, body, authorization: 'Bearer session-7' }]);
    expect(data(result)).toEqual(expected);
  });

  // The refusal must reach the caller as a failed result with the server's own status, not as a
  // rejected promise.
  test('a refused start fails with the reply status', async () => {
    server.reply(paths.start, 409, { message: 'کوییز فعال نیست' });
    const result = await repository.startQuiz();
    // The kind check lets the compiler see the error field. On a success the whole expression is
    // false, which is not 409, so the test fails then too.
    expect(result.kind === 'failed' && result.error.statusCode).toBe(409);
  });
});

/** A reply as a body text, so that numbers keep how they were written. */
async function reading<T>(path: string, text: string, call: () => Promise<DataState<T>>) {
  // JavaScript does not tell 1800.0 from 1800, so a reply given as an object would lose the
  // fraction before it was sent.
  server.replyText(path, 200, text);
  return data(await call());
}

// The first table holds replies that must be accepted, the second holds replies that must fail as
// a whole because of one bad value.
describe('reading the replies', () => {
  // Shared by the status rows of both tables.
  const status = () => repository.getQuizStatus();

  // The columns are the name, the path, the call, the reply text and the expected entity. A
  // missing key and a null key both end as undefined, so they match an entity built without that
  // field. In the closed quiz, 12:00 at +03:30 is the same instant as 08:30 UTC.
  test.each<[string, string, () => Promise<DataState<unknown>>, string, unknown]>([
    [
      'an open quiz with 1800 seconds left',
      paths.status,
      status,
      '{"isActive":true,"category":"علوم","remainingSeconds":1800,"windowEndsAt":"2030-01-01T10:30:00Z","roundId":"2030-01-01T10:00:00Z"}',
      new QuizStatusEntity({
        isActive: true,
        category: 'علوم',
        remainingSeconds: 1800,
        windowEndsAt: at('2030-01-01T10:30:00Z'),
        roundId: at('2030-01-01T10:00:00Z'),
      }),
    ],
    [
      'a closed quiz at 0 counting down to a date',
      paths.status,
      status,
      '{"isActive":false,"remainingSeconds":0,"windowEndsAt":"2030-01-01T12:00:00+03:30"}',
      new QuizStatusEntity({
        isActive: false,
        remainingSeconds: 0,
        windowEndsAt: at('2030-01-01T08:30:00Z'),
      }),
    ],
    [
      'a status without "remainingSeconds"',
      paths.status,
      status,
      '{"isActive":false,"windowEndsAt":"2030-01-01T12:00:00Z"}',
      new QuizStatusEntity({ isActive: false, windowEndsAt: at('2030-01-01T12:00:00Z') }),
    ],
    [
      'nulls are absent values',
      paths.status,
      status,
      '{"isActive":null,"category":null,"remainingSeconds":null,"windowEndsAt":null,"roundId":null}',
      new QuizStatusEntity(),
    ],
    ['an empty start object', paths.start, () => repository.startQuiz(), '{}', new QuizStartEntity()],
    [
      'an empty question object',
      paths.question,
      () => repository.getQuestion(),
      '{"question":{}}',
      new QuestionEntity(),
    ],
  ])('%s', async (_, path, call, text, expected) => {
    expect(await reading(path, text, call)).toEqual(expected);
  });

  // The last column is a piece of text the error message must contain, mostly the offending key in
  // quotes. February has no day 30, so "2030-02-30" must fail rather than slide into March. 1800.0
  // must fail as well, although its value is whole.
  test.each<[string, string, () => Promise<DataState<unknown>>, string, string]>([
    ['a "roundId" that is not a date-time', paths.status, status, '{"roundId":"round-7"}', '"roundId"'],
    ['an impossible "roundId" date', paths.status, status, '{"roundId":"2030-02-30T10:00:00Z"}', '"roundId"'],
    [
      'a "windowEndsAt" that is a number',
      paths.status,
      status,
      '{"windowEndsAt":1893492000}',
      '"windowEndsAt"',
    ],
    [
      '"remainingSeconds" with a fraction',
      paths.status,
      status,
      '{"remainingSeconds":1800.0}',
      '"remainingSeconds"',
    ],
    ['"isActive" as text', paths.status, status, '{"isActive":"true"}', '"isActive"'],
    ['a list at the root', paths.status, status, '[]', 'reply'],
    [
      'a question reply without "question"',
      paths.question,
      () => repository.getQuestion(),
      '{}',
      '"question"',
    ],
    [
      'a "question" that is null',
      paths.question,
      () => repository.getQuestion(),
      '{"question":null}',
      '"question"',
    ],
    [
      'a question whose "questionId" is text',
      paths.question,
      () => repository.getQuestion(),
      '{"question":{"questionId":"41"}}',
      '"question"."questionId"',
    ],
    [
      'an answer whose "correctOption" has a fraction',
      paths.answer,
      () => repository.answerQuestion(1, 1),
      '{"correctOption":2.5}',
      '"correctOption"',
    ],
  ])('%s fails the reply with status 500', async (_, path, call, text, where) => {
    // The server answers 200 in each row, so the 500 expected below is the status the client gives
    // to a reply it cannot read.
    const error = await reading(path, text, call);
    // A reply accepted by mistake would come back as an entity and stop here.
    expect(error).toBeInstanceOf(ErrorModel);
    // Only the place of the fault is matched, which leaves the rest of the message free to change.
    expect(error).toMatchObject({ statusCode: 500, message: expect.stringContaining(where) });
  });
});
