/*
 * Gives the app its three game calls: status, card and mark. Each handler takes one moment from
 * the engine and answers from it, so the phase, game and drawn count in a reply belong to the same
 * instant.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { conflict, HttpError } from '../../http/http_error';
import { iso } from '../../iso';
import type { GameEngine, GameMoment } from './game_engine';
import { ballCount } from './game_schedule';

const noGameMessage = 'در حال حاضر بازی‌ای در حال اجرا نیست.';
const noRoundMessage = 'الان دوری در جریان نیست؛ تا شروع دور بعد صبر کنید.';

/**
 * The range follows ballCount, so 0 or 91 is refused before the handler runs. The user check is a
 * preValidation hook and comes even earlier.
 */
const markSchema = {
  body: {
    type: 'object',
    required: ['markedNumber'],
    properties: { markedNumber: { type: 'integer', minimum: 1, maximum: ballCount } },
  },
} as const;

/** The game between round 3 and the next game's start is over; the app shows its dialog on 406. */
function runningGame(moment: GameMoment): GameMoment {
  if (moment.phase === 'idle') throw new HttpError(406, noGameMessage);
  return moment;
}

export function gameRoutes(app: FastifyInstance, ctx: ServerContext, engine: GameEngine): void {
  const { schedule } = ctx;

  app.get('/api/v1/game/status', { preValidation: ctx.requireUser }, async (request) => {
    const moment = runningGame(await engine.now());
    const [round1, round2, round3] = moment.times.roundStartsAtMs;
    // Start times are absolute, while RoundDuration is passed on in the schedule's whole seconds.
    return {
      Stars: await engine.store.stars(request.userId),
      PlayersCount: await engine.store.playersCount(moment.game.id),
      GameStatus: moment.phase,
      RoundDuration: schedule.roundDuration,
      Round1StartsAtStringTimeStamp: iso(round1),
      Round2StartsAtStringTimeStamp: iso(round2),
      Round3StartsAtStringTimeStamp: iso(round3),
    };
  });

  app.get('/api/v1/game/card', { preValidation: ctx.requireUser }, async (request) => {
    const moment = runningGame(await engine.now());
    // This read may also write: a player's first request for a game deals the card.
    const card = await engine.marking.markedCardOf(moment.game.id, request.userId, moment.nowMs);
    return { Numbers: card.numbers, MarkedNumbers: card.marked };
  });

  app.post<{ Body: { markedNumber: number } }>(
    '/api/v1/game/mark',
    {
      schema: markSchema,
      preValidation: ctx.requireUser,
    },
    async (request) => {
      const moment = await engine.now();
      // The round is null while waiting as well as when idle, so even numbers already drawn cannot
      // be marked during a break.
      if (moment.round === null) throw conflict(noRoundMessage);
      const outcome = await engine.marking.mark({
        game: moment.game,
        drawnCount: moment.drawnCount,
        userId: request.userId,
        number: request.body.markedNumber,
        nowMs: moment.nowMs,
      });
      return {
        CorrectMark: outcome.correct,
        GameStatus: moment.phase,
        Message: outcome.message,
        Stars: outcome.stars,
      };
    },
  );
}
