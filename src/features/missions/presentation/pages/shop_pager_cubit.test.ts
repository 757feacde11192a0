/*
 * Replays short sequences of taps, releases and arrivals on a ShopPagerCubit and compares the
 * state they leave. No DOM is involved: `arrive` is called by hand where the pager would report
 * the end of a glide.
 */
import { describe, expect, test } from 'vitest';
import { ShopPagerCubit, type ShopPagerView } from '@/features/missions/presentation/pages/shop_pager_cubit';

/**
 * Each helper below returns a function awaiting its pager, so a table row can list its steps
 * before any pager exists.
 */
type Step = (pager: ShopPagerCubit) => void;
const tap =
  (index: number): Step =>
  (pager) =>
    pager.selectTab(index);
/**
 * The direction is relative to the page at rest: 1 for the next, -1 for the one before, 0 to
 * settle back.
 */
const release =
  (direction: -1 | 0 | 1): Step =>
  (pager) =>
    pager.release(direction);
const arrive =
  (target: number): Step =>
  (pager) =>
    pager.arrive(target);

/**
 * The two differ only in easing, which is how a row tells a tap's glide from a swipe's.
 */
const tabGlide = (target: number) => ({ target, durationMs: 300, easing: 'ease-in-out' });
const swipeGlide = (target: number) => ({ target, durationMs: 300, easing: 'ease-out' });

describe('ShopPagerCubit', () => {
  test.each<[string, Step[], ShopPagerView]>([
    [
      'a tap selects at once and glides over 300 ms easing in and out',
      [tap(1)],
      { selected: 1, current: 0, glide: tabGlide(1) },
    ],
    ['the page arrives when the glide ends', [tap(1), arrive(1)], { selected: 1, current: 1 }],
    ['a tap on the tab in view moves nothing', [tap(0)], { selected: 0, current: 0 }],
    [
      'a tap while gliding turns the glide round',
      [tap(1), tap(0)],
      { selected: 0, current: 0, glide: tabGlide(0) },
    ],
    [
      'an ended glide that was overtaken does not land',
      [tap(1), tap(0), arrive(1)],
      { selected: 0, current: 0, glide: tabGlide(0) },
    ],
    [
      'a swipe that turns the page selects its tab before the page settles',
      [release(1)],
      { selected: 1, current: 0, glide: swipeGlide(1) },
    ],
    [
      'a swipe back from the prizes selects the shop',
      [tap(1), arrive(1), release(-1), arrive(0)],
      { selected: 0, current: 0 },
    ],
    [
      'a swipe that falls short settles back, the tab unchanged',
      [tap(1), arrive(1), release(0)],
      { selected: 1, current: 1, glide: swipeGlide(1) },
    ],
  ])('%s', (_name, steps, expected) => {
    // A new pager per row, starting at page 0 with no glide, so rows do not affect each other.
    const pager = new ShopPagerCubit();
    for (const step of steps) step(pager);
    expect(pager.state).toEqual(expected);
  });

  test('there is a page to swipe to only inside the two', () => {
    const pager = new ShopPagerCubit();
    expect([pager.hasPage(-1), pager.hasPage(1)]).toEqual([false, true]);
    // The tap alone leaves `current` at 0. Only the arrival moves it to 1, and `hasPage` counts
    // from `current`.
    pager.selectTab(1);
    pager.arrive(1);
    expect([pager.hasPage(-1), pager.hasPage(1)]).toEqual([true, false]);
  });
});
