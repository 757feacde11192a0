import type { Browser, CDPSession, Page } from '@playwright/test';
import { phoneProfile } from '../e2e/chromium';
import type { BenchServer } from './bench_server';
import { centreOf, cpuSlowdown, fingerTap } from './phone';
import { type Stats, stats } from './stats';

export interface LeaderboardTabSummary extends Stats {
  readonly max: number;
}

/** What `measureLeaderboardTab` found; times in milliseconds. */
export interface LeaderboardTabFigures {
  /** The CPU slowdown in force while measuring. */
  readonly cpuSlowdown: number;
  /** The longest task from the tap on the tab until the user bar has slid in, per sample. */
  readonly longestTaskMs: LeaderboardTabSummary;
  /** Tasks over 50 ms in that time, per sample. */
  readonly longTasks: LeaderboardTabSummary;
  /** Judged on the longest task's p90. */
  readonly longTaskBudgetMs: number;
  /** Layouts the page ran while the bar slid (from its animation's start to its end), per sample. */
  readonly slideLayouts: LeaderboardTabSummary;
  /** Style recalculations in the same span, for reading the layouts. */
  readonly slideStyleRecalcs: LeaderboardTabSummary;
  /** From the tap to the slide's start, which the screen puts 400 ms after the boards arrive. */
  readonly tapToSlideStartMs: LeaderboardTabSummary;
  /** The longest task's p90 within the budget, and not one layout during any slide. */
  readonly withinBudget: boolean;
}

const longTaskBudgetMs = 50;
// Enough for a p90 that is not simply the worst sample's luck.
const samples = 10;

/**
 * Opens the leaderboard tab from the dashboard under a 4x slower CPU, on the built app in `dist`
 * served by a game server started here, once per sample in a fresh page (the shell keeps a tab it
 * has shown, so only a first opening builds the boards and slides the bar). Long tasks come from
 * the page's own observer; layouts from the browser's counters, read when the bar's animation
 * starts and when it ends.
 */
export async function measureLeaderboardTab(
  browser: Browser,
  bench: BenchServer,
): Promise<LeaderboardTabFigures> {
  const runs: OneRun[] = [];
  for (let i = 0; i < samples; i++) runs.push(await measureOnce(browser, bench, i));
  const longest = summary(runs.map((r) => r.longestTaskMs));
  const layouts = summary(runs.map((r) => r.slideLayouts));
  return {
    cpuSlowdown,
    longestTaskMs: longest,
    longTasks: summary(runs.map((r) => r.longTasks)),
    longTaskBudgetMs,
    slideLayouts: layouts,
    slideStyleRecalcs: summary(runs.map((r) => r.slideStyleRecalcs)),
    tapToSlideStartMs: summary(runs.map((r) => r.tapToSlideStartMs)),
    withinBudget: longest.p90 <= longTaskBudgetMs && layouts.max === 0,
  };
}

interface OneRun {
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly slideLayouts: number;
  readonly slideStyleRecalcs: number;
  readonly tapToSlideStartMs: number;
}

async function measureOnce(browser: Browser, bench: BenchServer, sample: number): Promise<OneRun> {
  const context = await browser.newContext(phoneProfile);
  try {
    const page = await context.newPage();
    // The bench runs through a transpiler that may wrap named functions in a `__name` helper;
    // functions handed to the page carry those calls, so the page gets a stand-in first.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.addInitScript(observeLongTasks);
    await page.goto(bench.ssoLink(`bench-board-${sample}`));
    await page.waitForURL('**/dashboard', { timeout: 30_000 });
    // Let the dashboard settle (banners, fonts) so its own work is not counted.
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    const tab = await centreOf(page.getByRole('navigation').getByRole('button', { name: 'رتبهبندی' }));
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const tapAt = await page.evaluate(() => {
      (window as unknown as BenchWindow).__longTasks = [];
      return performance.now();
    });
    await fingerTap(cdp, tab);
    const slideStartAt = await waitForSlideStart(page);
    const before = await counters(cdp);
    await page.evaluate(async () => {
      const bar = document.querySelector('[data-testid="user-slide"]');
      await Promise.all((bar?.getAnimations() ?? []).map((animation) => animation.finished));
    });
    const after = await counters(cdp);
    // A moment more, so a long task that began during the slide has ended and been reported.
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(
      (since) => (window as unknown as BenchWindow).__longTasks.filter((t) => t.startTime >= since),
      tapAt,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      longTasks: tasks.filter((t) => t.duration > longTaskBudgetMs).length,
      slideLayouts: after.layouts - before.layouts,
      slideStyleRecalcs: after.styles - before.styles,
      tapToSlideStartMs: slideStartAt - tapAt,
    };
  } finally {
    await context.close();
  }
}

interface BenchWindow {
  __longTasks: { startTime: number; duration: number }[];
}

function observeLongTasks(): void {
  const target = window as unknown as BenchWindow;
  target.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      target.__longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** The page time at which the bar's animation was first seen running, checked every frame. */
async function waitForSlideStart(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const bar = document.querySelector('[data-testid="user-slide"]');
      const running = bar?.getAnimations().some((animation) => animation.playState === 'running');
      return running ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function counters(cdp: CDPSession): Promise<{ layouts: number; styles: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { layouts: value('LayoutCount'), styles: value('RecalcStyleCount') };
}

function summary(values: number[]): LeaderboardTabSummary {
  const round = (v: number) => Math.round(v * 10) / 10;
  const spread = stats(values);
  return {
    median: round(spread.median),
    p90: round(spread.p90),
    max: round(Math.max(...values)),
    samples: values.map(round),
  };
}
