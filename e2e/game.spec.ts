import type { APIRequestContext, Page } from '@playwright/test';
import type { GameScheduleSettings } from '../server/src/options';
import { expect, type RunningServer, signIn, ssoLink, startServer, test } from './fixtures';

type Schedule = Omit<GameScheduleSettings, 'anchorMs'>;

/** Time left for signing in before the game is opened at the planned moment of its cycle. */
const signInLeadMs = 12_000;

const purple = 'rgb(101, 39, 234)';
const gold = 'rgb(253, 185, 19)';
const red = 'rgb(193, 19, 0)';

/**
 * What the pad looks like: its base colour, or the colour of the tone layer that has faded in
 * over it (the layers are the pad's first two children: gold, then red).
 */
async function shownColor(page: Page, number: number): Promise<string> {
  return padLocator(page, number).evaluate((pad) => {
    const layer = [...pad.children].slice(0, 2).find((child) => getComputedStyle(child).opacity === '1');
    return getComputedStyle(layer ?? pad).backgroundColor;
  });
}

interface Game {
  readonly app: RunningServer;
  /** Wall-clock instant of a moment of the cycle, given in ms from the cycle's start. */
  readonly at: (cycleMs: number) => number;
}

/**
 * A server whose game cycle reaches `openAtMs` (ms from the cycle's start) a fixed lead after
 * now: the test signs in meanwhile, then waits for that moment and opens the game.
 */
async function gameServer(schedule: Schedule, openAtMs: number): Promise<Game> {
  const anchorMs = Date.now() + signInLeadMs - openAtMs;
  const app = await startServer({ schedule: { ...schedule, anchorMs } });
  return { app, at: (cycleMs) => anchorMs + cycleMs };
}

const round3Start = (s: Schedule) => (s.beforeRound1 + 2 * s.roundDuration + 2 * s.breakBetweenRounds) * 1000;

async function waitUntil(page: Page, instantMs: number): Promise<void> {
  const wait = instantMs - Date.now();
  expect(wait, 'signing in took longer than the planned lead').toBeGreaterThan(-1000);
  if (wait > 0) await page.waitForTimeout(wait);
}

async function openGame(page: Page): Promise<void> {
  await page.getByText('بازی کن و طلا جایزه ببر!').click();
  await page.waitForURL('**/lirvom');
}

/** Waits for the card (the loading grid has no pads) and expects it open, the clock running. */
async function expectOpenCard(page: Page): Promise<void> {
  await expect(page.locator('button[data-pad]')).toHaveCount(15);
  await expect(lockCover(page)).toHaveCount(0);
  await expect(clock(page)).not.toHaveText('00:00');
}

interface DrawState {
  readonly drawn: number[];
  readonly next_draw_at: string | null;
}

async function drawState(request: APIRequestContext, app: RunningServer): Promise<DrawState> {
  const reply = await request.get(`${app.baseURL}/dev/game`);
  return (await reply.json()) as DrawState;
}

/**
 * The numbers drawn so far, read just after a draw, so the caller has a whole draw interval in
 * which a number that is not out yet stays out.
 */
async function drawnAfterNextDraw(
  page: Page,
  request: APIRequestContext,
  app: RunningServer,
): Promise<Set<number>> {
  const { next_draw_at } = await drawState(request, app);
  if (next_draw_at !== null)
    await page.waitForTimeout(Math.max(0, Date.parse(next_draw_at) - Date.now()) + 300);
  return new Set((await drawState(request, app)).drawn);
}

const padLocator = (page: Page, number: number) => page.locator(`button[data-pad="${number}"]`);
const lockCover = (page: Page) => page.getByTestId('game-lock-cover');
const clock = (page: Page) => page.getByRole('status', { name: 'زمان باقی مانده' });
/** The value beside "امتیاز" in the dashboard's bar. */
const score = (page: Page) =>
  page
    .getByTestId('dashboard-page')
    .getByText('امتیاز', { exact: true })
    .locator('xpath=following-sibling::*[1]');

async function cardNumbers(page: Page): Promise<number[]> {
  await expect(page.locator('button[data-pad]')).toHaveCount(15);
  return page.locator('button[data-pad]').evaluateAll((pads) => pads.map((pad) => Number(pad.dataset.pad)));
}

function secondsOf(clockText: string | null): number {
  const [minutes, seconds] = (clockText ?? '').split(':').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

async function closeDialogAndExpectDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
  await page.waitForURL('**/dashboard');
}

