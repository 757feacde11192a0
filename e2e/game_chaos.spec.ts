import type { Page } from '@playwright/test';
import { type ChaosCase, chaosSuite } from './chaos_case';
import { expect, type RunningServer, signIn, startServer, test } from './fixtures';

/**
 * Every request of the game screen put through each network fault: its loading grid, the
 * dialogs that close it, the pads and sponsor icons that keep the card, the polling between
 * rounds that a failure ends and a new visit starts again.
 */

const roundSeconds = 3600;

/**
 * A server whose round 3 began half a minute ago and runs for an hour: whenever the test gets
 * there the card is open, and rounds 1 and 2 have drawn 60 numbers, most of any card.
 */
const roundServer = () =>
  startServer({
    schedule: {
      anchorMs: Date.now() - (2 * roundSeconds + 30) * 1000,
      beforeRound1: 0,
      roundDuration: roundSeconds,
      breakBetweenRounds: 0,
      idleAfterRound3: 60,
    },
  });

/** Round 1 from now, short, then a long break in which the screen polls the status. */
const breakServer = () =>
  startServer({
    schedule: {
      anchorMs: Date.now(),
      beforeRound1: 0,
      roundDuration: 20,
      breakBetweenRounds: 180,
      idleAfterRound3: 10,
    },
  });

/** The game screen while it is the page on top (the dashboard stays mounted under it). */
const gameScreen = (page: Page) => page.locator('[data-phase="top"][data-location="/lirvom"]');
const pads = (page: Page) => gameScreen(page).locator('button[data-pad]');
const loadingGrid = (page: Page) =>
  gameScreen(page).getByRole('status', { name: 'در حال بارگذاری کارت بازی' });
const lockCover = (page: Page) => gameScreen(page).getByTestId('game-lock-cover');
const clock = (page: Page) => gameScreen(page).getByRole('status', { name: 'زمان باقی مانده' });
const sponsor = (page: Page) => gameScreen(page).getByRole('button', { name: 'کد تخفیف pelvar' });
/** The pill under the bar: "بازیکنان" and, once the leaderboard is here, the count. */
const playersPill = (page: Page) =>
  gameScreen(page).locator('header').getByText('بازیکنان', { exact: true }).locator('..');
const dialog = (page: Page) => page.getByRole('dialog');
const snackBar = (page: Page) => page.getByRole('alert');
const statusPath = '/api/v1/game/status';

async function openGame(page: Page): Promise<void> {
  await page.getByText('بازی کن و طلا جایزه ببر!').click();
  await page.waitForURL('**/lirvom');
}

/** Leaves the screen, if a dialog has not closed it already, and opens it anew. */
async function reopenGame(page: Page): Promise<void> {
  if (new URL(page.url()).pathname === '/lirvom') {
    await gameScreen(page).getByRole('button', { name: 'بازگشت', exact: true }).click();
    await page.waitForURL('**/dashboard');
  }
  await openGame(page);
}

/** Status requests the page has sent, counted from the moment it signs in. */
const statusRequests = new WeakMap<Page, { count: number }>();
const statusRequestCount = (page: Page) => statusRequests.get(page)?.count ?? 0;

async function signInAndOpen(page: Page, app: RunningServer): Promise<void> {
  const sent = { count: 0 };
  statusRequests.set(page, sent);
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === statusPath) sent.count += 1;
  });
  await signIn(page, app);
  await openGame(page);
}

async function expectLoadingGrid(page: Page): Promise<void> {
  await expect(loadingGrid(page)).toBeVisible();
  await expect(pads(page)).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
}

/** The card open in a running round: 15 pads, no cover, the clock going. */
async function expectOpenCard(page: Page): Promise<void> {
  await expect(pads(page)).toHaveCount(15);
  await expect(lockCover(page)).toHaveCount(0);
  await expect(clock(page)).not.toHaveText('00:00');
}

