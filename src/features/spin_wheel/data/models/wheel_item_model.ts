import { JsonReader, readObject } from '@/core/network/json_reader';
import { WheelItemEntity } from '@/features/spin_wheel/domain/entities/wheel_item_entity';
import {
  WheelPrizeType,
  wheelItemTypeEnums,
  wheelPrizeTypeOf,
} from '@/features/spin_wheel/domain/entities/wheel_prize_type';

/** A slice of the wheel. The slot and the stars are read leniently: servers write them either way. */
export class WheelItemModel extends WheelItemEntity {
  static fromJson(json: unknown): WheelItemModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    const type = wheelPrizeTypeOf(reader.json.type, wheelItemTypeEnums());
    const stars = WheelItemModel._intFromJson(reader.json.stars);
    // The slice also describes its brand and market item; those keys are checked, not kept, so a
    // reply that breaks them fails like any other of the wrong shape. Its lenient numbers
    // ("marketItemId", "price", "stock") read as 0 at worst, so they need no check.
    reader.optionalBoolean('available');
    reader.optionalText('brand');
    reader.optionalText('pictureUrl');
    return new WheelItemModel({
      imageUrl: reader.optionalText('imageUrl') ?? '',
      slot: WheelItemModel._intFromJson(reader.json.slot),
      title: WheelItemModel._titleFromJson(reader.json.title, type, stars),
      type,
    });
  }

  /**
   * Any JSON value as an integer: an integer as it is, another number truncated toward zero,
   * anything else as its text parsed as a decimal integer, and 0 when that fails.
   */
  static _intFromJson(value: unknown): number {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return 0;
      const whole = Math.trunc(value);
      return whole === 0 ? 0 : whole;
    }
    const text = textOf(value);
    if (!/^[+-]?[0-9]+$/.test(text)) return 0;
    const parsed = Number.parseInt(text, 10);
    return Number.isSafeInteger(parsed) ? (parsed === 0 ? 0 : parsed) : 0;
  }

  /**
   * The slice's label. A points slice names its points unless the server's title already does;
   * a slice without a title is named after its type.
   */
  static _titleFromJson(value: unknown, type: WheelPrizeType, stars: number): string {
    const text = textOf(value);
    if (type === WheelPrizeType.stars) {
      if (stars <= 0) return text === '' ? 'امتیاز' : text;
      const digits = BigInt(stars).toString();
      if (text.includes(digits)) return text;
      return `${digits} ${text === '' ? 'امتیاز' : text}`;
    }
    if (text !== '') return text;
    return untitled[type];
  }
}

const untitled: Record<Exclude<WheelPrizeType, typeof WheelPrizeType.stars>, string> = {
  [WheelPrizeType.coupon]: 'کد تخفیف',
  [WheelPrizeType.empty]: 'پوچ',
  [WheelPrizeType.market]: 'فروشگاه',
};

/** A JSON value as text: null (or nothing) as the empty text, lists and objects as JSON. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
