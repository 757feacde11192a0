/*
 * Pins the number labels around the values where their format changes.
 */
import { expect, test } from 'vitest';
import { toCommaString, toCompactLabel, toDigitClock } from './extra_extensions_int';

// 999999 is not above 999,999, so it takes the thousands branch: 999.999 rounds to "1000.0", loses
// its ".0" and reads 1000k. Negative values fall under the 10,000 check and stay whole.
test.each([
  [9999, '9999'],
  [10000, '10k'],
  [15500, '15.5k'],
  [12960, '13k'],
  [999999, '1000k'],
  [1000000, '1m'],
  [1240000, '1.2m'],
  [2500000, '2.5m'],
  [0, '0'],
  [-25000, '-25000'],
])('toCompactLabel(%i) = %s', (value, expected) => {
  expect(toCompactLabel(value)).toBe(expected);
});

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [1234567, '1,234,567'],
  [-1234, '-1,234'],
  [-999, '-999'],
])('toCommaString(%i) = %s', (value, expected) => {
  expect(toCommaString(value)).toBe(expected);
});

test.each([
  [0, '00:00'],
  [5, '00:05'],
  [59, '00:59'],
  [60, '01:00'],
  [125, '02:05'],
  [6000, '100:00'],
])('toDigitClock(%i) = %s', (seconds, expected) => {
  expect(toDigitClock(seconds)).toBe(expected);
});
