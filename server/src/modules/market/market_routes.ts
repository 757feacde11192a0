/*
 * Serves two lists to a signed-in user, the market's items and the user's own, both shaped by
 * marketItemJson with the caller's stars.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { marketItemJson } from './market_item_json';

export function marketRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = ctx.stores.market;

  app.get('/api/v1/market/items', { preValidation: ctx.requireUser }, async (request) => {
    // Each price is compared with the full total, not a shared budget: with 300 stars, items in
    // stock at 300 and 150 are both active.
    const [items, stars] = await Promise.all([store.items(), store.stars(request.userId)]);
    const origin = ctx.originOf(request);
    return { items: items.map((item) => marketItemJson(origin, item, stars)) };
  });

  // An owned item carries its own id and the market item it is.
  app.get('/api/v1/market/owned', { preValidation: ctx.requireUser }, async (request) => {
    const [owned, stars] = await Promise.all([store.ownedBy(request.userId), store.stars(request.userId)]);
    const origin = ctx.originOf(request);
    return { items: owned.map((row) => marketItemJson(origin, row.item, stars, row)) };
  });
}
