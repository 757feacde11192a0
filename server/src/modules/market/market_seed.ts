import type { ServerContext } from '../../context';
import { marketItems } from './market_items';

/** Brings the market in line with the list in code; running it again on an unchanged database changes nothing. */
export function seedMarket(ctx: ServerContext): Promise<void> {
  return ctx.stores.market.upsertItems(marketItems);
}
