/*
 * Tables of inputs and expected results for the digit, direction and splitting helpers.
 */
import { describe, expect, test } from 'vitest';
import {
  detectDirectionality,
  isNumeric,
  splitCharacters,
  toEnglishDigits,
  toPersianDigits,
} from './extra_extensions_string';

describe('digits', () => {
  test.each([
    ['۰۹۱۲', '0912'],
    ['٠٩', '09'],
    ['a۱b', 'a1b'],
    ['۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩', '0123456789 0123456789'],
    ['plain 42', 'plain 42'],
  ])('toEnglishDigits(%s) = %s', (text, expected) => {
    expect(toEnglishDigits(text)).toBe(expected);
  });

  test.each([
    ['12:05', '۱۲:۰۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['سطح 3', 'سطح ۳'],
  ])('toPersianDigits(%s) = %s', (text, expected) => {
    expect(toPersianDigits(text)).toBe(expected);
  });
});

// Digits are converted first, so Persian ones pass, but the separator in '٠٫٥' is no digit and
// stays, which fails the pattern. '12\n' fails because `$` without the m flag matches only at the
// very end.
test.each([
  ['', true],
  ['-', true],
  ['12', true],
  ['-12', true],
  ['.5', true],
  ['۱۲.۵', true],
  ['٠٫٥', false],
  ['1.', false],
  ['1,000', false],
  ['1.2.3', false],
  ['--1', false],
  ['12a', false],
  ['12\n', false],
])('isNumeric(%j) is %s', (text, expected) => {
  expect(isNumeric(text)).toBe(expected);
});

// A Persian digit alone makes 'Level ۳' right to left, since U+06F3 lies in the pattern's first
// range.
test.each([
  ['1.2.3', 'ltr'],
  ['Lirvo v0.1', 'ltr'],
  ['', 'ltr'],
  ['سلام', 'rtl'],
  ['Level ۳', 'rtl'],
  ['שלום', 'rtl'],
  ['Score: 12 امتیاز', 'rtl'],
  ['𐤀', 'rtl'],
])('detectDirectionality(%j) is %s', (text, expected) => {
  expect(detectDirectionality(text)).toBe(expected);
});

test('splitting keeps surrogate pairs whole and lone halves alone', () => {
  expect(splitCharacters('a😀ب')).toEqual(['a', '😀', 'ب']);
  expect(splitCharacters('x\ud83d')).toEqual(['x', '\ud83d']);
  expect(splitCharacters('\ude00y')).toEqual(['\ude00', 'y']);
});
