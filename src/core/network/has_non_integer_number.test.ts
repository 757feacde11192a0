/*
 * Holds the scan for fractions and exponents to a slower check that walks the parsed value, on
 * random JSON, then tries hand-written texts and a long reply. The last cases go through the
 * parser built on the scan, since the scan's own answer means nothing on broken text.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { hasNonIntegerNumber } from './has_non_integer_number';
import { jsonParserFor } from './parse_json';

/** Whether `JSON.stringify` writes some number of `value` with a fraction or an exponent. */
function writesNonInteger(value: unknown): boolean {
  // What counts is the written form: 1.0 is written `1`, but 1e21 is written `1e+21` and matches.
  if (typeof value === 'number') return /[.eE]/.test(JSON.stringify(value));
  if (Array.isArray(value)) return value.some(writesNonInteger);
  if (value !== null && typeof value === 'object') return Object.values(value).some(writesNonInteger);
  return false;
}

test('tells a text with a number written with a fraction or an exponent, whatever its strings hold', () => {
  fc.assert(
    fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2), (value, space) => {
      const text = JSON.stringify(value, null, space);
      expect(hasNonIntegerNumber(text)).toBe(writesNonInteger(value));
    }),
  );
});

test.each([
  ['[1.0]', true],
  ['{"n":1E+2}', true],
  ['{"n":-0.0}', true],
  ['[true,false,null,-12]', false],
  ['{"1.5":"2e3","n":3}', false],
  ['{"t":"a\\"1.0\\\\","n":4}', false],
  ['{"t":"a\\\\","n":4.5}', true],
])('%s', (text, expected) => {
  expect(hasNonIntegerNumber(text)).toBe(expected);
});

test('a long reply with one fraction at its end is still found', () => {
  const banners = Array.from({ length: 10_000 }, (_, i) => `{"id":${i},"image_url":"a${i}.png"}`);
  expect(hasNonIntegerNumber(`[${banners.join(',')}]`)).toBe(false);
  expect(hasNonIntegerNumber(`[${banners.join(',')},{"id":1.0}]`)).toBe(true);
});

// The first two leave a string open, so the scan answers false and the plain parse throws; the
// others answer true and throw while numbers are being marked.
test.each(['"open', '{"a":"b\\', '[1.5', '{"n":1e2'])(
  'the parse of %s, not JSON, ends in its syntax error',
  async (text) => {
    await expect(jsonParserFor(JSON.parse).parse(text)).rejects.toThrow(SyntaxError);
  },
);
