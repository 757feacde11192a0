/*
 * Plays one full quiz round through the app's own providers, repositories, use cases and QuizBloc
 * against a real server over HTTP, with no browser. The server is built once with an in-memory
 * database and a round window that is already open. signIn has to run first, as it sets up the
 * request layer and the bearer token for the calls that follow. The test then awaits one event at
 * a time and reads the matching status from the bloc's state, comparing the replies with the
 * question bank and finally with the leaderboard.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import type { DataState } from '@/core/models/data_state';
import type { StateStatus } from '@/core/models/state_status';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import { LeaderboardApiProvider } from '@/features/leaderboard/data/datasources/leaderboard_api_provider';
import { LeaderboardRepositoriesImpl } from '@/features/leaderboard/data/repositories/leaderboard_repositories_impl';
import { GetLeaderboardDataUsecase } from '@/features/leaderboard/domain/usecases/get_leaderboard_data_usecase';
import { QuizApiProvider } from '@/features/quiz/data/datasources/quiz_api_provider';
import { QuizRepositoriesImpl } from '@/features/quiz/data/repositories/quiz_repositories_impl';
import { AnswerQuizEntity } from '@/features/quiz/domain/entities/answer_quiz_entity';
import { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';
import { QuizSummaryEntity } from '@/features/quiz/domain/entities/quiz_summary_entity';
import { AnswerQuestionUsecase } from '@/features/quiz/domain/usecases/answer_question_usecase';
import { GetQuestionUsecase } from '@/features/quiz/domain/usecases/get_question_usecase';
import { GetQuizStatusUsecase } from '@/features/quiz/domain/usecases/get_quiz_status_usecase';
import { GetQuizSummaryUsecase } from '@/features/quiz/domain/usecases/get_quiz_summary_usecase';
import { StartQuizUsecase } from '@/features/quiz/domain/usecases/start_quiz_usecase';
import { QuizBloc } from '@/features/quiz/presentation/bloc/quiz_bloc';
import {
  AnswerQuestionEvent,
  GetQuestionEvent,
  GetQuizStatusEvent,
  GetQuizSummaryEvent,
  StartQuizEvent,
} from '@/features/quiz/presentation/bloc/quiz_event';
import { SettingsApiProvider } from '@/features/settings/data/datasources/settings_api_provider';
import { SettingsLocalProvider } from '@/features/settings/data/datasources/settings_local_provider';
import { SettingsRepositoriesImpl } from '@/features/settings/data/repositories/settings_repositories_impl';
import { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import { LoginSsoUsecase } from '@/features/settings/domain/usecases/login_sso_usecase';
import { prepareRequestLayer } from '@/test/prepare_request_layer';
import { buildServer } from '../server/src/build_server';
import { ssoSignature } from '../server/src/modules/auth/sso_signature';
import { quizBank } from '../server/src/modules/quiz/quiz_bank';
import { quizRules } from '../server/src/modules/quiz/quiz_rules';
import type { QuizQuestionDef } from '../server/src/modules/quiz/quiz_topic_def';

/**
 * Both secrets are made anew for each run; ssoSecret is given to the server and also signs the
 * link data in signIn, so the two sides must share this object.
 */
const secrets = { jwtSecret: randomBytes(32).toString('hex'), ssoSecret: randomBytes(32).toString('hex') };
const windowSeconds = 600;

let server: FastifyInstance;
let base: string;

beforeAll(async () => {
  server = await buildServer({
    databasePath: ':memory:',
    secrets,
    // A window opens as the test begins and outlasts it by far.
    quizSchedule: { anchorMs: Date.now(), periodSeconds: 3600, windowSeconds },
  });
  // Port 0 lets the system choose a free port, which is why the base address is put together only
  // after listening has begun.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  // address() gives null when the server is not listening and a string for a pipe or socket path;
  // only the object form has a port.
  if (!address || typeof address === 'string') throw new Error('The server is not listening on a port');
  base = `http://127.0.0.1:${address.port}`;
});

// The promise is returned so that the runner waits for the server to close.
afterAll(() => server.close());

/**
 * Unwraps a result or throws with the request's own message, so a failed call is reported where it
 * happened and not as a later mismatch.
 */
function success<T>(result: DataState<T>): T {
  if (result.kind !== 'success') throw new Error(`The request failed: ${result.error.message}`);
  return result.data;
}

/**
 * The same for a bloc status: a status still loading or failed throws and names its kind.
 */
function completed<T>(status: StateStatus<T>): T {
  if (status.kind !== 'completed') throw new Error(`The status is ${status.kind}: ${status.error?.message}`);
  return status.data;
}

/**
 * The bank's entry for a served question, found by its code ("science-01" is the first of its
 * topic). Only the test reads the bank: the app learns the right option from the answer's reply.
 */
function bankEntry(questionCode: string | undefined): QuizQuestionDef {
  // The code is split at its last hyphen, so a topic key may itself contain hyphens. "science-01"
  // gives the key "science" and the place "01", which Number turns into 1 and so index 0. A
  // missing or malformed code leaves both parts undefined, finds no topic and ends in the error
  // below.
  const [, key, place] = /^(.+)-(\d+)$/.exec(questionCode ?? '') ?? [];
  const entry = quizBank.find((topic) => topic.key === key)?.questions[Number(place) - 1];
  if (!entry) throw new Error(`No question "${questionCode}" in the bank`);
  return entry;
}

