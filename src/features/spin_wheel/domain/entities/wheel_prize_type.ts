import { EnumValues } from '@/core/models/enum_values';

/** Declaration order matters: the result sheet and the slice titles choose texts by it. */
export const WheelPrizeType = {
  stars: 'WheelPrizeType.stars',
  coupon: 'WheelPrizeType.coupon',
  empty: 'WheelPrizeType.empty',
  market: 'WheelPrizeType.market',
} as const;

export type WheelPrizeType = (typeof WheelPrizeType)[keyof typeof WheelPrizeType];

const typeTexts: Record<string, WheelPrizeType> = {
  stars: WheelPrizeType.stars,
  POINT: WheelPrizeType.stars,
  coupon: WheelPrizeType.coupon,
  DISCOUNT: WheelPrizeType.coupon,
  empty: WheelPrizeType.empty,
  market: WheelPrizeType.market,
  GOLD: WheelPrizeType.market,
};

let itemTypes: EnumValues<WheelPrizeType> | undefined;
let prizeTypes: EnumValues<WheelPrizeType> | undefined;

/** The slice types; the table is built on first use. */
export function wheelItemTypeEnums(): EnumValues<WheelPrizeType> {
  itemTypes ??= new EnumValues(typeTexts);
  return itemTypes;
}

/** The prize types: the same table as the slices', held apart so either can change alone. */
export function wheelPrizeTypeEnums(): EnumValues<WheelPrizeType> {
  prizeTypes ??= new EnumValues(typeTexts);
  return prizeTypes;
}

/** Only a text names a type, matched exactly in `table`; anything else, or nothing, is `empty`. */
export function wheelPrizeTypeOf(value: unknown, table: EnumValues<WheelPrizeType>): WheelPrizeType {
  return (typeof value === 'string' ? table.lookup(value) : undefined) ?? WheelPrizeType.empty;
}
