/** The game's cycle in the server tests: 140 s from the anchor, fast enough to run through. */
export const anchor = Date.UTC(2026, 0, 1, 0, 0, 0);

/** Round 1 at 10-40 s, round 2 at 50-80 s, round 3 at 90-120 s (all 90 drawn by 119 s), idle until 140 s. */
export const schedule = {
  anchorMs: anchor,
  beforeRound1: 10,
  roundDuration: 30,
  breakBetweenRounds: 10,
  idleAfterRound3: 20,
};

/** The instant `seconds` into the cycle. */
export const at = (seconds: number) => anchor + seconds * 1000;
