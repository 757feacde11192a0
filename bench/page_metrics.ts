import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { chromiumFlags, findChromium, phoneProfile } from '../e2e/chromium';
import { buildServer } from '../server/src/build_server';
import { ssoSignature } from '../server/src/modules/auth/sso_signature';

/** The reference phone: 4x slower CPU on a 9 Mbps / 100 ms network. */
const network = {
  offline: false,
  latency: 100,
  downloadThroughput: (9 * 1024 * 1024) / 8,
  uploadThroughput: (9 * 1024 * 1024) / 8,
};

export interface BenchServer {
  readonly baseURL: string;
  readonly ssoLink: (uid: string) => string;
  readonly server: FastifyInstance;
}

export async function startBenchServer(dist: string): Promise<BenchServer> {
  // The reference page: about 1 KB of HTML from the same server, to compare paints against.
  writeFileSync(
    join(dist, 'bench-blank.html'),
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>blank</title></head><body style="background:#161721;color:#fff"><p>${'خالی '.repeat(150)}</p></body></html>`,
  );
  const ssoSecret = randomBytes(32).toString('hex');
  const server = await buildServer({ databasePath: ':memory:', staticDir: dist, secrets: { ssoSecret } });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('bench server is not listening');
  const baseURL = `http://127.0.0.1:${address.port}`;
  const ssoLink = (uid: string) => {
    const masked = '0912***0000';
    const query = new URLSearchParams({
      uid,
      maskedPhoneNumber: masked,
      sign: ssoSignature(ssoSecret, uid, masked),
    });
    return `${baseURL}/?${query}`;
  };
  return { baseURL, ssoLink, server };
}

/**
 * The browser is driven through its developer-tools protocol, and with that attached V8 records a
 * full stack trace for every Error the page creates (React creates some as its code loads). On
 * the first one it re-parses every function on the stack, whole bundles, to find source
 * positions: tens of milliseconds at 4x that a phone without developer tools never spends.
 * `measuring` computes the positions while compiling instead (slightly slower compiles, mostly
 * off the main thread), which keeps the tool's own cost out of the figures; `developer-tools` is
 * the browser's default, reported alongside for comparison.
 */
export type PhoneEngine = 'measuring' | 'developer-tools';

export async function launchPhone(engine: PhoneEngine = 'measuring'): Promise<Browser> {
  const engineFlags = engine === 'measuring' ? ['--js-flags=--no-enable-lazy-source-positions'] : [];
  return chromium.launch({ executablePath: findChromium(), args: [...chromiumFlags, ...engineFlags] });
}

export async function phonePage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(phoneProfile);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { page, cdp };
}

export interface Received {
  /** Path on the server, without the query. */
  readonly path: string;
  /** The browser's resource type: Document, Script, Stylesheet, Font, Image, ... */
  readonly type: string;
  /** The reply's content-encoding; "identity" where it had none. */
  readonly encoding: string;
  /** Body bytes as they came over the network (compressed where the reply was). */
  readonly bytes: number;
}

/**
 * Everything the browser downloads from opening the app without a session until the sign-in
 * page has been shown and the network has been quiet a while: the first screens' real transfer.
 * Also returns the Accept-Encoding header the browser sent, to fetch files the same way.
 */
