/*
 * Checks `swipeTarget` at its speed limit and at both end tabs; a speed of exactly 10 selects
 * nothing, 10.5 does.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget } from '@/features/leaderboard/presentation/helpers/swipe_target';

describe('swipeTarget', () => {
  // Three tabs; a positive speed is towards the right.
  it.each<[number, number, number | undefined]>([
    [800, 0, 1],
    [10.5, 0, 1],
    [10, 0, undefined],
    [0, 1, undefined],
    [-10, 1, undefined],
    [-10.5, 1, 0],
    [-800, 2, 1],
    [800, 1, 2],
    [800, 2, undefined],
    [-800, 0, undefined],
  ])('a drag ending at %d px/s on tab %i selects %s', (velocity, selected, target) => {
    // With 3 tabs, a fast drag right on tab 2 would give 3, which is out of range.
    expect(swipeTarget(velocity, selected, 3)).toBe(target);
  });
});
