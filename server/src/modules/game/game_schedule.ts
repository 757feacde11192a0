import type { GameScheduleSettings } from '../../options';

/** The values the app reads as "GameStatus", plus the idle time after round 3 that it never sees. */
export type GamePhase =
  | 'pending_for_start_round_1'
  | 'round_1'
  | 'pending_for_start_round_2'
  | 'round_2'
  | 'pending_for_start_round_3'
  | 'round_3'
  | 'idle';

export const ballCount = 90;
export const roundCount = 3;
export const drawsPerRound = ballCount / roundCount;

/** Where one cycle of the shared schedule sits on the wall clock, all in ms since the epoch. */
export interface GameTimes {
  /** Index of the cycle counted from the schedule's anchor (negative before it). */
  readonly cycle: number;
  readonly startsAtMs: number;
  readonly roundStartsAtMs: readonly [number, number, number];
  readonly roundDurationMs: number;
  readonly nextCycleAtMs: number;
}

export interface PhaseInfo {
  readonly phase: GamePhase;
  /** 1 to 3 while that round runs, otherwise null. */
  readonly round: 1 | 2 | 3 | null;
}

/** Fails at start-up rather than serving a schedule the app cannot count down. */
export function assertValidSchedule(schedule: GameScheduleSettings): void {
  const { anchorMs, beforeRound1, roundDuration, breakBetweenRounds, idleAfterRound3 } = schedule;
  const wholeAtLeast = (value: number, min: number) => Number.isSafeInteger(value) && value >= min;
  if (
    !Number.isSafeInteger(anchorMs) ||
    !wholeAtLeast(roundDuration, 1) ||
    !wholeAtLeast(beforeRound1, 0) ||
    !wholeAtLeast(breakBetweenRounds, 0) ||
    !wholeAtLeast(idleAfterRound3, 0)
  ) {
    throw new Error('Game schedule: whole seconds expected, with a round of at least 1 second');
  }
}

export function cycleSeconds(schedule: GameScheduleSettings): number {
  return (
    schedule.beforeRound1 +
    roundCount * schedule.roundDuration +
    (roundCount - 1) * schedule.breakBetweenRounds +
    schedule.idleAfterRound3
  );
}

export function gameTimesAt(schedule: GameScheduleSettings, nowMs: number): GameTimes {
  const cycleMs = cycleSeconds(schedule) * 1000;
  const cycle = Math.floor((nowMs - schedule.anchorMs) / cycleMs);
  const startsAtMs = schedule.anchorMs + cycle * cycleMs;
  const roundDurationMs = schedule.roundDuration * 1000;
  const stepMs = roundDurationMs + schedule.breakBetweenRounds * 1000;
  const round1 = startsAtMs + schedule.beforeRound1 * 1000;
  return {
    cycle,
    startsAtMs,
    roundStartsAtMs: [round1, round1 + stepMs, round1 + 2 * stepMs],
    roundDurationMs,
    nextCycleAtMs: startsAtMs + cycleMs,
  };
}

const waitingPhases = [
  'pending_for_start_round_1',
  'pending_for_start_round_2',
  'pending_for_start_round_3',
] as const;
const roundPhases = ['round_1', 'round_2', 'round_3'] as const;

export function phaseAt(times: GameTimes, nowMs: number): PhaseInfo {
  for (let i = 0; i < roundCount; i++) {
    const start = times.roundStartsAtMs[i]!;
    if (nowMs < start) return { phase: waitingPhases[i]!, round: null };
    if (nowMs < start + times.roundDurationMs) return { phase: roundPhases[i]!, round: (i + 1) as 1 | 2 | 3 };
  }
  return { phase: 'idle', round: null };
}

/**
 * Numbers are revealed evenly through each round, the first one as the round starts, so the
 * count follows from the clock alone and no job has to run in the background.
 */
export function drawnCountAt(times: GameTimes, nowMs: number): number {
  let drawn = 0;
  for (const start of times.roundStartsAtMs) {
    if (nowMs < start) break;
    const steps = Math.floor(((nowMs - start) * drawsPerRound) / times.roundDurationMs) + 1;
    drawn += Math.min(drawsPerRound, steps);
  }
  return drawn;
}

/** When the next number is revealed, or null once all are out. */
export function nextDrawAtMs(times: GameTimes, nowMs: number): number | null {
  const drawn = drawnCountAt(times, nowMs);
  if (drawn >= ballCount) return null;
  const round = Math.floor(drawn / drawsPerRound);
  const step = drawn % drawsPerRound;
  return times.roundStartsAtMs[round]! + Math.ceil((step * times.roundDurationMs) / drawsPerRound);
}
