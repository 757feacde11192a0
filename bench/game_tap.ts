import { randomBytes } from 'node:crypto';
import { type Browser, type CDPSession, chromium, type Page, type Route } from '@playwright/test';
import { chromiumFlags, findChromium, phoneProfile } from '../e2e/chromium';
import { buildServer } from '../server/src/build_server';
import { ssoSignature } from '../server/src/modules/auth/sso_signature';

export interface Summary {
  readonly median: number;
  readonly max: number;
  readonly samples: number[];
}

/** What `measureGameTap` found, in milliseconds where it is a time. */
export interface GameTapFigures {
  readonly cpuSlowdown: number;
  /**
   * From the tap (the timestamp of its click event) to the next paint, which shows the pad's
   * spinner: the browser's event timing where it reports one (16 ms and more), else the first
   * task after the spinner's frame.
   */
  readonly tapToSpinnerPaintMs: Summary;
  /** From the tap to the spinner being in the page (the app's own work, before any paint). */
  readonly tapToSpinnerDomMs: Summary;
  /**
   * The browser's event timing of the same clicks, in three parts: from the tap to the click's
   * handlers (the touch and gesture handling, with the page's handlers for the events before the
   * click), the click's handlers with the work they queue, and from their end to the paint.
   */
  readonly tapEventTiming: {
    readonly inputDelayMs: Summary;
    readonly processingMs: Summary;
    readonly presentationDelayMs: Summary;
  };
  /**
   * The same tap and measure on a page of one button whose click adds the spinner: what this
   * browser and machine take anyway, for reading the figures above.
   */
  readonly floorTapToPaintMs: Summary;
  /** Long animation frames during 15 rapid taps on that page. */
  readonly floorRapidTapLongFrames: number;
  /** The budget for the paint. */
  readonly budgetMs: number;
  readonly withinBudget: boolean;
  /** Every spinner was in the page while its mark reply was still held back. */
  readonly spinnerBeforeReply: boolean;
  /** Fifteen taps in a row, their replies and their clearing a second later. */
  readonly rapidTaps: {
    readonly taps: number;
    readonly longAnimationFrames: number;
    readonly longestAnimationFrameMs: number;
  };
  /** Which pads rendered while one mark reply arrived (React commits seen from the page). */
  readonly markReply: {
    readonly markedPad: number;
    readonly padsRendered: number[];
    readonly onlyOwnPad: boolean;
  };
}

const cpuSlowdown = 4;
const budgetMs = 50;
const latencySamples = 7;

/**
 * Measures the game card under a 4x slower CPU, on the built app in `dist` served by the game
 * server started here (a round runs for the whole measurement). Mark replies are held back by the
 * page's network layer until the measurement releases them, so a spinner that shows up has shown
 * up before its reply.
 */
export async function measureGameTap(dist: string): Promise<GameTapFigures> {
  const ssoSecret = randomBytes(32).toString('hex');
  const server = await buildServer({
    databasePath: ':memory:',
    staticDir: dist,
    secrets: { ssoSecret },
    schedule: {
      anchorMs: Date.now() - 2000,
      beforeRound1: 0,
      roundDuration: 900,
      breakBetweenRounds: 0,
      idleAfterRound3: 60,
    },
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('the bench server is not listening');
  const baseURL = `http://127.0.0.1:${address.port}`;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags });
    const floor = await measureFloor(browser);
    const context = await browser.newContext(phoneProfile);
    const page = await context.newPage();
    // The bench runs through a transpiler that may wrap named functions in a `__name` helper;
    // functions handed to the page carry those calls, so the page gets a stand-in first.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.addInitScript(instrumentPage);
    const held = await holdMarkReplies(page);

    const uid = `bench-${randomBytes(4).toString('hex')}`;
    const masked = '0912***0000';
    const query = new URLSearchParams({
      uid,
      maskedPhoneNumber: masked,
      sign: ssoSignature(ssoSecret, uid, masked),
    });
    await page.goto(`${baseURL}/?${query}`);
    await page.waitForURL('**/dashboard', { timeout: 30_000 });
    await page.getByText('بازی کن و طلا جایزه ببر!').click();
    await page.locator('button[data-pad]').nth(14).waitFor();
    await page.getByTestId('game-lock-cover').waitFor({ state: 'detached' });
    const pads = await page
      .locator('button[data-pad]')
      .evaluateAll((buttons) => buttons.map((b) => Number((b as HTMLElement).dataset.pad)));

    const centres = await padCentres(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const touch = (number: number) => tap(cdp, centres, number);
    const rapidTaps = await measureRapidTaps(page, pads, held, touch);
    const latency = await measureLatency(page, pads, held, touch);
    const markReply = await measureMarkReply(page, pads, held, touch);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const paint = summary(latency.samples);
    return {
      cpuSlowdown,
      tapToSpinnerPaintMs: paint,
      tapToSpinnerDomMs: summary(latency.domSamples),
      tapEventTiming: {
        inputDelayMs: summary(latency.timings.map((t) => t.inputDelay)),
        processingMs: summary(latency.timings.map((t) => t.processing)),
        presentationDelayMs: summary(latency.timings.map((t) => t.presentation)),
      },
      floorTapToPaintMs: floor.paint,
      floorRapidTapLongFrames: floor.rapidTapLongFrames,
      budgetMs,
      withinBudget: paint.max < budgetMs,
      spinnerBeforeReply: latency.beforeReply,
      rapidTaps,
      markReply,
    };
  } finally {
    await browser?.close();
    await server.close();
  }
}

