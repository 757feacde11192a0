/*
 * Pins down which date-time texts are read and as what moment. Zoned texts are compared as UTC
 * strings, so the device's own zone plays no part; zone-less ones are compared with a local `Date`
 * of the same parts; the rest must throw.
 */
import { describe, expect, test } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  // The offset is subtracted: 10:20:30 at +03:30 is 06:50:30 UTC, and 01:00 at -02 is 03:00.
  test.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.123456z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30,5Z', '2024-05-01T10:20:30.500Z'],
    ['2024-05-01T10:20Z', '2024-05-01T10:20:00.000Z'],
    ['2024-05-01 10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30+03:30', '2024-05-01T06:50:30.000Z'],
    ['2024-05-01T10:20:30+0330', '2024-05-01T06:50:30.000Z'],
    ['2024-05-01T01:00:00-02', '2024-05-01T03:00:00.000Z'],
    ['2024-02-29T23:59:59+00:00', '2024-02-29T23:59:59.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('%s with a zone is the instant %s', (text, instant) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(instant);
  });

  // `Date` counts months from zero, so 4 is May; the fraction `.25` is padded to 250 ms.
  test.each([
    ['2024-05-01T10:20:30', [2024, 4, 1, 10, 20, 30, 0]],
    ['2024-05-01T10:20:30.25', [2024, 4, 1, 10, 20, 30, 250]],
    ['2024-05-01', [2024, 4, 1, 0, 0, 0, 0]],
  ] as const)('%s without a zone is that wall-clock time on the device', (text, [y, mo, d, h, mi, s, ms]) => {
    expect(parseIsoDateTime(text).getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  // Some of these have the right form but a part out of range, such as 2023-02-29, which `Date`
  // would roll over to 1 March.
  test.each([
    '',
    '2024-05-01T10:20:30Q',
    '2024-5-1T10:20:30Z',
    '20240501T102030Z',
    '2024-05-01T10Z',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:20:60Z',
    '2024-05-01T10:20:30+24:00',
    ' 2024-05-01T10:20:30Z',
    'Wed, 01 May 2024 10:20:30 GMT',
  ])('"%s" is refused', (text) => {
    expect(() => parseIsoDateTime(text, '"At"')).toThrow(TypeError);
  });
});
