import type { Browser, Page } from '@playwright/test';
import { lirvoColorScheme } from '../src/config/theme/lirvo_color_scheme';
import { type BenchServer, blankPath } from './bench_server';
import { phonePage } from './phone';
import { between, frameCategory, traced } from './trace';

/** The ring's frames over the window, on the match screen and on the floor page alike. */
export interface RingRun {
  /** Compositor frames drawn between the two marks (`DrawFrame`). */
  readonly compositorFrames: number;
  /** Animation frames the page ran callbacks in between the marks. */
  readonly animationFrames: number;
  /** Drawings of the ring's canvas: calls of `clearRect` on it, each drawing starts with one. */
  readonly draws: number;
  /** Calls of `stroke` on the ring's canvas: two a drawing (the track and the arc). */
  readonly strokes: number;
  /** The most drawings that fell into one animation frame. */
  readonly mostDrawsInOneFrame: number;
  readonly longAnimationFrames: number;
  readonly layouts: number;
}

export interface QuizRingFigures {
  readonly app: readonly RingRun[];
  readonly floor: readonly RingRun[];
}

/** Five seconds of the ring's thirty. */
export const ringWindowMs = 5000;
/** The question's time, the ring's whole run. */
const ringRunMs = 30_000;
/** The ring as the question box gives it, in CSS pixels. */
const ringSize = 52;
const ringStroke = 4;
const ringMark = '[data-testid="countdown-ring"]';

/**
 * Runs the question's ring on a fresh signed-in phone per sample, beside a floor page whose one
 * canvas a plain animation-frame loop redraws with the same arcs. Frames come from the
 * compositor's trace (`DrawFrame`), layouts from the renderer's trace events and long frames
 * from the page's observer, all between two marks the page writes into the trace, five seconds
 * apart, while the ring runs. The ring's drawings are counted outside the app: an init script
 * wraps the 2D context's `clearRect` and `stroke` and counts the calls on a canvas inside the
 * ring, and wraps `requestAnimationFrame` so each call is put in the animation frame it ran in.
 */
export async function measureQuizRing(
  browser: Browser,
  app: BenchServer,
  rounds: number,
): Promise<QuizRingFigures> {
  const runs: { app: RingRun[]; floor: RingRun[] } = { app: [], floor: [] };
  for (let i = 0; i < rounds; i++) {
    runs.floor.push(await ringOnce(browser, (page) => openFloor(page, app)));
    runs.app.push(await ringOnce(browser, (page) => openMatch(page, app, `bench-quiz-${i}`)));
  }
  return runs;
}

