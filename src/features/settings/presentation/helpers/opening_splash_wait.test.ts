/*
 * Checks how much of the splash wait is left, with a faked first-paint time and an explicit
 * current time. The cases share the module's flag, so their order matters.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  endOpeningSplashWait,
  openingSplashWaitMs,
} from '@/features/settings/presentation/helpers/opening_splash_wait';

const paintAt = (startTime: number | undefined) =>
  vi
    .spyOn(performance, 'getEntriesByName')
    .mockImplementation((name) =>
      name === 'first-contentful-paint' && startTime !== undefined
        ? ([{ name, startTime }] as unknown as PerformanceEntryList)
        : [],
    );

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openingSplashWaitMs', () => {
  // One module state runs through the cases in order: the opening splash, then a later one.
  test.each<[string, number | undefined, number, number]>([
    ['no paint time reported: the whole wait', undefined, 700, 1000],
    ['painted 600 ms ago: the rest of the wait', 100, 700, 400],
    ['painted over a second ago: none left', 100, 1500, 0],
    ['a paint time after now (another clock) never lengthens it', 900, 700, 1000],
  ])('the opening splash, %s', (_name, paintedAt, now, left) => {
    // Painted at 100 with now at 700 means 600 ms have passed, leaving 400 of 1000. Painted at 900
    // gives -200, and the result is capped at 1000.
    paintAt(paintedAt);
    expect(openingSplashWaitMs(1000, now)).toBe(left);
  });

  test('once the opening splash has had its wait, a later splash waits in full', () => {
    paintAt(100);
    // Nothing here turns the flag back on, so this test has to come last.
    endOpeningSplashWait();
    expect(openingSplashWaitMs(1000, 700)).toBe(1000);
  });
});
