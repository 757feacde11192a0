/*
 * Tests a countdown with two sources of time that move separately: a clock passed in as `now`, and
 * Vitest's fake timers, which fire the ticks. Moving them by different amounts shows that the
 * display follows the clock. The digits on screen, the calls to `onFinished` and the number of
 * pending timers are what the cases check.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownStatus } from '@/core/widgets/countdown_status';

/**
 * Months count from zero in `Date.UTC`, so this is 1 May 2024, noon.
 */
const start = Date.UTC(2024, 4, 1, 12, 0, 0);
const hour = 3_600_000;

/** A clock the test moves by hand, independent of the timers. */
function manualClock() {
  let time = start;
  return { now: () => time, move: (ms: number) => (time += ms) };
}

/**
 * Reads the first child of each box in document order: hours, minutes, seconds, in Persian digits.
 */
const boxes = () =>
  [...screen.getByRole('timer').querySelectorAll('div')].map((box) => box.firstElementChild?.textContent);

/** One second passes on the clock and on the timers. */
const tick = (clock: ReturnType<typeof manualClock>, clockMs = 1000) =>
  act(() => {
    // The clock moves before the timers, so a callback fired by the advance already reads the new
    // time.
    clock.move(clockMs);
    vi.advanceTimersByTime(1000);
  });

// Fake timers have to be in place before a test renders, or the component would start a real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CountdownStatus', () => {
  it('shows zeros for a past target and finishes once, at creation', () => {
    const clock = manualClock();
    const onFinished = vi.fn();
    render(<CountdownStatus targetTime={new Date(start - 5000)} onFinished={onFinished} now={clock.now} />);

    expect(boxes()).toEqual(['۰۰', '۰۰', '۰۰']);
    expect(onFinished).toHaveBeenCalledTimes(1);
    tick(clock);
    tick(clock);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('shows 100 hours in three Persian digits and takes every tick from the clock', () => {
    const clock = manualClock();
    render(<CountdownStatus targetTime={new Date(start + 100 * hour)} now={clock.now} />);
    expect(boxes()).toEqual(['۱۰۰', '۰۰', '۰۰']);
    expect(screen.getByText('ساعت')).toBeInTheDocument();

    // 360,000 seconds less one is 359,999, which is 99:59:59.
    tick(clock);
    expect(boxes()).toEqual(['۹۹', '۵۹', '۵۹']);
    // The device slept for an hour: one tick later the display follows the clock, not the count.
    tick(clock, hour);
    // 359,999 less 3,600 leaves 356,399 seconds, or 98:59:59. Counting down by one per tick would
    // show 99:59:58 instead.
    expect(boxes()).toEqual(['۹۸', '۵۹', '۵۹']);
  });

  it('finishes when the target is reached, and again only for a new target', () => {
    const clock = manualClock();
    const onFinished = vi.fn();
    const { rerender } = render(
      <CountdownStatus targetTime={new Date(start + 2000)} onFinished={onFinished} now={clock.now} />,
    );
    tick(clock);
    expect(onFinished).not.toHaveBeenCalled();
    tick(clock);
    // One tick past the target, to show that the finish is not reported again.
    tick(clock);
    expect(boxes()).toEqual(['۰۰', '۰۰', '۰۰']);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);

    // The clock now stands at start plus 3 seconds; counting from it leaves 61 seconds, shown as
    // 00:01:01.
    rerender(
      <CountdownStatus targetTime={new Date(clock.now() + 61_000)} onFinished={onFinished} now={clock.now} />,
    );
    expect(boxes()).toEqual(['۰۰', '۰۱', '۰۱']);
    tick(clock, 61_000);
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  it('finishes again when the target changes back to one that had finished', () => {
    const clock = manualClock();
    const onFinished = vi.fn();
    const past = new Date(start - 1000);
    const view = (target: Date) => (
      <CountdownStatus targetTime={target} onFinished={onFinished} now={clock.now} />
    );
    const { rerender } = render(view(past));
    expect(onFinished).toHaveBeenCalledTimes(1);
    rerender(view(new Date(start + hour)));
    expect(onFinished).toHaveBeenCalledTimes(1);
    // A new `Date` with the same instant as the first target: having finished for that instant
    // before must not suppress the second call.
    rerender(view(new Date(past)));
    expect(onFinished).toHaveBeenCalledTimes(2);
    expect(boxes()).toEqual(['۰۰', '۰۰', '۰۰']);
  });

  // `StrictMode` makes React set up, clean up and set up effects again on mount in development, so
  // a finish reported from an unguarded effect would count twice.
  it('finishes a past target once even when its effect runs twice, as in development', () => {
    const onFinished = vi.fn();
    render(
      <StrictMode>
        <CountdownStatus targetTime={new Date(start - 1000)} onFinished={onFinished} now={() => start} />
      </StrictMode>,
    );
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when it is removed', () => {
    const clock = manualClock();
    const { unmount } = render(<CountdownStatus targetTime={new Date(start + hour)} now={clock.now} />);
    // Exactly one pending timer first, so the zero after unmounting proves a cleanup.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