export async function measureFirstScreensTransfer(browser: Browser, bench: BenchServer) {
  const { page, cdp } = await phonePage(browser);
  const responses = new Map<string, { url: string; type: string; encoding: string }>();
  const bodyBytes = new Map<string, number>();
  let acceptEncoding: string | undefined;
  cdp.on('Network.requestWillBeSentExtraInfo', (event) => {
    const headers = Object.fromEntries(
      Object.entries(event.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    acceptEncoding ??= headers['accept-encoding'];
  });
  cdp.on('Network.responseReceived', (event) => {
    const headers = Object.fromEntries(
      Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    responses.set(event.requestId, {
      url: event.response.url,
      type: event.type,
      encoding: headers['content-encoding'] ?? 'identity',
    });
  });
  cdp.on('Network.dataReceived', (event) => {
    bodyBytes.set(event.requestId, (bodyBytes.get(event.requestId) ?? 0) + event.encodedDataLength);
  });
  // Chromium reports some small bodies only in the total, which also counts the headers.
  const totals = new Map<string, number>();
  cdp.on('Network.loadingFinished', (event) => totals.set(event.requestId, event.encodedDataLength));
  const headerBytes = new Map<string, number>();
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    headerBytes.set(event.requestId, event.headersText?.length ?? 0);
  });
  await page.goto(`${bench.baseURL}/`);
  await page.waitForURL('**/auth', { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.context().close();
  const received: Received[] = [];
  for (const [id, response] of responses) {
    if (!totals.has(id)) continue;
    const body = bodyBytes.get(id) || Math.max(0, (totals.get(id) ?? 0) - (headerBytes.get(id) ?? 0));
    const url = new URL(response.url);
    if (url.origin !== bench.baseURL) continue;
    received.push({ path: url.pathname, type: response.type, encoding: response.encoding, bytes: body });
  }
  return { received, acceptEncoding: acceptEncoding ?? '' };
}

/** Records paints and long tasks from the very start of every document. */
const observers = () => {
  const w = window as unknown as {
    __bench: { fcp?: number; longTasks: { start: number; duration: number }[] };
  };
  w.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') w.__bench.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
};

async function blankPaint(browser: Browser, url: string): Promise<number> {
  const { page } = await phonePage(browser);
  await page.addInitScript(observers);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.fcp !== undefined);
  const fcp = await page.evaluate(() => (window as unknown as BenchWindow).__bench.fcp ?? Number.NaN);
  await page.context().close();
  return fcp;
}

type BenchWindow = { __bench: { fcp?: number; longTasks: { start: number; duration: number }[] } };

/**
 * Opens the app without a session: its first paint, the long tasks until the splash screen is
 * up (its logo drawn by the app) and quiet, and those of the step on to the sign-in page, which
 * the splash takes by itself a second later.
 */
async function appLoad(browser: Browser, url: string) {
  const { page } = await phonePage(browser);
  await page.addInitScript(observers);
  await page.goto(url);
  const drawn = await page.waitForFunction(
    () =>
      document.querySelector('#root .boot') === null &&
      (document.querySelector<HTMLImageElement>('#root img[src*="Qelvo_logo_2"]')?.complete ?? false) &&
      performance.now(),
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  const splashDrawnAt = Number(await drawn.jsonValue());
  // Quiet: what the first render set going (effects, the pictures' decoding) has run by then.
  await page.waitForTimeout(300);
  const splashUpAt = await page.evaluate(() => performance.now());
  await page.waitForURL('**/auth', { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const bench = await page.evaluate(() => (window as unknown as BenchWindow).__bench);
  await page.context().close();
  const tasks = (from: number, to: number) =>
    bench.longTasks.filter((task) => task.start >= from && task.start < to).map((task) => task.duration);
  return {
    fcp: bench.fcp ?? Number.NaN,
    splashDrawnAt,
    splashUpAt,
    loadingTasks: tasks(0, splashUpAt),
    signInTasks: tasks(splashUpAt, Number.POSITIVE_INFINITY),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** First contentful paint of the splash against the blank page, and long tasks while loading. */
export async function measureLoad(browser: Browser, bench: BenchServer, runs = 5) {
  const blank: number[] = [];
  const splash: number[] = [];
  const splashUp: number[] = [];
  const loadingTasks: number[] = [];
  const signInTasks: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    blank.push(await blankPaint(browser, `${bench.baseURL}/bench-blank.html`));
    const app = await appLoad(browser, `${bench.baseURL}/`);
    splash.push(app.fcp);
    splashUp.push(app.splashDrawnAt);
    loadingTasks.push(Math.max(0, ...app.loadingTasks));
    signInTasks.push(Math.max(0, ...app.signInTasks));
  }
  return {
    blankFcp: median(blank),
    splashFcp: median(splash),
    ratio: median(splash) / median(blank),
    /** When the app's own splash was on the screen (the still picture before it is the page's). */
    splashUp: median(splashUp),
    /** The longest task of each run while the splash loaded, and on the way to the sign-in page. */
    loadingTasks,
    signInTasks,
  };
}

async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'LayoutCount')?.value ?? Number.NaN;
}

/** Layouts while the dashboard's carousel and shimmer run for five seconds. */
export async function measureDashboardLayouts(browser: Browser, bench: BenchServer) {
  const { page, cdp } = await phonePage(browser);
  await page.goto(bench.ssoLink('bench-layouts'));
  await page.waitForURL('**/dashboard', { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const before = await layoutCount(cdp);
  await page.waitForTimeout(5000);
  const after = await layoutCount(cdp);
  await page.context().close();
  return { layoutsIn5s: after - before };
}

/**
 * Used JS heap after scripted sessions, after a collection: sign in, dashboard, the missions tab
 * and back, the game and back. Every step waits for its screen, and the heap is read only on the
 * app's dashboard, so a session that went astray fails instead of measuring another page.
 */
export async function measureHeap(browser: Browser, bench: BenchServer, sessions = 3) {
  const { page, cdp } = await phonePage(browser);
  const heaps: number[] = [];
  const timeout = 30_000;
  for (let i = 0; i < sessions; i += 1) {
    await page.goto(bench.ssoLink(`bench-heap-${i}`));
    await page.waitForURL('**/dashboard', { timeout });
    await page.getByText('ماموریتها', { exact: true }).last().click();
    await page.waitForURL('**/missions', { timeout });
    await page.getByText('خانه', { exact: true }).last().click();
    await page.waitForURL('**/dashboard', { timeout });
    await page.getByText('بازی کن و طلا جایزه ببر!').click();
    await page.waitForURL('**/lirvom', { timeout });
    await page.waitForTimeout(1000);
    await page.goBack();
    await page.waitForURL('**/dashboard', { timeout });
    await page.waitForTimeout(1000);
    if (new URL(page.url()).pathname !== '/dashboard') throw new Error(`heap session ended on ${page.url()}`);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    heaps.push(usedSize);
  }
  await page.context().close();
  return { heapsMB: heaps.map((bytes) => bytes / 1024 / 1024) };
}
