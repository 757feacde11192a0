import type { Browser, Page } from '@playwright/test';
import type { BenchServer } from './bench_server';
import { phonePage } from './phone';

export interface BannerSample {
  /** From the tap on the dashboard's game link to the frame after the game screen's content. */
  readonly firstContentMs: number;
  /** The longest task from that tap until a second after the content was drawn. */
  readonly longestTaskMs: number;
  /**
   * The content was not drawn within the time given: the first figure is then infinite and the
   * longest task the longest of those that had ended by then.
   */
  readonly timedOut: boolean;
}

const gameBanners = '**/api/v1/feed/game-banners';

/** The reply's banner list, repeated to `count` entries with ids of their own. */
function widen(body: unknown, count: number): unknown {
  if (Array.isArray(body)) {
    if (body.length === 0) throw new Error('the banner reply lists no banner to repeat');
    return Array.from({ length: count }, (_, i) => {
      const banner = body[i % body.length] as Record<string, unknown>;
      return { ...banner, id: i + 1 };
    });
  }
  if (body && typeof body === 'object') {
    const entries = Object.entries(body);
    const list = entries.find(([, value]) => Array.isArray(value));
    const nested = entries.find(([, value]) => value && typeof value === 'object');
    const key = (list ?? nested)?.[0];
    if (key === undefined) throw new Error('no banner list found in the reply');
    return { ...body, [key]: widen((body as Record<string, unknown>)[key], count) };
  }
  throw new Error('no banner list found in the reply');
}

interface NavWindow {
  __nav: { start?: number; content?: number; longTasks: { start: number; duration: number }[] };
}

/** Runs before the app: long tasks, and the tap and the frame the game screen's content is in. */
function observeNavigation(): void {
  const nav: NavWindow['__nav'] = { longTasks: [] };
  (window as unknown as NavWindow).__nav = nav;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) nav.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const drawn = () =>
    location.pathname === '/lirvom' &&
    document.querySelector('[data-testid="ads-slider"] *') !== null &&
    document.querySelector('button[data-pad]') !== null;
  window.addEventListener(
    'click',
    (event) => {
      if (nav.start !== undefined) return;
      nav.start = event.timeStamp;
      const observer = new MutationObserver(() => {
        if (!drawn()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            nav.content = performance.now();
          };
          channel.port2.postMessage(undefined);
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    },
    { capture: true },
  );
}

/**
 * Signs in, then opens the game screen from the dashboard with the game banner list `count`
 * long. The network is not slowed, so the figures are the list's cost in the page, not the
 * download of a longer reply.
 */
export async function bannerSample(
  browser: Browser,
  bench: BenchServer,
  count: number,
  timeoutMs: number,
): Promise<BannerSample> {
  const { context, page } = await phonePage(browser, false);
  try {
    await page.route(gameBanners, async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: widen(await reply.json(), count) });
    });
    await page.addInitScript(observeNavigation);
    await page.goto(bench.ssoLink(`bench-banners-${count}`));
    await page.waitForURL('**/dashboard', { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.getByText('بازی کن و طلا جایزه ببر!').click();
    let timedOut = false;
    try {
      await waitForContent(page, timeoutMs);
      await page.waitForTimeout(1000);
    } catch {
      timedOut = true;
    }
    // A stalled page answers once its task ends; the tasks seen by then are a lower bound.
    const nav = await Promise.race([
      page.evaluate(() => (window as unknown as NavWindow).__nav),
      new Promise<undefined>((resolve) => setTimeout(resolve, 15_000, undefined)),
    ]);
    const start = nav?.start ?? Number.NaN;
    const content = nav?.content ?? Number.NaN;
    const until = timedOut ? Number.POSITIVE_INFINITY : content + 1000;
    const tasks = (nav?.longTasks ?? []).filter((t) => t.start + t.duration >= start && t.start < until);
    return {
      firstContentMs: timedOut ? Number.POSITIVE_INFINITY : content - start,
      longestTaskMs: nav ? Math.max(0, ...tasks.map((t) => t.duration)) : Number.NaN,
      timedOut,
    };
  } finally {
    await context.close();
  }
}

async function waitForContent(page: Page, timeoutMs: number): Promise<void> {
  await page.waitForFunction(() => (window as unknown as NavWindow).__nav.content !== undefined, undefined, {
    timeout: timeoutMs,
    polling: 250,
  });
}
