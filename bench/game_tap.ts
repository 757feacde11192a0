import { randomBytes } from 'node:crypto';
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { BenchServer } from './bench_server';
import { type HeldReplies, holdMarkReplies } from './held_replies';
import { fingerTap, type PhonePage, phonePage, type ScreenPoint } from './phone';
import { installRenderCounter, type RenderWindow } from './render_counter';
import { type BenchWindow, instrumentPage } from './spinner_watch';
import { type Stats, stats } from './stats';

/** What `measureGameTap` found, in milliseconds where it is a time. */
export interface GameTapFigures {
  /**
   * From the end of the touch (`touchend`'s timestamp) to the paint of the frame that shows the
   * pad's spinner: the browser's event timing of the click or the touch's end where it reports
   * one (the spinner put in the page by that event's handlers), else the first task after that
   * frame. Taps on the game card and on the one-button page in turn, measured alike.
   */
  readonly tapToSpinnerPaintMs: Stats;
  readonly floorTapToPaintMs: Stats;
  /** From the end of the touch to the spinner being in the page, before any paint. */
  readonly tapToSpinnerDomMs: Stats;
  /** Every spinner was in the page while its mark reply was still held back. */
  readonly spinnerBeforeReply: boolean;
  /** Taps in a row on the idle pads, their replies and their clearing a second later. */
  readonly rapidTaps: {
    readonly taps: number;
    readonly longAnimationFrames: number;
    readonly longestMs: number;
  };
  /** Which pads rendered while one mark reply arrived (seen in a page of its own, see below). */
  readonly markReply: {
    readonly markedPad: number;
    readonly padsRendered: number[];
    readonly onlyOwnPad: boolean;
  };
}

/**
 * Measures the game card at the reference CPU against a server on loopback whose round runs for
 * the whole measurement. Mark replies are held back by the page's network layer until the
 * measurement releases them, so a spinner that shows up has shown up before its reply. The page
 * that is timed carries no render counting; renders are counted in a second page with React's
 * developer-tools hook, which costs time on every commit.
 */
export async function measureGameTap(
  browser: Browser,
  bench: BenchServer,
  samples: number,
): Promise<GameTapFigures> {
  const opened: PhonePage[] = [];
  const open = async () => {
    const phone = await phonePage(browser, false);
    opened.push(phone);
    return phone;
  };
  try {
    const floor = await openFloor(await open());
    const game = await openGame(await open(), bench.ssoLink(`bench-${randomBytes(4).toString('hex')}`));

    const paint: number[] = [];
    const dom: number[] = [];
    const floorPaint: number[] = [];
    let spinnerBeforeReply = true;
    for (let i = 0; i < samples; i++) {
      floorPaint.push((await floorTap(floor)).paintMs);
      const sample = await gameTap(game);
      if (sample) {
        paint.push(sample.paintMs);
        dom.push(sample.domMs);
      } else {
        spinnerBeforeReply = false;
      }
    }
    const rapidTaps = await measureRapidTaps(game);

    const counting = await openGame(
      await open(),
      bench.ssoLink(`bench-${randomBytes(4).toString('hex')}`),
      true,
    );
    const markReply = await measureMarkReply(counting);
    return {
      tapToSpinnerPaintMs: stats(paint),
      floorTapToPaintMs: stats(floorPaint),
      tapToSpinnerDomMs: stats(dom),
      spinnerBeforeReply,
      rapidTaps,
      markReply,
    };
  } finally {
    for (const phone of opened) await phone.context.close();
  }
}

interface TapPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly centres: PadCentres;
  readonly held: HeldReplies;
}

async function openFloor({ page, cdp }: PhonePage): Promise<TapPage> {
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
  return { page, cdp, centres: await padCentres(page), held: await holdMarkReplies(page) };
}

async function openGame({ page, cdp }: PhonePage, link: string, countRenders = false): Promise<TapPage> {
  await page.addInitScript(instrumentPage);
  if (countRenders) await page.addInitScript(installRenderCounter);
  const held = await holdMarkReplies(page);
  await page.goto(link);
  await page.waitForURL('**/dashboard', { timeout: 30_000 });
  // A finger's tap, as on a phone (see `openScreen`).
  await page.getByText('بازی کن و طلا جایزه ببر!').tap();
  await page.locator('button[data-pad]').nth(14).waitFor({ timeout: 30_000 });
  await page.getByTestId('game-lock-cover').waitFor({ state: 'detached', timeout: 30_000 });
  return { page, cdp, centres: await padCentres(page), held };
}

