/*
 * Checks that dots fall every 7 from zero and strictly before the width: 21 gets no dot at 21.
 */
import { describe, expect, it } from 'vitest';
import { dottedDividerPositions } from '@/core/widgets/dotted_divider';

describe('dottedDividerPositions', () => {
  it.each([
    [20, [0, 7, 14]],
    [21, [0, 7, 14]],
    [21.5, [0, 7, 14, 21]],
    [0, []],
  ])('puts the dots of a line %s wide at %j', (width, positions) => {
    expect(dottedDividerPositions(width)).toEqual(positions);
  });
});
