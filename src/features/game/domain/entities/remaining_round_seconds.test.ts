/*
 * Checks the seconds left in a round against a fixed clock. Each case places the round starts
 * relative to that clock, builds a status from them and passes the clock in, so the real time
 * plays no part.
 */
import { expect, test } from 'vitest';
import { GameStatus } from './game_status';
import { GameStatusEntity } from './game_status_entity';
import { remainingRoundSeconds } from './remaining_round_seconds';

const now = Date.UTC(2024, 4, 1, 12, 0, 0);
const at = (secondsFromNow: number) => new Date(now + secondsFromNow * 1000);
/**
 * A start this long ago yields 0 seconds left, so a case expecting more fails if the wrong round's
 * start is read.
 */
const farAway = at(-99_999);

// Part seconds are cut toward zero: a start 2.5 s ahead gives elapsed -2, hence 300 + 2 = 302.
test.each([
  ['round 2 started 100 s ago', GameStatus.round2, { round2: -100 }, 300, 200],
  ['round 2 starting in 2.5 s', GameStatus.round2, { round2: 2.5 }, 300, 302],
  ['round 1 reads its own start', GameStatus.round1, { round1: -30 }, 300, 270],
  ['round 3 reads its own start', GameStatus.round3, { round3: -299 }, 300, 1],
  ['0.9 s into the round', GameStatus.round1, { round1: -0.9 }, 300, 300],
  ['exactly at the end', GameStatus.round1, { round1: -300 }, 300, 0],
  ['10 s past the end', GameStatus.round3, { round3: -310 }, 300, 0],
  ['no round length', GameStatus.round2, { round2: -10 }, undefined, 0],
  ['between rounds', GameStatus.pendingStartRound2, { round2: 30 }, 300, 0],
  ['an unknown phase', undefined, { round1: -10, round2: -10, round3: -10 }, 300, 0],
])(
  '%s: %s',
  (_, gameStatus, starts: { round1?: number; round2?: number; round3?: number }, duration, left) => {
    const status = new GameStatusEntity({
      gameStatus,
      roundDuration: duration,
      round1StartsAt: starts.round1 === undefined ? farAway : at(starts.round1),
      round2StartsAt: starts.round2 === undefined ? farAway : at(starts.round2),
      round3StartsAt: starts.round3 === undefined ? farAway : at(starts.round3),
    });
    expect(remainingRoundSeconds(status, () => now)).toBe(left);
  },
);
