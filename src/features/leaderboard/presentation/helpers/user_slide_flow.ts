import type { TimerId, Timers } from '@/core/services/timers';
import { leaderboardMotion } from '@/features/leaderboard/presentation/helpers/leaderboard_motion';

/** The slide itself, held at its start (the bar one bar height below its place) until played. */
export interface SlideAnimation {
  play(): void;
  /** Drops the animation; the bar is then left as its styles put it. */
  cancel(): void;
}

/**
 * When the user bar of a stars view slides in: once, 400 ms after the view is created, and
 * not at all when the view is gone by then. A new view is a new flow, so coming back from
 * another tab slides again; a view that only gets new data keeps its flow and does not.
 */
export class UserSlideFlow {
  private timer: TimerId | undefined;
  private played = false;

  constructor(
    private readonly animation: SlideAnimation,
    private readonly timers: Timers,
  ) {}

  start(): void {
    if (this.played || this.timer !== undefined) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.played = true;
      this.animation.play();
    }, leaderboardMotion.slideDelayMs);
  }

  /** The view is leaving: no slide any more, and the running one is released. */
  stop(): void {
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.animation.cancel();
  }
}
