/*
 * Checks when `UserSlideFlow` plays and cancels its animation around the 400 ms delay. Fake timers
 * stand in for the clock, so each case moves the time itself and counts the calls on the mocked
 * animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserTimers } from '@/core/services/timers';
import { UserSlideFlow } from '@/features/leaderboard/presentation/helpers/user_slide_flow';

function slide() {
  return { play: vi.fn(), cancel: vi.fn() };
}

describe('UserSlideFlow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides 400 ms after the view is created, once', () => {
    const animation = slide();
    const flow = new UserSlideFlow(animation, browserTimers);
    flow.start();
    // 399 ms and then 1 more pin the delay to exactly 400.
    vi.advanceTimersByTime(399);
    expect(animation.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(animation.play).toHaveBeenCalledTimes(1);
    // A second start without a stop in between must not play the slide again.
    flow.start();
    vi.advanceTimersByTime(1000);
    expect(animation.play).toHaveBeenCalledTimes(1);
  });

  it('does not slide when the view is gone before the delay, and releases the animation', () => {
    const animation = slide();
    const flow = new UserSlideFlow(animation, browserTimers);
    flow.start();
    vi.advanceTimersByTime(300);
    flow.stop();
    vi.advanceTimersByTime(1000);
    expect(animation.play).not.toHaveBeenCalled();
    // `stop` cancels the animation even though it never played.
    expect(animation.cancel).toHaveBeenCalledTimes(1);
  });

  it('waits the whole delay again after a stop and start (effects run twice in development)', () => {
    const animation = slide();
    const flow = new UserSlideFlow(animation, browserTimers);
    flow.start();
    vi.advanceTimersByTime(200);
    flow.stop();
    flow.start();
    // The 200 ms before the stop do not count: the slide is still waiting at 599 ms in total and
    // plays at 600.
    vi.advanceTimersByTime(399);
    expect(animation.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(animation.play).toHaveBeenCalledTimes(1);
  });
});
