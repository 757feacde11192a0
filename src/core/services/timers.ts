export type TimerId = ReturnType<typeof setTimeout>;

/**
 * The timers a screen's flow runs on. Flows are handed one so that their tests decide how time
 * passes; the app hands them `browserTimers`.
 */
export interface Timers {
  setTimeout(run: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(run: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
}

/**
 * The event loop's own timers. Each call looks the global function up when it runs, not when
 * this module loads, so fake timers installed by a test later on still take over.
 */
export const browserTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (id) => globalThis.clearInterval(id),
};
