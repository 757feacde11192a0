import { createHash } from 'node:crypto';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { spinDurationMs, spinEasing } from '../src/features/spin_wheel/presentation/widgets/spin_geometry';
import { type BenchServer, blankPath } from './bench_server';
import { phonePage } from './phone';
import { between, frameCategory, type TraceEvent, traced } from './trace';

/** The spin's frames, measured on the wheel page and on the floor page alike. */
export interface SpinRun {
  /** Compositor frames drawn from the spin's first moving frame to its end. */
  readonly frames: number;
  /** Share of the intervals between those frames that are at most `frameBudgetMs`. */
  readonly shareWithinBudget: number;
  readonly longestIntervalMs: number;
  /** Long animation frames the page reported between the same two marks. */
  readonly longAnimationFrames: number;
  readonly layouts: number;
  /**
   * Renders of the page's main thread (its pre-paint steps) during the spin: each is a frame the
   * main thread commits to the compositor in the middle of the turning, which a compositor-only
   * spin needs none of.
   */
  readonly mainFrames: number;
  /** Paints of the turning layer or anything in it during the spin. */
  readonly layerPaints: number;
}

/** A spin with a 200 ms loop run on the page's main thread in the middle of it. */
export interface BusyRun {
  /** Pictures that differed from the one before, while the loop ran. */
  readonly changedPictures: number;
  /** The longest time the picture stood still while the loop ran. */
  readonly longestStillMs: number;
}

export interface WheelSpinFigures {
  readonly app: readonly SpinRun[];
  readonly floor: readonly SpinRun[];
  readonly appBusy: readonly BusyRun[];
  readonly floorBusy: readonly BusyRun[];
}

/** 60 Hz gives 16.7 ms; one late vsync still passes, two in a row do not. */
export const frameBudgetMs = 25;
export const busyLoopMs = 200;

/**
 * Spins the wheel on a fresh signed-in phone per sample (a fresh user can always spin), beside a
 * floor page that turns one plain disc with the same animation. Frames come from a trace of the
 * compositor (`DrawFrame`), layouts and paints from the renderer's own trace events, each
 * counted between two marks the page writes into the trace: the first frame after the spin's
 * start has been rendered, and the animation's end.
 */
export async function measureWheelSpin(
  browser: Browser,
  bench: BenchServer,
  rounds: number,
  busyRounds: number,
): Promise<WheelSpinFigures> {
  const app: SpinRun[] = [];
  const floor: SpinRun[] = [];
  const appBusy: BusyRun[] = [];
  const floorBusy: BusyRun[] = [];
  for (let i = 0; i < rounds; i++) {
    floor.push(await spinOnce(browser, (page) => openFloor(page, bench), false).then(asSpin));
    app.push(
      await spinOnce(browser, (page) => openWheel(page, bench, `bench-wheel-${i}`), false).then(asSpin),
    );
    if (i < busyRounds) {
      floorBusy.push(await spinOnce(browser, (page) => openFloor(page, bench), true).then(asBusy));
      appBusy.push(
        await spinOnce(browser, (page) => openWheel(page, bench, `bench-wheel-busy-${i}`), true).then(asBusy),
      );
    }
  }
  return { app, floor, appBusy, floorBusy };
}

/** The wheel page, ready to spin; the page's turning layer is the one the spin animates. */
async function openWheel(page: Page, bench: BenchServer, uid: string): Promise<void> {
  await page.goto(bench.ssoLink(uid));
  await page.waitForURL('**/dashboard', { timeout: 30_000 });
  await page.getByText('گردونه شانس').click();
  await page.waitForURL('**/spin', { timeout: 30_000 });
  await page.getByTestId('spin-button').and(page.getByText('بچرخون')).waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => !(document.querySelector('[data-testid="spin-button"]') as HTMLButtonElement | null)?.disabled,
  );
  // Pictures, fonts and the page's entrance have settled.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

/**
 * One disc turned by the same kind of animation on a page with nothing else: the floor. It is
 * built by script on the blank floor page, whose policy refuses inline handlers and styles.
 */
async function openFloor(page: Page, bench: BenchServer): Promise<void> {
  await page.goto(`${bench.baseURL}${blankPath}`);
  await page.evaluate(
    ({ spinMs, easing }) => {
      document.body.replaceChildren();
      const wheel = document.createElement('div');
      wheel.dataset.testid = 'wheel';
      const slices = document.createElement('div');
      slices.dataset.testid = 'wheel-slices';
      Object.assign(slices.style, {
        margin: '40px auto',
        width: '340px',
        height: '340px',
        borderRadius: '50%',
        background: 'conic-gradient(#f09830 0 25%, #202c70 0 50%, #f09830 0 75%, #202c70 0)',
      });
      wheel.append(slices);
      const button = document.createElement('button');
      button.dataset.testid = 'spin-button';
      button.textContent = 'spin';
      button.addEventListener('click', () => {
        slices.animate([{ transform: 'rotate(0rad)' }, { transform: 'rotate(23.56rad)' }], {
          duration: spinMs,
          easing,
          fill: 'forwards',
        });
      });
      document.body.append(wheel, button);
    },
    { spinMs: spinDurationMs, easing: spinEasing },
  );
  await page.waitForTimeout(500);
}

