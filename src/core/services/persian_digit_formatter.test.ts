import { expect, test } from 'vitest';
import { PersianDigitFormatter } from './persian_digit_formatter';

test.each([
  ['۰۹۱۲abc', '0912'],
  ['٠٩١٢', '0912'],
  ['+98 912-345', '98912345'],
  ['abc', ''],
  ['', ''],
])('typing %j leaves %j with the caret at its end', (typed, text) => {
  expect(PersianDigitFormatter(typed)).toEqual({ text, caret: text.length });
});