/** Signs in as the app does from a single-sign-on link, then starts as the app would next time. */
async function signIn(uid: string, maskedPhoneNumber: string) {
  const { tokens } = await prepareRequestLayer();
  const settings = new SettingsRepositoriesImpl(
    new SettingsApiProvider(base),
    new SettingsLocalProvider(tokens),
    tokens,
  );
  // Made from the same uid and masked number that are sent along with it, as the server checks the
  // signature against them.
  const sign = ssoSignature(secrets.ssoSecret, uid, maskedPhoneNumber);
  const user = success(
    await new LoginSsoUsecase(settings).call(new SsoDataEntity({ uid, maskedPhoneNumber, sign })),
  );
  // The session is saved without holding up the sign-in.
  await vi.waitFor(async () => expect(success(await settings.isUserLoggedIn())).toBe(true));
  // From here on the bearer token is the one read back from the stored session.
  await DioRequestHandler.initial(tokens);
  return user;
}

test('a whole round through the quiz state holder: its summary, and its stars on the leaderboard', async () => {
  const user = await signIn('quiz-player', '0912***6789');
  // Starting from zero is what allows the leaderboard totals at the end to be compared with this
  // round's stars alone.
  expect(user.score).toBe(0);

  const quiz = new QuizRepositoriesImpl(new QuizApiProvider(base));
  const bloc = new QuizBloc(
    new GetQuestionUsecase(quiz),
    new GetQuizStatusUsecase(quiz),
    new AnswerQuestionUsecase(quiz),
    new GetQuizSummaryUsecase(quiz),
    new StartQuizUsecase(quiz),
  );

  await bloc.add(new GetQuizStatusEvent());
  const status = completed(bloc.state.getQuizStateStatus);
  expect(status.isActive).toBe(true);
  // The window was opened at most moments ago, so the remaining time lies between 1 second and the
  // full 600.
  expect(status.remainingSeconds).toBeGreaterThanOrEqual(1);
  expect(status.remainingSeconds).toBeLessThanOrEqual(windowSeconds);

  await bloc.add(new StartQuizEvent());
  // The expected attempt takes its category and round id from the status reply, which ties the
  // started round to the one just announced; the date is turned into the ISO string that the
  // entity carries.
  const attempt = new QuizStartEntity({
    category: status.category,
    currentQuestionIndex: 0,
    roundId: status.roundId?.toISOString(),
    totalQuestions: quizRules.questionsPerRound,
  });
  expect(completed(bloc.state.startQuizStatus)).toEqual(attempt);
  // The wrong turns, the loop and the final totals below are all written for 15 questions, so a
  // changed rule fails here first.
  expect(attempt.totalQuestions).toBe(15);

  // Chosen wrong on purpose, by the order the questions come in.
  const wrongTurns = new Set([1, 4, 5, 9, 14]);
  // Collects the index the server gives each question, to check the order once the round is over.
  const served: Array<number | undefined> = [];
  let starsEarned = 0;
  for (let turn = 0; turn < 15; turn++) {
    await bloc.add(new GetQuestionEvent());
    const question = completed(bloc.state.getQuestionStatus);
    // A bank entry is a tuple with the text first and the number of the right option third; that
    // number counts from 1.
    const [text, , right] = bankEntry(question.questionCode);
    expect(question.question).toBe(text);
    served.push(question.questionIndex);

    const wrong = wrongTurns.has(turn);
    // The wrong choice is the next option, wrapping round: 1 gives 2, and 4 gives (4 % 4) + 1 = 1.
    // It stays within 1 to 4 and never equals the right one.
    await bloc.add(new AnswerQuestionEvent(question.questionId!, wrong ? (right % 4) + 1 : right));
    const verdict = completed(bloc.state.answerQuestionStatus);
    expect(verdict, `turn ${turn}`).toEqual(
      new AnswerQuizEntity({
        correct: !wrong,
        correctOption: right,
        starsEarned: wrong ? 0 : quizRules.starsPerCorrectAnswer,
      }),
    );
    starsEarned += verdict.starsEarned ?? 0;

    // After turn 6 seven questions are answered, indexes 0 to 6, so the resumed attempt must point
    // at index 7.
    if (turn === 6) {
      // Leaving and starting again mid-round resumes the same attempt where it stood.
      await bloc.add(new StartQuizEvent());
      expect(completed(bloc.state.startQuizStatus)).toEqual(
        new QuizStartEntity({ ...attempt, currentQuestionIndex: 7 }),
      );
    }
  }
  // The indexes must be exactly 0 to 14 in order, which also shows that the restart in the middle
  // neither repeated nor skipped a question.
  expect(served).toEqual([...Array(15).keys()]);

  await bloc.add(new GetQuizSummaryEvent());
  // Five of the 15 turns were answered wrongly, which leaves 10 correct answers to earn stars.
  expect(completed(bloc.state.getQuizSummaryStatus)).toEqual(
    new QuizSummaryEntity({
      completed: true,
      correctAnswers: 10,
      wrongAnswers: 5,
      starsEarned: 10 * quizRules.starsPerCorrectAnswer,
      totalQuestions: 15,
    }),
  );
  // This total was added up from the individual answer replies, so it checks them against the
  // summary's figure.
  expect(starsEarned).toBe(10 * quizRules.starsPerCorrectAnswer);

  // A new player's stars are all the round's: this month's board and the all-time one agree.
  const boards = success(
    await new GetLeaderboardDataUsecase(
      new LeaderboardRepositoriesImpl(new LeaderboardApiProvider(base)),
    ).call(),
  );
  // If the player had no rank on a board, the optional chain would give undefined and the
  // comparison would fail.
  expect(boards.mostActiveLeaderBoard.userRank?.totalStars).toBe(starsEarned);
  expect(boards.mostStarsLeaderBoard.userRank?.totalStars).toBe(starsEarned);
});
