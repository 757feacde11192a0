import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from '@playwright/test';
import { chromiumFlags, findChromium, phoneProfile } from '../e2e/chromium';

/** The reference CPU: four times slower than this machine. */
export const cpuSlowdown = 4;

/** Slow 4G: 150 ms round trip, 1.6 Mbps down, 750 Kbps up (the protocol wants bytes a second). */
export const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

/** Chromium's default engine: the shared flags change nothing in V8. */
export function launchPhone(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumFlags });
}

/** A point on the screen, in CSS pixels of the viewport. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** Where the element's centre is on the screen, read before the measured interval begins. */
export async function centreOf(locator: Locator): Promise<ScreenPoint> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element to tap is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger's tap, as the touch screen would send it. A locator's tap first runs the test
 * runner's own queries and checks in the page (at the reference CPU its first query alone takes
 * about 90 ms), and a mouse click leaves a pointer over the page that is hit-tested after every
 * layout; neither happens on a phone, so neither may land inside a measured interval.
 */
export async function fingerTap(cdp: CDPSession, point: ScreenPoint): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * A fresh phone (its own context, so an empty cache) at the reference CPU, on slow 4G unless
 * `network` is false (for work where the wire only adds waiting).
 */
export async function phonePage(browser: Browser, network = true): Promise<PhonePage> {
  const context = await browser.newContext(phoneProfile);
  // The bench runs through a transpiler that may wrap named functions in a `__name` helper;
  // functions handed to the page carry those calls, so the page gets a stand-in first.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', slow4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * The slowdown really in force: a fixed loop timed in the page at rate 1 and at the reference
 * rate, the median ratio of three tries.
 */
export async function measureCpuSlowdown(browser: Browser): Promise<number> {
  const { context, page, cdp } = await phonePage(browser, false);
  try {
    await page.setContent('<!doctype html><p>cpu</p>');
    const loop = () =>
      page.evaluate(() => {
        const start = performance.now();
        let x = 0;
        for (let i = 0; i < 30_000_000; i++) x = (x * 31 + i) % 1_000_003;
        return performance.now() - start + (x < 0 ? 1 : 0);
      });
    const ratios: number[] = [];
    for (let i = 0; i < 3; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const fast = await loop();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const slow = await loop();
      ratios.push(slow / fast);
    }
    ratios.sort((a, b) => a - b);
    return ratios[1]!;
  } finally {
    await context.close();
  }
}
