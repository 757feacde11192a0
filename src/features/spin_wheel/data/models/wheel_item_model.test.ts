/*
 * Pins how loosely typed JSON records turn into wheel slices and prizes, calling the readers
 * directly with no server involved. The cases guard the split between keys read leniently, where a
 * bad value falls back to a default, and keys read strictly, where a value of the wrong type
 * throws an error that names the key.
 */
import { describe, expect, test } from 'vitest';
import { WheelItemModel } from '@/features/spin_wheel/data/models/wheel_item_model';
import { WheelPrizeModel } from '@/features/spin_wheel/data/models/wheel_prize_model';
import { WheelPrizeType } from '@/features/spin_wheel/domain/entities/wheel_prize_type';

const { stars, coupon, empty, market } = WheelPrizeType;

describe('a slice read from its record', () => {
  // For points the label hangs on a plain substring search for the ASCII digits: 20 is found
  // inside "x120", so that title stands, while "۲۰" is made of other characters and gets "20 " put
  // before it. Zero or negative stars skip the search.
  test.each<[string, Record<string, unknown>, WheelPrizeType, string]>([
    ['points with no title name their points', { type: 'POINT', stars: 20, title: '' }, stars, '20 امتیاز'],
    ['a null title counts as empty', { type: 'POINT', stars: 20, title: null }, stars, '20 امتیاز'],
    [
      'points put before a title without them',
      { type: 'stars', stars: 50, title: 'Bonus' },
      stars,
      '50 Bonus',
    ],
    ['a title that has the digits stays', { type: 'POINT', stars: 20, title: 'جایزه 20' }, stars, 'جایزه 20'],
    ['the digits anywhere in the title count', { type: 'POINT', stars: 20, title: 'x120' }, stars, 'x120'],
    ['Persian digits are not the digits', { type: 'POINT', stars: 20, title: '۲۰' }, stars, '20 ۲۰'],
    ['stars written as text count', { type: 'POINT', stars: '20' }, stars, '20 امتیاز'],
    ['no stars and no title', { type: 'POINT', stars: 0, title: '' }, stars, 'امتیاز'],
    ['negative stars keep the title', { type: 'POINT', stars: -5, title: 'هیچ' }, stars, 'هیچ'],
    ['a market slice without a title', { type: 'GOLD' }, market, 'فروشگاه'],
    ['a coupon slice without a title', { type: 'DISCOUNT', title: '' }, coupon, 'کد تخفیف'],
    ['a coupon slice keeps its title', { type: 'coupon', title: 'Kala' }, coupon, 'Kala'],
    ['a wrong-case type is an empty slice', { type: 'Coupon' }, empty, 'پوچ'],
    ['an unknown type is an empty slice', { type: 'JACKPOT', stars: 9 }, empty, 'پوچ'],
    ['a type that is not text is an empty slice', { type: 1 }, empty, 'پوچ'],
    ['no type at all', {}, empty, 'پوچ'],
    ['a title that is not text is turned into text', { type: 'empty', title: 7 }, empty, '7'],
  ])('%s', (_, json, type, title) => {
    expect(WheelItemModel.fromJson(json)).toMatchObject({ type, title });
  });

  test('keeps the image and slot, defaults what is absent', () => {
    expect(
      WheelItemModel.fromJson({ type: 'DISCOUNT', imageUrl: '/uploads/kala.png', slot: 4 }),
    ).toMatchObject({
      imageUrl: '/uploads/kala.png',
      slot: 4,
    });
    // An absent slot is read as the empty text, which is no integer and so gives 0.
    expect(WheelItemModel.fromJson({})).toMatchObject({ imageUrl: '', slot: 0 });
  });

  // The first three keys are checked and then dropped, so a failure here is the only visible sign
  // that they are read at all.
  test.each<[string, Record<string, unknown>, string]>([
    ['"available" as text', { available: 'yes' }, '"available"'],
    ['"brand" as a number', { brand: 5 }, '"brand"'],
    ['"pictureUrl" as a boolean', { pictureUrl: false }, '"pictureUrl"'],
    ['"imageUrl" as a list', { imageUrl: ['a'] }, '"imageUrl"'],
  ])('fails on %s', (_, json, key) => {
    expect(() => WheelItemModel.fromJson(json)).toThrow(key);
  });

  test('the lenient extra keys never fail', () => {
    // "marketItemId", "price" and "stock" hold odd values on purpose: the slice reader never looks
    // at them.
    const json = { available: true, brand: 'Kala', pictureUrl: '', marketItemId: 'x', price: 2.5, stock: [] };
    expect(() => WheelItemModel.fromJson(json)).not.toThrow();
  });
});

describe('the lenient integer', () => {
  // Numbers and texts differ: the number 3.9 is cut to 3, but the text "3.5" gives 0, since a text
  // must be an optional sign and digits only. `[3]` becomes the text "[3]" and fails the same way;
  // the twenty nines pass the pattern but exceed the safe integers.
  test.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [3.9, 3],
    [-3.9, -3],
    ['-7', -7],
    ['+7', 7],
    ['abc', 0],
    ['3.5', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[3], 0],
    ['99999999999999999999', 0],
  ])('%j reads as %d', (value, expected) => {
    expect(WheelItemModel._intFromJson(value)).toBe(expected);
  });
});

describe('a prize read from its record', () => {
  test('keeps its six fields; numbers leniently, types as the slices do', () => {
    const json = {
      brand: 'Kala',
      code: 'KL-1',
      imageUrl: 'https://cdn.example/kala.png',
      price: '1200',
      stars: 3.9,
      type: 'DISCOUNT',
      marketItemId: null,
      ownedItemId: 'n/a',
      pictureUrl: '',
      title: 'کالا',
    };
    expect(WheelPrizeModel.fromJson(json)).toMatchObject({
      brand: 'Kala',
      code: 'KL-1',
      imageUrl: 'https://cdn.example/kala.png',
      price: 1200,
      stars: 3,
      type: coupon,
    });
    // Type texts are matched by exact case, so "discount" misses "DISCOUNT".
    expect(WheelPrizeModel.fromJson({ type: 'discount' })).toMatchObject({
      brand: '',
      code: '',
      type: empty,
    });
  });

  // "pictureUrl" and "title" are not kept on the prize, yet must still be text.
  test.each(['brand', 'code', 'imageUrl', 'pictureUrl', 'title'])('fails when "%s" is not text', (key) => {
    expect(() => WheelPrizeModel.fromJson({ [key]: 1 })).toThrow(`"${key}"`);
  });
});
