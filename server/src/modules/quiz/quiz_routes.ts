import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { bodylessRoutes } from '../../http/bodyless_routes';
import { fieldMessages } from '../../http/field_messages';
import { conflict } from '../../http/http_error';
import { iso } from '../../iso';
import { quizRules } from './quiz_rules';
import { type QuizWindow, quizWindowAt } from './quiz_schedule';
import type { AnswerOutcome, AttemptRequest, QuestionOutcome } from './quiz_store';

const closedMessage = 'کوییز الان فعال نیست؛ تا شروع کوییز بعدی صبر کنید.';
/** Why a question or an answer is refused (409), by the store's outcome. */
type Refusal = Exclude<AnswerOutcome['kind'] | QuestionOutcome['kind'], 'answered' | 'question'>;
const refusals: Readonly<Record<Refusal, string>> = {
  'no attempt': 'ابتدا کوییز این دور را شروع کنید.',
  complete: 'به همه سوال‌های این دور پاسخ داده‌اید.',
  'already answered': 'به این سوال قبلا پاسخ داده‌اید.',
  'not current': 'این سوال، سوال فعلی شما نیست.',
};

interface AnswerBody {
  readonly questionId: number;
  readonly option: number;
}

const answerSchema = {
  body: {
    type: 'object',
    required: ['questionId', 'option'],
    properties: {
      questionId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
      option: { type: 'integer', minimum: 1, maximum: 4 },
    },
  },
} as const;

/** Whole seconds until the instant, a part of a second counting as one. */
const secondsUntil = (ms: number, nowMs: number) => Math.max(0, Math.ceil((ms - nowMs) / 1000));

export function quizRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = ctx.stores.quiz;
  /**
   * Reads the clock once. The round is that of the latest window to have opened, also after it
   * closed; the store lets an attempt started near a window's end run on past the next opening.
   */
  const moment = (userId: number): { window: QuizWindow; attempt: AttemptRequest } => {
    const nowMs = ctx.clock.now();
    const window = quizWindowAt(ctx.quizSchedule, nowMs);
    return { window, attempt: { userId, roundId: iso(window.startsAtMs), nowMs, rules: quizRules } };
  };

  app.get('/api/v1/quiz/status', { preValidation: ctx.requireUser }, async (request) => {
    const { window, attempt } = moment(request.userId);
    return {
      isActive: window.open,
      // While closed, the topic of the window the start screen counts down to.
      category: await store.topicOf(window.open ? window.index : window.index + 1),
      remainingSeconds: window.open ? secondsUntil(window.endsAtMs, attempt.nowMs) : 0,
      // While closed, the start screen counts down to the next opening.
      windowEndsAt: iso(window.open ? window.endsAtMs : window.nextStartsAtMs),
      roundId: attempt.roundId,
    };
  });

  bodylessRoutes(app, (startScope) => {
    startScope.post('/api/v1/quiz/start', { preValidation: ctx.requireUser }, async (request) => {
      const { window, attempt } = moment(request.userId);
      if (!window.open) throw conflict(closedMessage);
      const view = await store.start({ ...attempt, windowIndex: window.index });
      return {
        category: view.category,
        currentQuestionIndex: view.doneCount,
        roundId: view.roundId,
        totalQuestions: view.totalQuestions,
      };
    });
  });

  app.get('/api/v1/quiz/question', { preValidation: ctx.requireUser }, async (request) => {
    const { attempt } = moment(request.userId);
    const outcome = await store.currentQuestion(attempt);
    if (outcome.kind !== 'question') throw conflict(refusals[outcome.kind]);
    const { question: q } = outcome;
    return {
      question: {
        questionId: q.questionId,
        questionCode: q.questionCode,
        question: q.question,
        option1: q.options[0],
        option2: q.options[1],
        option3: q.options[2],
        option4: q.options[3],
        questionIndex: q.questionIndex,
        totalQuestions: q.totalQuestions,
        remainingSeconds: secondsUntil(q.deadlineMs, attempt.nowMs),
      },
    };
  });

  app.post<{ Body: AnswerBody }>(
    '/api/v1/quiz/answer',
    {
      schema: answerSchema,
      schemaErrorFormatter: fieldMessages({
        questionId: 'Invalid request: "questionId" must be a whole number of at least 1',
        option: 'Invalid request: "option" must be 1, 2, 3 or 4',
      }),
      preValidation: ctx.requireUser,
    },
    async (request) => {
      const { attempt } = moment(request.userId);
      const outcome = await store.answer({ ...attempt, ...request.body });
      if (outcome.kind !== 'answered') throw conflict(refusals[outcome.kind]);
      return {
        correct: outcome.correct,
        correctOption: outcome.correctOption,
        starsEarned: outcome.starsEarned,
      };
    },
  );

  app.get('/api/v1/quiz/summary', { preValidation: ctx.requireUser }, async (request) => {
    const { attempt } = moment(request.userId);
    // With no attempt in the round, nothing was answered: zeros of a round not completed.
    const summary = (await store.summary(attempt)) ?? {
      completed: false,
      correctAnswers: 0,
      starsEarned: 0,
      totalQuestions: quizRules.questionsPerRound,
      wrongAnswers: 0,
    };
    return {
      completed: summary.completed,
      correctAnswers: summary.correctAnswers,
      starsEarned: summary.starsEarned,
      totalQuestions: summary.totalQuestions,
      wrongAnswers: summary.wrongAnswers,
    };
  });
}
