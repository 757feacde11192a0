import { defaultQuizSchedule, type QuizScheduleSettings } from '../../options';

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

export type QuizScheduleResolution =
  | { readonly ok: true; readonly schedule: QuizScheduleSettings }
  | { readonly ok: false; readonly problems: readonly string[] };

/** How the problems name the settings: their fields here, their variables when read from the environment. */
export type QuizScheduleNames = Readonly<Record<keyof QuizScheduleSettings, string>>;

const fieldNames: QuizScheduleNames = {
  anchorMs: 'anchorMs',
  periodSeconds: 'periodSeconds',
  windowSeconds: 'windowSeconds',
};

/**
 * The given settings over the defaults, or every problem with them: a server refuses at start-up
 * to serve windows the app cannot count down to.
 */
export function resolveQuizSchedule(
  partial: Partial<QuizScheduleSettings> = {},
  names: QuizScheduleNames = fieldNames,
): QuizScheduleResolution {
  const schedule = { ...defaultQuizSchedule, ...partial };
  const { anchorMs, periodSeconds, windowSeconds } = schedule;
  const problems = (['anchorMs', 'periodSeconds', 'windowSeconds'] as const)
    .filter((field) => !Number.isSafeInteger(schedule[field]))
    .map((field) => `${names[field]} must be a whole number`);
  if (problems.length > 0) return { ok: false, problems };
  if (windowSeconds < 1) {
    return { ok: false, problems: [`${names.windowSeconds} (${windowSeconds}) must be at least 1`] };
  }
  if (windowSeconds > periodSeconds) {
    const tooLong =
      `${names.windowSeconds} (${windowSeconds}) must not be longer than ${names.periodSeconds} ` +
      `(${periodSeconds}), the time from one quiz window to the next`;
    return { ok: false, problems: [tooLong] };
  }
  return { ok: true, schedule: { anchorMs, periodSeconds, windowSeconds } };
}

export function quizWindowAt(schedule: QuizScheduleSettings, nowMs: number): QuizWindow {
  const periodMs = schedule.periodSeconds * 1000;
  const index = Math.floor((nowMs - schedule.anchorMs) / periodMs);
  const startsAtMs = schedule.anchorMs + index * periodMs;
  const endsAtMs = startsAtMs + schedule.windowSeconds * 1000;
  return { index, startsAtMs, endsAtMs, nextStartsAtMs: startsAtMs + periodMs, open: nowMs < endsAtMs };
}
