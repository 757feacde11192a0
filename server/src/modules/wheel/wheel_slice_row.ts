import type { MarketItemRow } from '../market/market_store';
import type { WheelSliceDef, WheelSliceType } from './wheel_slices';
import type { WheelSlice } from './wheel_store';

/** A wheel_slices row as both engines store it. */
export interface StoredSlice {
  slot: number;
  type: WheelSliceType;
  title: string;
  weight: number;
  stars: number;
  brand: string | null;
  brand_name: string | null;
  brand_image: string | null;
  market_item_id: number | null;
}

/** The columns of StoredSlice, in the order sliceValues gives them. */
export const sliceColumns =
  'slot, type, title, weight, stars, brand, brand_name, brand_image, market_item_id';

/** A slice's definition as the values of one wheel_slices row, in the order of sliceColumns. */
export const sliceValues = (s: WheelSliceDef) =>
  [
    s.slot,
    s.type,
    s.title,
    s.weight,
    s.stars,
    s.brand?.key ?? null,
    s.brand?.name ?? null,
    s.brand?.image ?? null,
    s.marketItemId,
  ] as const;

/** A coupon or gold slice can be paid only while its stock lasts. */
export const canPay = (type: WheelSliceType, stock: number) =>
  (type !== 'DISCOUNT' && type !== 'GOLD') || stock > 0;

/** Where a slice's stock is read: each engine's store answers from its own reads. */
export interface SliceStock {
  readonly couponsOf: (brand: string) => number;
  readonly itemOf: (id: number) => MarketItemRow | undefined;
}

/** A stored slice with its brand, its market item and what is left of its stock. */
export function sliceOf(row: StoredSlice, { couponsOf, itemOf }: SliceStock): WheelSlice {
  const brand =
    row.brand === null ? null : { key: row.brand, name: row.brand_name ?? '', image: row.brand_image ?? '' };
  const marketItem = row.market_item_id === null ? null : (itemOf(row.market_item_id) ?? null);
  const stock = brand ? couponsOf(brand.key) : (marketItem?.stock ?? 0);
  return {
    slot: row.slot,
    type: row.type,
    title: row.title,
    weight: row.weight,
    stars: row.stars,
    brand,
    marketItem,
    stock,
    available: canPay(row.type, stock),
  };
}
