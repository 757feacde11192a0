/*
 * Serves the wheel's current state and performs spins for the requesting user. Both handlers pass
 * the clock's time to the store and shape its view with the same record builder; a spin adds the
 * drawn slot, the prize and a turn count. The store decides the lock, draw and payment, while the
 * routes only turn its refusals into HTTP errors.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { bodylessRoutes } from '../../http/bodyless_routes';
import { conflict, notFound } from '../../http/http_error';
import { wheelRecord } from './wheel_record';

/** The result sheet promises 24 hours to use a coupon won on the wheel. */
export const wheelCouponLifetimeDays = 1;

/** Full turns of the spin animation, both included. */
const fewestTurns = 3;
const mostTurns = 6;

const lockedMessage = 'گردونه هنوز قفل است؛ پس از پایان زمان انتظار دوباره بچرخانید.';
const emptyWheelMessage = 'فعلا جایزه‌ای در گردونه نمانده است.';

export function wheelRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = ctx.stores.wheel;

  app.get('/api/v1/lucky-wheel', { preValidation: ctx.requireUser }, async (request) =>
    wheelRecord(ctx.originOf(request), await store.wheelOf(request.userId, ctx.clock.now())),
  );

  bodylessRoutes(app, (spinScope) => {
    spinScope.post('/api/v1/lucky-wheel/spin', { preValidation: ctx.requireUser }, async (request) => {
      // The cooldown is configured in seconds but the store counts milliseconds: 86,400 becomes
      // 86,400,000.
      const outcome = await store.spin({
        userId: request.userId,
        nowMs: ctx.clock.now(),
        cooldownMs: ctx.wheelCooldownSeconds * 1000,
        couponLifetimeDays: wheelCouponLifetimeDays,
        pick: ctx.wheelDraw,
      });
      // These two throws leave only the 'spun' outcome, which alone carries the view, slot and
      // prize used below.
      if (outcome.kind === 'locked') throw conflict(lockedMessage);
      if (outcome.kind === 'nothing to draw') throw notFound(emptyWheelMessage);
      // randomInt excludes its upper bound, so the + 1 lets 6 come up: the result is 3, 4, 5 or 6.
      // The prize is already settled here, so the roll cannot affect it.
      const roll = randomInt(fewestTurns, mostTurns + 1);
      return wheelRecord(ctx.originOf(request), outcome.view, {
        slot: outcome.slot,
        roll,
        prize: outcome.prize,
      });
    });
  });
}
