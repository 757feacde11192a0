import { uploadUrl } from '../../http/upload_url';
import type { MarketItemRow } from './market_store';

/**
 * A market item as the app reads it, for the market's list and for the items a user owns. An item
 * is active when it can be taken now: there is one left and the caller's stars cover its price.
 */
export function marketItemJson(
  origin: string,
  item: MarketItemRow,
  callerStars: number,
  owned?: { readonly id: number },
) {
  return {
    active: item.stock > 0 && callerStars >= item.price,
    id: owned?.id ?? item.id,
    ...(owned ? { marketItemId: item.id } : {}),
    pictureUrl: uploadUrl(origin, item.picture),
    price: item.price,
    stock: item.stock,
    title: item.title,
  };
}