async function measureFloor(browser: Browser): Promise<{ paint: Summary; rapidTapLongFrames: number }> {
  const context = await browser.newContext(phoneProfile);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.addInitScript(instrumentPage);
    await page.route('http://floor.invalid/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:40px">
<button data-pad="1" style="width:60px;height:60px;touch-action:manipulation">1</button>
<script>
const button = document.querySelector('button');
button.addEventListener('click', () => {
  button.textContent = '';
  const spinner = document.createElement('span');
  spinner.setAttribute('role', 'progressbar');
  button.append(spinner);
  setTimeout(() => { button.textContent = '1'; }, 200);
});
</script>`,
      }),
    );
    await page.goto('http://floor.invalid/');
    const centres = await padCentres(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const samples: number[] = [];
    for (let i = 0; i < latencySamples; i++) {
      const measured = page.evaluate(() => (window as unknown as BenchWindow).__gameBench.watchSpinner(1));
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await tap(cdp, centres, 1);
      samples.push((await measured).paintMs);
      await page.waitForTimeout(300);
    }
    await page.evaluate(() => (window as unknown as BenchWindow).__gameBench.frames.splice(0));
    for (let i = 0; i < 15; i++) await tap(cdp, centres, 1);
    await page.waitForTimeout(1500);
    const rapidTapLongFrames = await page.evaluate(
      () => (window as unknown as BenchWindow).__gameBench.frames.length,
    );
    return { paint: summary(samples), rapidTapLongFrames };
  } finally {
    await context.close();
  }
}

function summary(values: number[]): Summary {
  const samples = values.map((ms) => Math.round(ms * 10) / 10);
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
    samples,
  };
}

interface HeldReplies {
  /** While false, mark requests go straight through. */
  holding: boolean;
  /** Mark requests seen so far. */
  seen: number;
  /** Mark requests waiting for release, oldest first. */
  readonly queue: Route[];
  releaseAll(): Promise<void>;
}

async function holdMarkReplies(page: Page): Promise<HeldReplies> {
  const queue: Route[] = [];
  const held: HeldReplies = {
    holding: true,
    seen: 0,
    queue,
    async releaseAll() {
      const routes = queue.splice(0);
      await Promise.all(routes.map((route) => route.continue()));
    },
  };
  await page.route('**/api/v1/game/mark', (route) => {
    held.seen += 1;
    if (held.holding) queue.push(route);
    else void route.continue();
  });
  return held;
}

/** Where each pad's centre is on the screen, for touches sent straight to the browser. */
type PadCentres = ReadonlyMap<number, { x: number; y: number }>;

async function padCentres(page: Page): Promise<PadCentres> {
  await page.locator('button[data-pad]').first().scrollIntoViewIfNeeded();
  const centres = await page.locator('button[data-pad]').evaluateAll((buttons) =>
    buttons.map((button) => {
      const box = button.getBoundingClientRect();
      return [
        Number((button as HTMLElement).dataset.pad),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      ] as const;
    }),
  );
  return new Map(centres);
}

/**
 * A finger's tap on the pad, as the touch screen would send it: no checks run in the page
 * before it, so nothing but the app's own work lies between the tap and its frame.
 */
async function tap(cdp: CDPSession, centres: PadCentres, number: number): Promise<void> {
  const point = centres.get(number);
  if (!point) throw new Error(`pad ${number} is not on the card`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Pads that take a tap now: not gold, not waiting for a reply, not red. */
async function idlePads(page: Page, pads: number[]): Promise<number[]> {
  const idle: number[] = [];
  for (const number of pads) {
    const pad = page.locator(`button[data-pad="${number}"]`);
    if ((await pad.getAttribute('data-mark')) === null && (await pad.getAttribute('aria-busy')) !== 'true') {
      idle.push(number);
    }
  }
  return idle;
}

/** Waits until no pad is red or loading any more (wrong pads clear after a second). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('button[data-pad][data-mark="false"], button[data-pad][aria-busy="true"]')
        .length === 0,
    undefined,
    { timeout: 10_000 },
  );
}

type Touch = (number: number) => Promise<void>;

/** Fifteen taps as fast as touches go, each reply let through as soon as the server sends it. */
async function measureRapidTaps(page: Page, pads: number[], held: HeldReplies, touch: Touch) {
  held.holding = false;
  await page.evaluate(() => (window as unknown as BenchWindow).__gameBench.frames.splice(0));
  const start = await page.evaluate(() => performance.now());
  const before = held.seen;
  for (const number of pads) await touch(number);
  await waitFor(() => held.seen - before >= pads.length, `${pads.length} mark requests`);
  await settle(page);
  held.holding = true;
  await page.waitForTimeout(500);
  const frames = await page.evaluate(
    (from) =>
      (window as unknown as BenchWindow).__gameBench.frames
        .filter((frame) => frame.startTime >= from)
        .map((frame) => frame.duration),
    start,
  );
  return {
    taps: pads.length,
    longAnimationFrames: frames.length,
    longestAnimationFrameMs: Math.round(Math.max(0, ...frames)),
  };
}

async function measureLatency(page: Page, pads: number[], held: HeldReplies, touch: Touch) {
  const samples: number[] = [];
  const domSamples: number[] = [];
  const timings: ClickTiming[] = [];
  let beforeReply = true;
  const candidates = (await idlePads(page, pads)).slice(0, latencySamples);
  for (const number of candidates) {
    // Waiting in the page, not polling it, so the measurement adds no work to the frames.
    const measured = page.evaluate(
      (n) => (window as unknown as BenchWindow).__gameBench.watchSpinner(n),
      number,
    );
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await touch(number);
    // The reply is held back meanwhile: a spinner that waited for it would never show up here.
    const painted = await Promise.race([
      measured,
      new Promise<undefined>((resolve) => setTimeout(resolve, 5000, undefined)),
    ]);
    await waitForHeld(held, 1);
    if (painted) {
      domSamples.push(painted.domMs);
      samples.push(painted.paintMs);
      if (painted.timing) timings.push(painted.timing);
    } else {
      beforeReply = false;
    }
    await held.releaseAll();
    await settle(page);
  }
  return { samples, domSamples, timings, beforeReply };
}

async function measureMarkReply(page: Page, pads: number[], held: HeldReplies, touch: Touch) {
  const [number] = await idlePads(page, pads);
  if (number === undefined) throw new Error('no pad left to mark');
  await touch(number);
  await waitForHeld(held, 1);
  await page.waitForSelector(`button[data-pad="${number}"][aria-busy="true"]`);
  await page.waitForTimeout(100);
  await page.evaluate(() => (window as unknown as BenchWindow).__gameBench.renders.clear());
  await held.releaseAll();
  await page.waitForSelector(`button[data-pad="${number}"][data-mark]`);
  // Read before a wrong pad's clearing, a second after the reply, renders it again.
  await page.waitForTimeout(200);
  const padsRendered = await page.evaluate(() =>
    [...(window as unknown as BenchWindow).__gameBench.renders].sort((a, b) => a - b),
  );
  await settle(page);
  return {
    markedPad: number,
    padsRendered,
    onlyOwnPad: padsRendered.length === 1 && padsRendered[0] === number,
  };
}

async function waitForHeld(held: HeldReplies, count: number): Promise<void> {
  await waitFor(() => held.queue.length >= count, `${count} held mark requests`);
}

async function waitFor(condition: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A click's event timing entry, split where the browser marks its handlers' start and end. */
interface ClickTiming {
  readonly inputDelay: number;
  readonly processing: number;
  readonly presentation: number;
}

interface GameBench {
  /** Long animation frames since the page opened. */
  frames: { startTime: number; duration: number }[];
  /** Pad numbers whose components rendered since the set was last cleared. */
  renders: Set<number>;
  /** Resolves once the pad's spinner has been painted after the next tap on it. */
  watchSpinner(pad: number): Promise<{ domMs: number; paintMs: number; timing?: ClickTiming }>;
}

type BenchWindow = { __gameBench: GameBench };

/**
 * Runs in the page before the app: records long animation frames, the frame a watched pad's
 * spinner first appears in, and which pads React renders in each commit. Renders are seen
 * through the developer-tools hook that React calls after every commit (production builds
 * included), so the app carries no measuring code of its own.
 */
function instrumentPage(): void {
  const bench: GameBench = {
    frames: [],
    renders: new Set(),
    watchSpinner(pad) {
      return new Promise((resolve) => {
        let tapAt: number | undefined;
        let domAt: number | undefined;
        let nextPaintAt: number | undefined;
        let eventPaintMs: number | undefined;
        let clickTiming: ClickTiming | undefined;
        const isPad = (target: EventTarget | null) =>
          target instanceof Element && target.closest(`button[data-pad="${pad}"]`) !== null;
        const finish = () => {
          timing.disconnect();
          if (tapAt === undefined || domAt === undefined || nextPaintAt === undefined) return;
          resolve({
            domMs: domAt - tapAt,
            paintMs: eventPaintMs ?? nextPaintAt - tapAt,
            timing: clickTiming,
          });
        };
        const onClick = (event: Event) => {
          if (isPad(event.target)) tapAt = event.timeStamp;
        };
        window.addEventListener('click', onClick, { capture: true });
        // The browser's own tap-to-next-paint figure, reported for events of 16 ms and more.
        const timing = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceEventTiming[]) {
            if (entry.name !== 'click' || !isPad(entry.target)) continue;
            eventPaintMs = entry.duration;
            clickTiming = {
              inputDelay: entry.processingStart - entry.startTime,
              processing: entry.processingEnd - entry.processingStart,
              presentation: entry.startTime + entry.duration - entry.processingEnd,
            };
          }
        });
        timing.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
        const observer = new MutationObserver(() => {
          if (!document.querySelector(`button[data-pad="${pad}"] [role="progressbar"]`)) return;
          observer.disconnect();
          window.removeEventListener('click', onClick, { capture: true });
          domAt = performance.now();
          // A task queued from a frame callback runs once that frame has been drawn.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              nextPaintAt = performance.now();
              // Event timing entries arrive shortly after the paint they describe.
              setTimeout(finish, 300);
            };
            channel.port2.postMessage(undefined);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
  };
  (window as unknown as BenchWindow).__gameBench = bench;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.frames.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });

  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    stateNode: unknown;
  }
  const functionTags = new Set([0, 11, 14, 15]); // function, forwardRef, memo, simple memo
  const hostTag = 5;
  const performedWork = 1;
  let previous = new WeakSet<Fiber>();

  const firstHostElement = (fiber: Fiber): Element | undefined => {
    let node: Fiber | null = fiber;
    while (node && node.tag !== hostTag) node = node.child;
    return node?.stateNode instanceof Element ? node.stateNode : undefined;
  };

  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      // A fiber rendered in this commit when React worked on it in this pass: it is not the very
      // object that was in the previous tree (an untouched subtree is kept as it was) and it is
      // marked as having performed work.
      const seen = new WeakSet<Fiber>();
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        seen.add(fiber);
        if (functionTags.has(fiber.tag) && !previous.has(fiber) && (fiber.flags & performedWork) !== 0) {
          const pad = firstHostElement(fiber)?.getAttribute('data-pad');
          if (pad) bench.renders.add(Number(pad));
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      previous = seen;
    },
  };
}