interface RawRun {
  readonly events: TraceEvent[];
  readonly layerNodes: ReadonlySet<number>;
  readonly longAnimationFrames: number;
  readonly pictures: readonly { t: number; hash: string }[];
  readonly busyWindow: readonly [number, number] | undefined;
}

async function spinOnce(
  browser: Browser,
  open: (page: Page) => Promise<void>,
  busy: boolean,
): Promise<RawRun> {
  const { context, page, cdp } = await phonePage(browser, false);
  try {
    await page.addInitScript(() => {
      const frames: number[] = [];
      (window as unknown as { __loaf: number[] }).__loaf = frames;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) frames.push(e.startTime);
      }).observe({ type: 'long-animation-frame' });
    });
    await open(page);
    const layerNodes = await subtreeNodes(cdp);
    const pictures: { t: number; hash: string }[] = [];
    if (busy) await startPictures(cdp, pictures);
    const events = await traced(cdp, [frameCategory, 'devtools.timeline'], async () => {
      await page.getByTestId('spin-button').click();
      const marked = await page.evaluate(markSpin, { busy, busyLoopMs });
      // Long frames are reported after they end: give the last ones a moment to arrive.
      await page.waitForTimeout(300);
      const loaf = await page.evaluate(
        ([from, to]) =>
          (window as unknown as { __loaf: number[] }).__loaf.filter((t) => t >= from && t <= to).length,
        marked.span,
      );
      const busyWindow = marked.busyWindow;
      return { loaf, busyWindow };
    });
    if (busy) await cdp.send('Page.stopScreencast');
    return {
      events: events.events,
      layerNodes,
      longAnimationFrames: events.result.loaf,
      pictures,
      busyWindow: events.result.busyWindow,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page: waits for the spin's animation, marks the first frame after the start has
 * been rendered, optionally blocks the main thread for a while in the middle (returning when, on
 * the wall clock), and marks the end.
 */
async function markSpin({
  busy,
  busyLoopMs,
}: {
  busy: boolean;
  busyLoopMs: number;
}): Promise<{ span: [number, number]; busyWindow: [number, number] | undefined }> {
  const layer = document.querySelector('[data-testid="wheel-slices"]') as HTMLElement;
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  let animation: Animation | undefined;
  while (!animation) {
    animation = layer.getAnimations().find((a) => a.playState === 'running');
    if (!animation) await frame();
  }
  // The start's own render (labels, flags) belongs to the tap, not to the turning.
  await frame();
  await frame();
  console.timeStamp('spin-start');
  const spinStart = performance.now();
  // Screencast pictures carry wall-clock times, so the loop's window is taken on that clock.
  let window: [number, number] | undefined;
  if (busy) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const from = Date.now();
    const start = performance.now();
    while (performance.now() - start < busyLoopMs) {
      // the main thread is held on purpose
    }
    window = [from, Date.now()];
  }
  await animation.finished;
  console.timeStamp('spin-end');
  return { span: [spinStart, performance.now()], busyWindow: window };
}

/** Backend ids of the turning layer and everything in it, as the renderer's paint events name them. */
async function subtreeNodes(cdp: CDPSession): Promise<Set<number>> {
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-testid="wheel-slices"]',
  });
  const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: -1 });
  const ids = new Set<number>();
  const walk = (n: { backendNodeId: number; children?: (typeof n)[] }) => {
    ids.add(n.backendNodeId);
    for (const child of n.children ?? []) walk(child);
  };
  walk(node);
  return ids;
}

async function startPictures(cdp: CDPSession, pictures: { t: number; hash: string }[]): Promise<void> {
  cdp.on('Page.screencastFrame', (frame) => {
    pictures.push({
      t: (frame.metadata.timestamp ?? 0) * 1000,
      hash: createHash('sha1').update(frame.data).digest('hex'),
    });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
}

function asSpin(raw: RawRun): SpinRun {
  const span = between(raw.events, 'spin-start', 'spin-end');
  const draws = span
    .filter((e) => e.name === 'DrawFrame')
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
  const intervals = draws.slice(1).map((t, i) => t - draws[i]!);
  return {
    frames: draws.length,
    shareWithinBudget: intervals.length
      ? intervals.filter((v) => v <= frameBudgetMs).length / intervals.length
      : 0,
    longestIntervalMs: Math.max(0, ...intervals),
    longAnimationFrames: raw.longAnimationFrames,
    layouts: span.filter((e) => e.name === 'Layout').length,
    mainFrames: span.filter((e) => e.name === 'PrePaint').length,
    layerPaints: span.filter((e) => e.name === 'Paint' && raw.layerNodes.has(e.args?.data?.nodeId ?? -1))
      .length,
  };
}

function asBusy(raw: RawRun): BusyRun {
  if (!raw.busyWindow) throw new Error('the busy loop left no marks');
  const [from, to] = raw.busyWindow;
  let changed = 0;
  let lastChange = from;
  let longestStill = 0;
  let previous = raw.pictures.filter((p) => p.t < from).at(-1)?.hash;
  for (const picture of raw.pictures.filter((p) => p.t >= from && p.t <= to)) {
    if (picture.hash !== previous) {
      changed++;
      longestStill = Math.max(longestStill, picture.t - lastChange);
      lastChange = picture.t;
    }
    previous = picture.hash;
  }
  longestStill = Math.max(longestStill, to - lastChange);
  return { changedPictures: changed, longestStillMs: longestStill };
}