test.describe('the game screen', () => {
  let game: Game | undefined;
  test.afterEach(async ({ page }) => {
    // The page goes first, so no request of its own holds the server's close open.
    await page.close();
    await game?.app.server.close();
    game = undefined;
  });

  test('before round 1 it says the game has not started, and closes with its dialog', async ({ page }) => {
    const schedule = { beforeRound1: 120, roundDuration: 30, breakBetweenRounds: 5, idleAfterRound3: 5 };
    game = await gameServer(schedule, 30_000);
    await signIn(page, game.app);
    await openGame(page);
    await expect(page.getByText('بازی شروع نشده')).toBeVisible();
    await expect(page.getByText('لطفا صبر کنید تا بازی شروع شود.')).toBeVisible();
    await closeDialogAndExpectDashboard(page);
  });

  test('in a round the clock runs and the card is open: drawn numbers turn gold, others red and back', async ({
    page,
    request,
  }) => {
    // A draw every 10 seconds, so a number that is not out stays out while its pad is tried.
    const schedule = { beforeRound1: 0, roundDuration: 300, breakBetweenRounds: 0, idleAfterRound3: 30 };
    // Early in round 3: rounds 1 and 2 have drawn 60 numbers, so most of the card is out already.
    game = await gameServer(schedule, round3Start(schedule) + 1000);
    await signIn(page, game.app);
    await expect(score(page)).toHaveText('0');
    await waitUntil(page, game.at(round3Start(schedule) + 1000));
    const marks: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/game/mark')) marks.push(Date.now());
    });
    await openGame(page);

    await expectOpenCard(page);
    const first = secondsOf(await clock(page).textContent());
    expect(first).toBeGreaterThan(290);
    expect(first).toBeLessThanOrEqual(300);
    await expect.poll(async () => secondsOf(await clock(page).textContent())).toBeLessThan(first);

    const numbers = await cardNumbers(page);
    const out = new Set((await drawState(request, game.app)).drawn);
    const hit = numbers.find((n) => out.has(n));
    expect(hit, 'a card number that is drawn').toBeDefined();

    await padLocator(page, hit!).click();
    await expect(padLocator(page, hit!)).toHaveAttribute('data-mark', 'true');
    await expect.poll(() => shownColor(page, hit!)).toBe(gold);
    await expect(padLocator(page, hit!)).toHaveAttribute('aria-disabled', 'true');
    const marksAfterHit = marks.length;
    // Forced: the pad says it is disabled, and the tap must still be refused by the app itself.
    await padLocator(page, hit!).click({ force: true });
    await page.waitForTimeout(1500);
    expect(marks.length, 'a gold pad sends nothing').toBe(marksAfterHit);
    expect(await shownColor(page, hit!)).toBe(gold);

    const outNow = await drawnAfterNextDraw(page, request, game.app);
    const miss = numbers.find((n) => !outNow.has(n));
    expect(miss, 'a card number that is not drawn').toBeDefined();
    await padLocator(page, miss!).click();
    await expect(padLocator(page, miss!)).toHaveAttribute('data-mark', 'false');
    const redAt = Date.now();
    await expect.poll(() => shownColor(page, miss!)).toBe(red);
    await expect(padLocator(page, miss!)).not.toHaveAttribute('data-mark', /.*/, { timeout: 3000 });
    const purpleAt = Date.now();
    expect(purpleAt - redAt).toBeGreaterThan(600);
    expect(purpleAt - redAt).toBeLessThan(2000);
    await expect.poll(() => shownColor(page, miss!)).toBe(purple);
    const marksBefore = marks.length;
    // Tapped again with a finger, which the pad takes as the touch ends: no click may follow it
    // and take the tap a second time once the reply is in.
    await page.evaluate(() => {
      const seen = window as unknown as { clicks: number };
      seen.clicks = 0;
      document.addEventListener('click', () => seen.clicks++, { capture: true });
    });
    await padLocator(page, miss!).tap();
    await expect.poll(() => marks.length, { message: 'tappable again' }).toBe(marksBefore + 1);
    // The reply is in (red, or gold if the number was drawn meanwhile) before the clicks are read.
    await expect(padLocator(page, miss!)).toHaveAttribute('data-mark');
    expect(await page.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(0);
    expect(marks.length).toBe(marksBefore + 1);

    // The correct mark earned stars: back on the dashboard the bar shows them, with no reload.
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await page.waitForURL('**/dashboard');
    await expect.poll(async () => Number(await score(page).textContent())).toBeGreaterThan(0);
  });

  test('between rounds the card is locked and the status is asked every 5 seconds', async ({ page }) => {
    const schedule = { beforeRound1: 0, roundDuration: 10, breakBetweenRounds: 40, idleAfterRound3: 10 };
    // Round 1 with 4 seconds left.
    game = await gameServer(schedule, 6000);
    await signIn(page, game.app);
    await waitUntil(page, game.at(6000));
    const statusRequests: number[] = [];
    const cardRequests: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/game/status')) statusRequests.push(Date.now());
      if (r.url().endsWith('/api/v1/game/card')) cardRequests.push(Date.now());
    });
    await openGame(page);
    await expectOpenCard(page);
    await expect(clock(page)).toHaveText('00:00', { timeout: 8000 });
    await expect(lockCover(page)).toBeVisible();
    const lockedAt = Date.now();
    const cards = cardRequests.length;

    await page.waitForTimeout(18_000);
    const polls = statusRequests.filter((t) => t > lockedAt);
    // The first one a second after 00:00 plus five; then one every five seconds.
    expect(polls.length).toBeGreaterThanOrEqual(3);
    expect(polls[0]! - lockedAt).toBeGreaterThan(5000);
    expect(polls[0]! - lockedAt).toBeLessThan(7500);
    for (let i = 1; i < polls.length; i++) {
      expect(polls[i]! - polls[i - 1]!).toBeGreaterThan(4500);
      expect(polls[i]! - polls[i - 1]!).toBeLessThan(6500);
    }
    await expect(lockCover(page)).toBeVisible();
    await expect(page.locator('button[data-pad]')).toHaveCount(15);
    expect(cardRequests.length, 'no card is loaded between rounds').toBe(cards);
  });

  test('marking the whole card shows the winner, and closing it closes the screen', async ({
    page,
    request,
  }) => {
    const schedule = { beforeRound1: 0, roundDuration: 600, breakBetweenRounds: 0, idleAfterRound3: 10 };
    // Late in round 3, once all 90 numbers are out (the last one comes at 29/30 of the round).
    const openAt = round3Start(schedule) + 581_000;
    game = await gameServer(schedule, openAt);
    await signIn(page, game.app);
    await waitUntil(page, game.at(openAt));
    expect((await drawState(request, game.app)).drawn).toHaveLength(90);
    await openGame(page);
    for (const number of await cardNumbers(page)) await padLocator(page, number).click();
    await expect(page.getByText('شما Lirvo شدید!')).toBeVisible();
    await expect(page.getByText('تبریک')).toBeVisible();
    await closeDialogAndExpectDashboard(page);
  });

  test('after round 3 the game is over: the dialog that no game runs, then the screen closes', async ({
    page,
  }) => {
    const schedule = { beforeRound1: 0, roundDuration: 8, breakBetweenRounds: 0, idleAfterRound3: 60 };
    const openAt = round3Start(schedule) + 4000;
    game = await gameServer(schedule, openAt);
    await signIn(page, game.app);
    await waitUntil(page, game.at(openAt));
    await openGame(page);
    await expectOpenCard(page);
    await expect(page.getByText('بازی در جریان نیست')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('در حال حاضر بازیای در حال اجرا نیست.')).toBeVisible();
    await closeDialogAndExpectDashboard(page);
  });

  test('an advertiser cell gives its brand’s coupon, or "پووچ بود!" when the brand has none left', async ({
    page,
    request,
  }) => {
    const schedule = { beforeRound1: 0, roundDuration: 300, breakBetweenRounds: 0, idleAfterRound3: 10 };
    game = await gameServer(schedule, 5000);
    const app = game.app;
    await emptyStock(request, app, 'tarnik');
    await signIn(page, app);
    await waitUntil(page, game.at(5000));

    await openGame(page);
    await page.getByRole('button', { name: 'pelvar' }).click();
    await expect(page.getByText('کد تخفیف کفش پلوار')).toBeVisible();
    await page.getByRole('button', { name: 'مشاهده جوایز' }).click();
    await page.waitForURL('**/dashboard');

    await openGame(page);
    await page.getByRole('button', { name: 'tarnik' }).click();
    await expect(page.getByText('پووچ بود!')).toBeVisible();
    await expect(page).toHaveURL(/\/lirvom$/);
  });
});

/** Other players take every coupon of `brand` (one each per day). */
async function emptyStock(request: APIRequestContext, app: RunningServer, brand: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    const link = new URL(ssoLink(app.baseURL, `stock-${brand}-${i}`));
    const session = await request.post(`${app.baseURL}/api/v1/auth/sso`, {
      data: Object.fromEntries(link.searchParams),
    });
    const { jwt_token: token } = (await session.json()) as { jwt_token: string };
    const claim = await request.post(`${app.baseURL}/api/v1/coupon`, {
      data: { brand },
      headers: { Authorization: `Bearer ${token}` },
    });
    if (claim.status() === 404) return;
    expect(claim.ok()).toBe(true);
  }
  throw new Error(`the stock of ${brand} did not run out`);
}