/** The match screen as a player reaches it: the dashboard's card, then "شروع" of the open quiz. */
async function openMatch(page: Page, bench: BenchServer, uid: string): Promise<void> {
  await page.goto(bench.ssoLink(uid));
  await page.waitForURL('**/dashboard', { timeout: 30_000 });
  await page.getByTestId('dashboard-page').getByRole('button', { name: 'کوییز', exact: true }).click();
  await page.waitForURL('**/quiz', { timeout: 30_000 });
  const start = page.getByRole('button', { name: 'شروع' });
  await start.waitFor({ timeout: 30_000 });
  await start.click();
  await page.waitForURL('**/quiz/match', { timeout: 30_000 });
  await page.locator(`${ringMark} canvas`).waitFor({ timeout: 30_000 });
  // Pictures, fonts, the progress bar's growth and the page's entrance have settled.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

/**
 * One canvas of the ring's size, redrawn every animation frame with the painter's calls and the
 * ring's colours: the floor. Built by script on the blank page, whose policy refuses inline code.
 */
async function openFloor(page: Page, bench: BenchServer): Promise<void> {
  await page.goto(`${bench.baseURL}${blankPath}`);
  const { ringStart, ringMiddle, ringEnd, ringTrack } = lirvoColorScheme.quiz;
  await page.evaluate(
    ({ size, stroke, runMs, colors, track }) => {
      document.body.replaceChildren();
      const ring = document.createElement('div');
      ring.dataset.testid = 'countdown-ring';
      const canvas = document.createElement('canvas');
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(size * ratio);
      canvas.height = Math.round(size * ratio);
      Object.assign(canvas.style, { width: `${size}px`, height: `${size}px`, margin: '40px auto' });
      ring.append(canvas);
      document.body.append(ring);
      const context = canvas.getContext('2d')!;
      const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
      const [start, middle, end] = colors.map(channels) as [number[], number[], number[]];
      const color = (value: number) => {
        const [from, to, t] =
          value >= 0.5 ? [start, middle, (1 - value) / 0.5] : [middle, end, (0.5 - value) / 0.5];
        return `rgb(${from.map((c, i) => Math.round(c + (to[i]! - c) * t)).join(',')})`;
      };
      const centre = size / 2;
      const radius = (size - 4) / 2;
      let startedAt: number | undefined;
      const tick = (time: number) => {
        startedAt ??= time;
        const value = Math.max(0, 1 - (time - startedAt) / runMs);
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, size, size);
        context.translate(size, 0);
        context.scale(-1, 1);
        context.lineWidth = stroke;
        context.lineCap = 'round';
        context.strokeStyle = track;
        context.beginPath();
        context.arc(centre, centre, radius, 0, 2 * Math.PI);
        context.stroke();
        context.strokeStyle = color(value);
        context.beginPath();
        context.arc(centre, centre, radius, -Math.PI / 2, -Math.PI / 2 + value * 2 * Math.PI);
        context.stroke();
        if (value > 0) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    {
      size: ringSize,
      stroke: ringStroke,
      runMs: ringRunMs,
      colors: [ringStart, ringMiddle, ringEnd],
      track: ringTrack,
    },
  );
  await page.waitForTimeout(500);
}

/** What the init script keeps on the page's window. */
interface RingProbe {
  __ring: {
    // All times are on the page's performance clock.
    firstDraw: number | undefined;
    /** Each drawing's time and the index of the animation frame it belongs to. */
    draws: { t: number; frame: number }[];
    strokes: number[];
    /** When each animation frame ran its first callback. */
    frames: number[];
    /** Start times of the long animation frames. */
    loaf: number[];
  };
}

/**
 * Runs before any page script. A call made inside an animation-frame callback belongs to that
 * frame; one made outside any (none is expected) is put in the next frame, whose picture shows it.
 */
function probeRing(mark: string): void {
  const probe: RingProbe['__ring'] = { firstDraw: undefined, draws: [], strokes: [], frames: [], loaf: [] };
  (window as unknown as RingProbe).__ring = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.loaf.push(e.startTime);
  }).observe({ type: 'long-animation-frame' });

  let frameIndex = 0;
  let lastFrameTime: number | undefined;
  let running = false;
  const plain = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    plain((time) => {
      if (time !== lastFrameTime) {
        lastFrameTime = time;
        frameIndex++;
        probe.frames.push(performance.now());
      }
      running = true;
      try {
        callback(time);
      } finally {
        running = false;
      }
    });

  const onRing = (context: CanvasRenderingContext2D) => context.canvas.closest(mark) !== null;
  const proto = CanvasRenderingContext2D.prototype;
  const clear = proto.clearRect;
  proto.clearRect = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof clear>) {
    if (onRing(this)) {
      const t = performance.now();
      probe.firstDraw ??= t;
      probe.draws.push({ t, frame: running ? frameIndex : frameIndex + 1 });
    }
    return clear.apply(this, args);
  };
  const stroke = proto.stroke;
  proto.stroke = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    if (onRing(this)) probe.strokes.push(performance.now());
    Reflect.apply(stroke, this, args);
  };
}

/** Runs in the page: marks two frames on, waits the window, marks its end. */
async function markWindow(windowMs: number): Promise<[number, number]> {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  await frame();
  await frame();
  console.timeStamp('ring-start');
  const from = performance.now();
  await new Promise((resolve) => setTimeout(resolve, windowMs));
  console.timeStamp('ring-end');
  return [from, performance.now()];
}

async function ringOnce(browser: Browser, open: (page: Page) => Promise<void>): Promise<RingRun> {
  const { context, page, cdp } = await phonePage(browser, false);
  try {
    await page.addInitScript(probeRing, ringMark);
    await open(page);
    const { events, result } = await traced(cdp, [frameCategory, 'devtools.timeline'], async () => {
      const span = await page.evaluate(markWindow, ringWindowMs);
      // Long frames are reported after they end: give the last ones a moment to arrive.
      await page.waitForTimeout(300);
      const probe = await page.evaluate(() => (window as unknown as RingProbe).__ring);
      return { span, probe };
    });
    const [from, to] = result.span;
    const { probe } = result;
    const within = (t: number) => t >= from && t <= to;
    const draws = probe.draws.filter((d) => within(d.t));
    if (draws.length === 0) throw new Error('the ring drew nothing between the marks');
    if (probe.firstDraw === undefined || to - probe.firstDraw >= ringRunMs)
      throw new Error('the window did not fall inside the ring’s run');
    const perFrame = new Map<number, number>();
    for (const d of draws) perFrame.set(d.frame, (perFrame.get(d.frame) ?? 0) + 1);
    const span = between(events, 'ring-start', 'ring-end');
    return {
      compositorFrames: span.filter((e) => e.name === 'DrawFrame').length,
      animationFrames: probe.frames.filter(within).length,
      draws: draws.length,
      strokes: probe.strokes.filter(within).length,
      mostDrawsInOneFrame: Math.max(...perFrame.values()),
      longAnimationFrames: probe.loaf.filter(within).length,
      layouts: span.filter((e) => e.name === 'Layout').length,
    };
  } finally {
    await context.close();
  }
}
