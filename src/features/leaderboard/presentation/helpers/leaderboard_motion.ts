/** The leaderboard's timings, in milliseconds, and its one curve (fast in, slow out). */
export const leaderboardMotion = Object.freeze({
  /** The user bar waits this long after its view is created before it slides in. */
  slideDelayMs: 400,
  slideDurationMs: 600,
  /** The tab strip's change of look. */
  tabChangeMs: 300,
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
});
