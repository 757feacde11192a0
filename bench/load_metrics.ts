import { request } from 'node:http';
import type { BareBrowser, BarePage } from './bare_phone';
import { type BenchServer, blankPath } from './bench_server';
import { type CountedReply, isScript, ReceivedBytes } from './received_bytes';

/** The sign-in page's number field, and the floor page's copy of it. */
const fieldSelector = 'input[aria-label="شماره همراه"]';
const typed = '0';

/** One load from navigation until a digit typed into the number field is on the screen. */
export interface LoadSample {
  readonly fcpMs: number;
  /** The longest task from navigation until the field could take a tap: loading, and the way to it. */
  readonly longestTaskMs: number;
  /** The longest task from then until the digit was drawn: the tap and the keystroke. */
  readonly typingTaskMs: number;
  /** When the field was there, visible and not covered, since navigation start. */
  readonly usableMs: number;
  /** Every long task until then: start and duration, milliseconds since navigation. */
  readonly longTasks: readonly { readonly start: number; readonly duration: number }[];
  /** When the frame after the field took the digit had been drawn, since navigation start. */
  readonly digitDrawnMs: number;
  readonly bytes: number;
  readonly jsBytes: number;
  readonly replies: readonly CountedReply[];
  readonly acceptEncoding: string;
}

interface LoadWindow {
  __load: { fcp?: number; longTasks: { start: number; duration: number }[]; digitDrawn?: number };
}

/** Runs before the page's own scripts: paints, long tasks and the moment the digit is drawn. */
function observeLoad({ selector, digits }: { selector: string; digits: string[] }): void {
  const state: LoadWindow['__load'] = { longTasks: [] };
  (window as unknown as LoadWindow).__load = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let seen = false;
  const onInput = (event: Event) => {
    const field = event.target;
    if (seen || !(field instanceof HTMLInputElement) || !field.matches(selector)) return;
    if (!digits.some((digit) => field.value.includes(digit))) return;
    seen = true;
    // A task queued from a frame callback runs once that frame has been drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state.digitDrawn = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  };
  document.addEventListener('input', onInput, { capture: true });
}

/**
 * Resolves with the field's centre once it is there, visible and not covered, checked once a
 * frame in the page (one function: it is sent to the page as its source).
 */
function whenUsable(selector: string): Promise<{ x: number; y: number; at: number }> {
  const usable = (): { x: number; y: number } | undefined => {
    const field = document.querySelector(selector);
    if (!field) return undefined;
    const box = field.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return undefined;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return undefined;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === field || field.contains(hit))) return undefined;
    for (let node: Element | null = field; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return undefined;
    }
    return { x, y };
  };
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('the number field never became usable')), 30_000);
    const check = () => {
      const point = usable();
      if (!point) return void requestAnimationFrame(check);
      clearTimeout(giveUp);
      resolve({ ...point, at: performance.now() });
    };
    check();
  });
}

/** Resolves once `condition` holds, checked once a frame in the page. */
function whenTrue({ condition, what }: { condition: string; what: string }): Promise<true> {
  const holds = new Function(`return (${condition});`) as () => boolean;
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), 10_000);
    const check = () => {
      if (!holds()) return void requestAnimationFrame(check);
      clearTimeout(giveUp);
      resolve(true);
    };
    check();
  });
}

/** A user's tap on the field once it is usable, then one digit typed on the keyboard. */
async function typeDigit(page: BarePage): Promise<number> {
  const { at, ...point } = await page.evaluate(whenUsable, fieldSelector);
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(whenTrue, {
    condition: `document.activeElement?.matches(${JSON.stringify(fieldSelector)}) ?? false`,
    what: 'the number field to take the focus',
  });
  const key = { key: typed, code: 'Digit0', windowsVirtualKeyCode: 48, nativeVirtualKeyCode: 48 };
  await page.send('Input.dispatchKeyEvent', { type: 'keyDown', text: typed, ...key });
  await page.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  return at;
}

/** Opens `url` on a fresh phone and types one digit into the number field when it is usable. */
export async function loadSample(browser: BareBrowser, url: string): Promise<LoadSample> {
  const page = await browser.newPhonePage();
  try {
    const received = new ReceivedBytes(page);
    await page.addInitScript(observeLoad, { selector: fieldSelector, digits: [typed, '۰'] });
    await page.goto(url);
    const usableMs = await typeDigit(page);
    await page.evaluate(whenTrue, {
      condition: 'window.__load.digitDrawn !== undefined',
      what: 'the digit to be drawn',
    });
    // Long-task entries are delivered a moment after the task.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const { load, timeOrigin } = await page.evaluate(
      () => ({ load: (window as unknown as LoadWindow).__load, timeOrigin: performance.timeOrigin }),
      undefined,
    );
    const digitDrawnMs = load.digitDrawn ?? Number.NaN;
    const replies = received.until(digitDrawnMs, timeOrigin);
    const longTasks = load.longTasks.filter((t) => t.start < digitDrawnMs);
    const longest = (tasks: typeof longTasks) => Math.max(0, ...tasks.map((t) => t.duration));
    return {
      fcpMs: load.fcp ?? Number.NaN,
      longestTaskMs: longest(longTasks.filter((t) => t.start < usableMs)),
      typingTaskMs: longest(longTasks.filter((t) => t.start >= usableMs)),
      usableMs,
      longTasks,
      digitDrawnMs,
      bytes: replies.reduce((n, r) => n + r.bytes, 0),
      jsBytes: replies.filter(isScript).reduce((n, r) => n + r.bytes, 0),
      replies,
      acceptEncoding: received.acceptEncoding ?? '',
    };
  } finally {
    await page.close();
  }
}

export const loadTargets = ['blank', '/', '/auth'] as const;
export type LoadTarget = (typeof loadTargets)[number];

/** Rounds of blank page, "/" and "/auth" in turn, so drift on the machine hits all alike. */
export async function measureLoads(
  browser: BareBrowser,
  bench: BenchServer,
  rounds: number,
): Promise<Record<LoadTarget, LoadSample[]>> {
  const samples: Record<LoadTarget, LoadSample[]> = { blank: [], '/': [], '/auth': [] };
  for (let round = 0; round < rounds; round++) {
    for (const target of loadTargets) {
      const path = target === 'blank' ? blankPath : target;
      samples[target].push(await loadSample(browser, `${bench.baseURL}${path}`));
    }
  }
  return samples;
}

export interface IconReply {
  readonly path: string;
  readonly status: number;
  readonly contentType: string;
  readonly isPage: boolean;
}

/** What the server answers for the browser's default icon and for any icon the page names. */
export async function checkIcons(baseURL: string, html: string): Promise<IconReply[]> {
  const named = [...html.matchAll(/<link\b[^>]*\brel="[^"]*icon[^"]*"[^>]*>/g)]
    .map((tag) => /\bhref="([^"]+)"/.exec(tag[0])?.[1])
    .filter((href): href is string => href !== undefined && !/^[a-z]+:/.test(href));
  const paths = [...new Set(['/favicon.ico', ...named.map((href) => new URL(href, `${baseURL}/`).pathname)])];
  return Promise.all(
    paths.map(
      (path) =>
        new Promise<IconReply>((resolve, reject) => {
          request(`${baseURL}${path}`, (res) => {
            res.resume();
            const contentType = String(res.headers['content-type'] ?? '');
            resolve({
              path,
              status: res.statusCode ?? 0,
              contentType,
              isPage: contentType.includes('text/html'),
            });
          })
            .on('error', reject)
            .end();
        }),
    ),
  );
}
