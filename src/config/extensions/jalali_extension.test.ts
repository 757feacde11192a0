/*
 * Checks the conversion of a Date to a Solar Hijri day, on both sides of a new year, and its text
 * form.
 */
import { expect, test } from 'vitest';
import { toFormattedString, toJalali } from './jalali_extension';

// The Date constructor counts months from 0, so (2024, 2, 20) is 20 March, the first day of 1403.
test.each([
  // Local calendar days, whatever the machine's time zone.
  [new Date(2024, 6, 30), { year: 1403, month: 5, day: 9 }, '1403/05/09'],
  [new Date(2024, 2, 20), { year: 1403, month: 1, day: 1 }, '1403/01/01'],
  [new Date(2024, 2, 19), { year: 1402, month: 12, day: 29 }, '1402/12/29'],
])('%s is the Solar Hijri day %j', (date, jalali, text) => {
  expect(toJalali(date)).toEqual(jalali);
  expect(toFormattedString(toJalali(date))).toBe(text);
});

test('the formatted text pads the year to four digits and month and day to two', () => {
  expect(toFormattedString({ year: 1403, month: 5, day: 9 })).toBe('1403/05/09');
  expect(toFormattedString({ year: 99, month: 12, day: 31 })).toBe('0099/12/31');
});
