/** Until the splash the page opened with has had its wait (or signed in), this stays true. */
let openingSplashWaiting = true;

/**
 * What is left of the splash's wait before the session check. The splash the page opens with
 * has been on the screen since the page drew its still picture of it, before any script ran, so
 * its wait counts from that first paint, as the user sees the splash, and not from the moment
 * the app's own page takes the picture over, which on a slow phone comes a second or more later.
 * Every later splash (after logging out) waits the whole time from when it opens. Without a
 * paint time (a browser that does not report it) the wait is whole too.
 */
export function openingSplashWaitMs(waitMs: number, now: number = performance.now()): number {
  if (!openingSplashWaiting) return waitMs;
  const drawnAt = performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
  if (drawnAt === undefined) return waitMs;
  return Math.min(waitMs, Math.max(0, waitMs - (now - drawnAt)));
}

/**
 * The opening splash has had its wait, or signed in at once: from now on a splash waits in
 * full. Not on leaving the page, so a page mounted twice in a row (development mode) keeps the
 * time it had.
 */
export function endOpeningSplashWait(): void {
  openingSplashWaiting = false;
}
