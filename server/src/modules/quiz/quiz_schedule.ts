import type { QuizScheduleSettings } from '../../options';

/** Where the quiz stands on the wall clock at one instant, all in ms since the epoch. */
export interface QuizWindow {
  /** Index of the latest window to have opened, counted from the anchor (negative before it). */
  readonly index: number;
  /** The latest window's opening; its round is named by this instant. */
  readonly startsAtMs: number;
  readonly endsAtMs: number;
  readonly nextStartsAtMs: number;
  /** Open from its first instant up to, not including, its end. */
  readonly open: boolean;
}

/** Fails at start-up rather than serving windows the app cannot count down to. */
export function assertValidQuizSchedule(schedule: QuizScheduleSettings): void {
  const { anchorMs, periodSeconds, windowSeconds } = schedule;
  if (
    !Number.isSafeInteger(anchorMs) ||
    !Number.isSafeInteger(periodSeconds) ||
    !Number.isSafeInteger(windowSeconds) ||
    windowSeconds < 1 ||
    windowSeconds > periodSeconds
  ) {
    throw new Error('Quiz schedule: whole seconds expected, with a window of 1 second up to the period');
  }
}

export function quizWindowAt(schedule: QuizScheduleSettings, nowMs: number): QuizWindow {
  const periodMs = schedule.periodSeconds * 1000;
  const index = Math.floor((nowMs - schedule.anchorMs) / periodMs);
  const startsAtMs = schedule.anchorMs + index * periodMs;
  const endsAtMs = startsAtMs + schedule.windowSeconds * 1000;
  return { index, startsAtMs, endsAtMs, nextStartsAtMs: startsAtMs + periodMs, open: nowMs < endsAtMs };
}
