import type { Browser, CDPSession, Page } from '@playwright/test';
import type { BenchServer } from './bench_server';
import { phonePage } from './phone';
import { frameCategory, traced } from './trace';

export const restScreens = ['dashboard', 'game'] as const;
export type RestScreen = (typeof restScreens)[number];

export interface RestFigures {
  readonly seconds: number;
  /** Main-thread task time over wall time (the page's own TaskDuration metric). */
  readonly busyShare: number;
  /** Frames the compositor reported dropped, from a trace of the frame pipeline. */
  readonly droppedFrames: number;
  /** Of those, frames only partly presented. */
  readonly partialFrames: number;
  readonly begunFrames: number;
  readonly longAnimationFrames: number;
  readonly longestAnimationFrameMs: number;
}

/**
 * Opens the signed-in app on `screen` and waits until its first work has run. The game is opened
 * with a finger's tap, as on a phone: a mouse click would leave a pointer resting over the
 * screen, and the browser would then check what lies under it after every layout, work that a
 * phone's screen never asks for.
 */
export async function openScreen(
  page: Page,
  bench: BenchServer,
  screen: RestScreen,
  uid: string,
): Promise<void> {
  await page.goto(bench.ssoLink(uid));
  await page.waitForURL('**/dashboard', { timeout: 30_000 });
  if (screen === 'game') {
    await page.getByText('بازی کن و طلا جایزه ببر!').tap();
    await page.waitForURL('**/lirvom', { timeout: 30_000 });
  }
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? Number.NaN;
}

/**
 * Frames over `ms` from a trace of the frame pipeline, counted the way the browser's own
 * performance panel does: a `DroppedFrame` event for each frame begun but not presented
 * (`hasPartialUpdate` where only part of it was), against the `BeginFrame`s.
 */
async function traceFrames(cdp: CDPSession, ms: number) {
  const { events } = await traced(
    cdp,
    [frameCategory],
    () => new Promise((resolve) => setTimeout(resolve, ms)),
  );
  const dropped = events.filter((e) => e.name === 'DroppedFrame');
  return {
    dropped: dropped.length,
    partial: dropped.filter((e) => e.args?.hasPartialUpdate).length,
    begun: events.filter((e) => e.name === 'BeginFrame').length,
  };
}

/**
 * The screen left alone for `seconds`: busy share, dropped frames and long animation frames. The
 * busy share is read over a window of its own, before the frame trace: recording a trace costs
 * the page's main thread time of its own, which would count as the screen's.
 */
export async function measureRest(
  browser: Browser,
  bench: BenchServer,
  screen: RestScreen,
  seconds: number,
): Promise<RestFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.addInitScript(() => {
      const frames: { startTime: number; duration: number }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) frames.push({ startTime: e.startTime, duration: e.duration });
      }).observe({ type: 'long-animation-frame', buffered: true });
    });
    await openScreen(page, bench, screen, `bench-rest-${screen}`);
    // Loading is over: chunks, pictures and the first replies are in.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const busyBefore = await metric(cdp, 'TaskDuration');
    const wallBefore = await metric(cdp, 'Timestamp');
    await page.waitForTimeout(seconds * 1000);
    const busyAfter = await metric(cdp, 'TaskDuration');
    const wallAfter = await metric(cdp, 'Timestamp');
    const start = await page.evaluate(() => performance.now());
    const frames = await traceFrames(cdp, seconds * 1000);
    const long = await page.evaluate(
      (from) =>
        (window as unknown as { __frames: { startTime: number; duration: number }[] }).__frames
          .filter((f) => f.startTime >= from)
          .map((f) => f.duration),
      start,
    );
    return {
      seconds,
      busyShare: (busyAfter - busyBefore) / (wallAfter - wallBefore),
      droppedFrames: frames.dropped,
      partialFrames: frames.partial,
      begunFrames: frames.begun,
      longAnimationFrames: long.length,
      longestAnimationFrameMs: Math.round(Math.max(0, ...long)),
    };
  } finally {
    await context.close();
  }
}
