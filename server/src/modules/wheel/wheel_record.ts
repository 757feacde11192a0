import { uploadUrl } from '../../http/upload_url';
import { iso } from '../../iso';
import type { WheelPrize, WheelSlice, WheelView } from './wheel_store';

/** The outcome of a spin, as the reply describes it. */
export interface SpinResult {
  readonly slot: number;
  /** Full turns the app's animation makes before it stops on the slot. */
  readonly roll: number;
  readonly prize: WheelPrize;
}

const noPrize = {
  brand: '',
  code: '',
  imageUrl: '',
  marketItemId: 0,
  ownedItemId: 0,
  pictureUrl: '',
  price: 0,
  stars: 0,
  title: '',
  type: 'empty',
};

function prizeJson(origin: string, prize: WheelPrize) {
  switch (prize.type) {
    case 'stars':
      return { ...noPrize, stars: prize.stars, title: `${prize.stars} امتیاز`, type: 'stars' };
    case 'coupon':
      return {
        ...noPrize,
        brand: prize.brand.name,
        code: prize.coupon.code,
        imageUrl: uploadUrl(origin, prize.coupon.image),
        title: prize.coupon.title,
        type: 'coupon',
      };
    case 'market': {
      const { item } = prize.owned;
      const picture = uploadUrl(origin, item.picture);
      return {
        ...noPrize,
        // The result sheet badges a market prize with imageUrl; pictureUrl is the market's own key.
        imageUrl: picture,
        marketItemId: item.id,
        ownedItemId: prize.owned.id,
        pictureUrl: picture,
        price: item.price,
        title: item.title,
        type: 'market',
      };
    }
    case 'empty':
      return { ...noPrize, title: 'پوچ' };
  }
}

function sliceJson(origin: string, slice: WheelSlice) {
  const picture = slice.marketItem ? uploadUrl(origin, slice.marketItem.picture) : '';
  return {
    slot: slice.slot,
    type: slice.type,
    title: slice.title,
    stars: slice.stars,
    imageUrl: slice.brand ? uploadUrl(origin, slice.brand.image) : picture,
    available: slice.available,
    brand: slice.brand?.name ?? '',
    pictureUrl: picture,
    marketItemId: slice.marketItem?.id ?? 0,
    price: slice.marketItem?.price ?? 0,
    stock: slice.stock,
  };
}

/** The whole wheel as the app reads it; with a spin, also what it drew and paid. */
export function wheelRecord(origin: string, view: WheelView, spin?: SpinResult) {
  return {
    canSpin: view.lockedUntilMs === null,
    items: view.slices.map((slice) => sliceJson(origin, slice)),
    lockedUntil: view.lockedUntilMs === null ? null : iso(view.lockedUntilMs),
    prize: spin ? prizeJson(origin, spin.prize) : null,
    roll: spin?.roll ?? 0,
    winningSlot: spin?.slot ?? 0,
  };
}
