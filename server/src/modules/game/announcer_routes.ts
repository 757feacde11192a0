/*
 * Serves the announcer page, its script and style, and the JSON that the script polls. The JSON is
 * worked out from the engine's current moment on each request, so these routes hold no state of
 * their own.
 */
import type { FastifyInstance } from 'fastify';
import {
  announcerPage,
  announcerPagePolicy,
  announcerScript,
  announcerScriptPath,
  announcerStyle,
  announcerStylePath,
} from './announcer_page';
import type { GameEngine } from './game_engine';
import { nextDrawAtMs } from './game_schedule';

/** Development only: lets a person (or an end-to-end test) see what the server has drawn. */
export function announcerRoutes(app: FastifyInstance, engine: GameEngine): void {
  app.get('/dev/game', async (_request, reply) => {
    const moment = await engine.now();
    // Uses the moment's own clock reading, so the next draw time fits the drawn count sent with
    // it.
    const next = nextDrawAtMs(moment.times, moment.nowMs);
    reply.header('cache-control', 'no-store');
    // Only the revealed part of the draw order leaves the server; sending all of it would give
    // away the coming numbers.
    return {
      phase: moment.phase,
      round: moment.round,
      drawn: moment.game.drawOrder.slice(0, moment.drawnCount),
      next_draw_at: next === null ? null : new Date(next).toISOString(),
    };
  });

  app.get('/dev/announcer', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    reply.header('content-security-policy', announcerPagePolicy);
    return reply.type('text/html; charset=utf-8').send(announcerPage);
  });
  app.get(announcerScriptPath, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(announcerScript),
  );
  app.get(announcerStylePath, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(announcerStyle),
  );
}