/** The pad each test marks: a number of its card that is drawn already, so the mark is correct. */
const markedPads = new WeakMap<Page, number>();
const markedPad = (page: Page) => {
  const number = markedPads.get(page);
  if (number === undefined) throw new Error('no pad was chosen on this page');
  return gameScreen(page).locator(`button[data-pad="${number}"]`);
};

async function chooseDrawnPad(page: Page, app: RunningServer): Promise<void> {
  await expect(pads(page)).toHaveCount(15);
  const numbers = await pads(page).evaluateAll((all) => all.map((pad) => Number(pad.dataset.pad)));
  const reply = await page.request.get(`${app.baseURL}/dev/game`);
  const drawn = new Set(((await reply.json()) as { drawn: number[] }).drawn);
  const number = numbers.find((n) => drawn.has(n));
  expect(number, 'a card number that is drawn').toBeDefined();
  markedPads.set(page, number!);
}

const cases: readonly ChaosCase[] = [
  {
    screen: 'game (ad icons)',
    request: { method: 'GET', path: '/api/v1/feed/ad-icons' },
    server: roundServer,
    open: signInAndOpen,
    waiting: expectLoadingGrid,
    // No icons, no status request: the loading grid stays until the screen is opened again.
    failed: async (page) => {
      await expectLoadingGrid(page);
      expect(statusRequestCount(page), 'no status is asked without the icons').toBe(0);
    },
    again: reopenGame,
    content: async (page) => {
      await expectOpenCard(page);
      await expect(sponsor(page)).toBeVisible();
    },
  },
  {
    screen: 'game (status on entry)',
    request: { method: 'GET', path: statusPath },
    server: roundServer,
    open: signInAndOpen,
    waiting: expectLoadingGrid,
    // Anything but a 406: no dialog, the loading grid stays until the screen is opened again.
    failed: expectLoadingGrid,
    again: reopenGame,
    content: expectOpenCard,
  },
  {
    screen: 'game (status poll between rounds)',
    // The entry's request goes through; the first poll after the round's end gets the fault.
    request: { method: 'GET', path: statusPath, passFirst: 1 },
    server: breakServer,
    timeoutMs: 150_000,
    open: async (page, app) => {
      await signInAndOpen(page, app);
      await expectOpenCard(page);
      await expect(lockCover(page)).toBeVisible({ timeout: 30_000 });
    },
    // A poll in flight is a status being loaded: the grid waits for it.
    waiting: expectLoadingGrid,
    // A failed poll ends the polling: the loading grid in place of the card it showed.
    failed: expectLoadingGrid,
    quietAfterFailureMs: 7000,
    again: reopenGame,
    // The card held from the round, locked, and the polling going on.
    content: async (page) => {
      const nextPoll = page.waitForRequest((r) => new URL(r.url()).pathname === statusPath, {
        timeout: 8000,
      });
      await expect(lockCover(page)).toBeVisible();
      await expect(pads(page)).toHaveCount(15);
      await nextPoll;
    },
  },
  {
    screen: 'game (card)',
    request: { method: 'GET', path: '/api/v1/game/card' },
    server: roundServer,
    open: signInAndOpen,
    waiting: expectLoadingGrid,
    failed: async (page) => {
      await expect(dialog(page).getByText('مشکلی در شروع بازی پیش آمده')).toBeVisible();
      await expect(dialog(page).getByText('لطفا مجدد تلاش کنید.')).toBeVisible();
    },
    // A reply that is not an object is an empty card: the round runs with the sponsors alone.
    html: async (page) => {
      await expect(sponsor(page)).toBeVisible();
      await expect(pads(page)).toHaveCount(0);
      await expect(clock(page)).not.toHaveText('00:00');
      await expect(dialog(page)).toHaveCount(0);
    },
    // The dialog's button closes the screen; it is opened again.
    again: async (page) => {
      await dialog(page).getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
      await page.waitForURL('**/dashboard');
      await openGame(page);
    },
    content: expectOpenCard,
  },
  {
    screen: 'game (mark)',
    request: { method: 'POST', path: '/api/v1/game/mark' },
    server: roundServer,
    open: async (page, app) => {
      await signInAndOpen(page, app);
      await chooseDrawnPad(page, app);
      await markedPad(page).click();
    },
    waiting: async (page) => {
      await expect(markedPad(page)).toHaveAttribute('aria-busy', 'true');
      await expect(markedPad(page)).not.toHaveAttribute('data-mark', /.*/);
    },
    // Nothing shown: the pad is idle and tappable again, the card as it was.
    failed: async (page) => {
      await expect(markedPad(page)).toHaveAttribute('aria-busy', 'false');
      await expect(markedPad(page)).not.toHaveAttribute('data-mark', /.*/);
      await expect(markedPad(page)).not.toHaveAttribute('aria-disabled', /.*/);
      await expect(pads(page)).toHaveCount(15);
      await expect(dialog(page)).toHaveCount(0);
    },
    again: (page) => markedPad(page).click(),
    content: async (page) => {
      await expect(markedPad(page)).toHaveAttribute('data-mark', 'true');
      await expect(markedPad(page)).toHaveAttribute('aria-disabled', 'true');
    },
  },
  {
    screen: 'game (sponsor coupon)',
    request: { method: 'POST', path: '/api/v1/coupon' },
    server: roundServer,
    open: async (page, app) => {
      await signInAndOpen(page, app);
      await sponsor(page).click();
    },
    waiting: async (page) => {
      await expect(sponsor(page)).toHaveAttribute('aria-busy', 'true');
      await expect(dialog(page)).toHaveCount(0);
    },
    failed: async (page) => {
      await expect(snackBar(page).getByText('پووچ بود!')).toBeVisible();
      await expect(sponsor(page)).toHaveAttribute('aria-busy', 'false');
      await expect(dialog(page)).toHaveCount(0);
      await expect(pads(page)).toHaveCount(15);
    },
    again: (page) => sponsor(page).click(),
    content: (page) => expect(dialog(page).getByText('کد تخفیف کفش پلوار')).toBeVisible(),
  },
  {
    screen: 'game (banners)',
    request: { method: 'GET', path: '/api/v1/feed/game-banners' },
    server: roundServer,
    open: signInAndOpen,
    waiting: (page) => expect(gameScreen(page).getByTestId('ads-slider-loading')).toBeVisible(),
    // The carousel hides; the rest of the screen goes on.
    failed: async (page) => {
      await expect(gameScreen(page).getByTestId('ads-slider-loading')).toHaveCount(0);
      await expect(gameScreen(page).getByTestId('ads-slider')).toHaveCount(0);
      await expectOpenCard(page);
    },
    // A body that is not a list is no banners: the carousel's box without pages or pills.
    html: async (page) => {
      await expect(gameScreen(page).getByTestId('ads-slider')).toBeVisible();
      await expect(gameScreen(page).getByTestId('carousel-pill')).toHaveCount(0);
      await expectOpenCard(page);
    },
    content: (page) => expect(gameScreen(page).getByTestId('carousel-pill').first()).toBeVisible(),
  },
  {
    // The first players pill of the run loads the leaderboard: the game screen's, here.
    screen: 'game (players pill)',
    request: { method: 'GET', path: '/api/v1/leaderboard/all' },
    server: roundServer,
    open: signInAndOpen,
    waiting: (page) =>
      expect(playersPill(page).getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible(),
    // The pill without a count; the card goes on.
    failed: async (page) => {
      await expect(playersPill(page)).toHaveText('بازیکنان');
      await expect(playersPill(page).getByRole('progressbar')).toHaveCount(0);
      await expectOpenCard(page);
    },
    content: async (page) => {
      await expect(playersPill(page).getByRole('progressbar')).toHaveCount(0);
      await expect(playersPill(page)).toHaveText(/^بازیکنان\s*\S+$/);
    },
  },
];

test.use({ serviceWorkers: 'block' });

chaosSuite(cases);
