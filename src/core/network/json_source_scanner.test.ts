/*
 * Holds the fallback scanner to `JSON.parse` on random values; only the built value is compared,
 * not the marks left on numbers.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { scanJson } from './json_source_scanner';

test('the scan builds the same value as JSON.parse, spacing and escapes included', () => {
  fc.assert(
    fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2, '\t'), (value, space) => {
      const text = JSON.stringify(value, null, space);
      expect(scanJson(text)).toStrictEqual(JSON.parse(text));
    }),
  );
});