async function floorTap(floor: TapPage): Promise<{ paintMs: number; domMs: number }> {
  const measured = floor.page.evaluate(() => (window as unknown as BenchWindow).__gameBench.watchSpinner(1));
  await floor.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await tap(floor, 1);
  const result = await measured;
  await floor.page.waitForTimeout(300);
  return result;
}

/** One tap on an idle pad; undefined when its spinner did not show up while the reply was held. */
async function gameTap(game: TapPage): Promise<{ paintMs: number; domMs: number } | undefined> {
  const [number] = await idlePads(game.page);
  if (number === undefined) throw new Error('no idle pad left to tap');
  game.held.holding = true;
  // Waiting in the page, not polling it, so the measurement adds no work to the frames.
  const measured = game.page.evaluate(
    (n) => (window as unknown as BenchWindow).__gameBench.watchSpinner(n),
    number,
  );
  await game.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await tap(game, number);
  // The reply is held back meanwhile: a spinner that waited for it would never show up here.
  const painted = await Promise.race([
    measured,
    new Promise<undefined>((resolve) => setTimeout(resolve, 5000, undefined)),
  ]);
  await waitFor(() => game.held.queue.length >= 1, 'a held mark request');
  await game.held.releaseAll();
  await settle(game.page);
  return painted;
}

/** Where each pad's centre is on the screen, for touches sent straight to the browser. */
type PadCentres = ReadonlyMap<number, ScreenPoint>;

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

/** A finger's tap on the pad, so nothing but the app's own work lies between the tap and its frame. */
async function tap({ cdp, centres }: TapPage, number: number): Promise<void> {
  const point = centres.get(number);
  if (!point) throw new Error(`pad ${number} is not on the card`);
  await fingerTap(cdp, point);
}

/** Pads that take a tap now: not gold, not waiting for a reply, not red. */
function idlePads(page: Page): Promise<number[]> {
  return page
    .locator('button[data-pad]:not([data-mark]):not([aria-busy="true"])')
    .evaluateAll((buttons) => buttons.map((b) => Number((b as HTMLElement).dataset.pad)));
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

/** Every idle pad tapped as fast as touches go, each reply let through as soon as it comes. */
async function measureRapidTaps(game: TapPage) {
  const pads = await idlePads(game.page);
  game.held.holding = false;
  const start = await game.page.evaluate(() => performance.now());
  const before = game.held.seen;
  for (const number of pads) await tap(game, number);
  await waitFor(() => game.held.seen - before >= pads.length, `${pads.length} mark requests`);
  await settle(game.page);
  game.held.holding = true;
  await game.page.waitForTimeout(500);
  const frames = await game.page.evaluate(
    (from) =>
      (window as unknown as BenchWindow).__gameBench.frames
        .filter((f) => f.startTime >= from)
        .map((f) => f.duration),
    start,
  );
  return {
    taps: pads.length,
    longAnimationFrames: frames.length,
    longestMs: Math.round(Math.max(0, ...frames)),
  };
}

async function measureMarkReply(game: TapPage) {
  const [number] = await idlePads(game.page);
  if (number === undefined) throw new Error('no pad left to mark');
  game.held.holding = true;
  await tap(game, number);
  await waitFor(() => game.held.queue.length >= 1, 'a held mark request');
  await game.page.waitForSelector(`button[data-pad="${number}"][aria-busy="true"]`);
  await game.page.waitForTimeout(100);
  await game.page.evaluate(() => (window as unknown as RenderWindow).__renders.clear());
  await game.held.releaseAll();
  await game.page.waitForSelector(`button[data-pad="${number}"][data-mark]`);
  // Read before a wrong pad's clearing, a second after the reply, renders it again.
  await game.page.waitForTimeout(200);
  const padsRendered = await game.page.evaluate(() =>
    [...(window as unknown as RenderWindow).__renders].sort((a, b) => a - b),
  );
  return {
    markedPad: number,
    padsRendered,
    onlyOwnPad: padsRendered.length === 1 && padsRendered[0] === number,
  };
}

async function waitFor(condition: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
