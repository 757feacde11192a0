import type { ServerContext } from '../../context';
import { banners } from './banners';
import { sponsors } from './sponsors';

/** Brings the stored banners and sponsors in line with the lists in code; running it again changes nothing. */
export function seedFeed(ctx: ServerContext): Promise<void> {
  return ctx.stores.feed.replaceAll(banners, sponsors);
}
