import type { Page } from '@playwright/test';
import { expect, freshPhone, type RunningServer, signIn, startServer, test } from './fixtures';
import { type LiveHandle, liveHandles, recordLiveHandles } from './live_handles';
import { swipe } from './touch';

/**
 * What a screen may leave running once left, because it belongs to the whole app rather than to
 * the screen that happened to be open when it started. Each is named with why it must stay.
 */
const appWide: readonly { readonly why: string; readonly matches: (handle: LiveHandle) => boolean }[] = [
  {
    why: "React's event delegation: one listener per event on the root and on each portal's container (the body, for sheets and dialogs), set once and kept for the life of the app",
    matches: (handle) =>
      handle.kind === 'listener' &&
      handle.chunks[0] === 'react' &&
      /^(<div root>|<body>|document selectionchange)/.test(handle.detail),
  },
  {
    why: "the router's back-button listener, set up by the first page and kept for the life of the app",
    matches: (handle) => handle.kind === 'listener' && handle.detail === 'window popstate',
  },
];

/** How long a screen has, once left, to stop what it started (its exit slide takes 300 ms). */
const graceMs = 1500;

const tabBar = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label });
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت', exact: true }).last();

const shown = (handle: LiveHandle) => `${handle.kind} ${handle.detail} [${handle.chunks.join(' < ')}]`;
const byDesign = (handle: LiveHandle) => appWide.some((allowed) => allowed.matches(handle));

/**
 * What the page at `route` started and still runs `graceMs` after it was left. A page replaced
 * (`gone`) has to leave nothing. A page another is shown over or beside (another tab) stays
 * `mounted` by design and keeps its listeners and observers for when it shows again (they run
 * nothing until an event comes), but its timers, frame loops and animations must stop meanwhile.
 */
async function stillRunning(page: Page, route: string, left: 'gone' | 'mounted'): Promise<string[]> {
  await page.waitForTimeout(graceMs);
  const kept = (handle: LiveHandle) =>
    left === 'mounted' && (handle.kind === 'listener' || handle.kind === 'observer');
  return (await liveHandles(page))
    .filter((handle) => handle.route === route && !kept(handle))
    .filter((handle) => !byDesign(handle))
    .map(shown);
}

/**
 * What a visit to a page and back leaves behind: whatever runs `graceMs` after coming back that
 * did not run before going. Counting by what each handle is, not by the page it was tagged
 * with, keeps a page that restarts its own timers on coming back from being taken for a
 * leftover, and catches one a popped page left on its way out.
 */
async function leftBehind(page: Page, visit: () => Promise<void>): Promise<string[]> {
  await page.waitForTimeout(graceMs);
  const before = (await liveHandles(page)).map(shown);
  await visit();
  await page.waitForTimeout(graceMs);
  const extra: string[] = [];
  for (const handle of (await liveHandles(page)).filter((h) => !byDesign(h))) {
    const seen = before.indexOf(shown(handle));
    if (seen >= 0) before.splice(seen, 1);
    else extra.push(`${shown(handle)} (from ${handle.route})`);
  }
  return extra;
}

test.beforeEach(async ({ page }) => {
  await recordLiveHandles(page);
});

test('the sign-in page and the splash stop everything once the dashboard is up', async ({
  page,
  app,
  request,
}) => {
  const phone = freshPhone();
  await page.goto(`${app.baseURL}/auth`);
  await page.getByRole('textbox', { name: 'شماره همراه' }).pressSequentially(phone);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByRole('heading', { name: 'ورود کد یکبار مصرف' })).toBeVisible();
  const sent = (await (await request.get(`${app.baseURL}/dev/outbox?phone_number=${phone}`)).json()) as {
    code: string;
  };
  await page.getByRole('textbox', { name: 'کد یکبار مصرف' }).pressSequentially(sent.code);
  await page.waitForURL('**/dashboard');
  expect(await stillRunning(page, '/auth', 'gone')).toEqual([]);

  await signIn(page, app);
  expect(await stillRunning(page, '/', 'gone')).toEqual([]);
});

test('tabs: each stops its timers and loops while another tab is shown', async ({ page, app }) => {
  await signIn(page, app);
  await expect(page.getByTestId('ads-slider')).toBeVisible();
  await tabBar(page, 'ماموریتها').click();
  await page.waitForURL('**/missions');
  expect(await stillRunning(page, '/dashboard', 'mounted')).toEqual([]);

  await tabBar(page, 'فروشگاه').click();
  await page.waitForURL('**/shop');
  expect(await stillRunning(page, '/missions', 'mounted')).toEqual([]);

  const shop = page.getByTestId('shop-page');
  await swipe(page, shop.getByRole('tabpanel', { includeHidden: true }).first(), 200);
  await expect(shop.getByRole('tab', { name: 'جوایز من' })).toHaveAttribute('aria-selected', 'true');
  await tabBar(page, 'رتبهبندی').click();
  await page.waitForURL('**/leaderboard');
  expect(await stillRunning(page, '/shop', 'mounted')).toEqual([]);

  await expect(page.getByTestId('leaderboard-card').first()).toBeVisible();
  await tabBar(page, 'حساب من').click();
  await page.waitForURL('**/profile');
  expect(await stillRunning(page, '/leaderboard', 'mounted')).toEqual([]);

  await tabBar(page, 'خانه').click();
  await page.waitForURL('**/dashboard');
  expect(await stillRunning(page, '/profile', 'mounted')).toEqual([]);
});

test.describe('the game', () => {
  let app: RunningServer;
  test.beforeAll(async () => {
    // A long round 1 from now on: the game is open, with no dialog over it, whatever the hour.
    app = await startServer({
      schedule: {
        anchorMs: Date.now() - 2_000,
        beforeRound1: 1,
        roundDuration: 600,
        breakBetweenRounds: 60,
        idleAfterRound3: 60,
      },
    });
  });
  test.afterAll(async () => {
    await app.server.close();
  });

  test('the dashboard stops its timers under the game, and the game leaves nothing', async ({ page }) => {
    await signIn(page, app);
    await expect(page.getByTestId('ads-slider')).toBeVisible();
    const left = await leftBehind(page, async () => {
      await page.getByTestId('dashboard-page').getByRole('button', { name: /Lirvo/ }).click();
      await page.waitForURL('**/lirvom');
      expect(await stillRunning(page, '/dashboard', 'mounted')).toEqual([]);
      // The recorder does see a screen's timers while it runs them: the game's clock.
      const gameTimers = (await liveHandles(page)).filter(
        (handle) => handle.route === '/lirvom' && ['timeout', 'interval', 'frame'].includes(handle.kind),
      );
      expect(gameTimers.map(shown)).not.toEqual([]);
      await back(page).click();
      await page.waitForURL('**/dashboard');
    });
    expect(left).toEqual([]);
  });
});

test('pages over the shell: about, info, prizes, discount codes', async ({ page, app }) => {
  await signIn(page, app);
  const dashboard = page.getByTestId('dashboard-page');
  await expect(dashboard.getByTestId('ads-slider')).toBeVisible();
  const aboutLeft = await leftBehind(page, async () => {
    await dashboard.getByRole('button', { name: 'درباره ما', exact: true }).click();
    await expect(page.getByText('Norvane', { exact: true }).first()).toBeVisible();
    await page.goBack();
    await page.waitForURL('**/dashboard');
  });
  expect(aboutLeft).toEqual([]);

  const infoLeft = await leftBehind(page, async () => {
    // Nothing in the app links to the info page: it is reached by its address.
    await page.evaluate(() => {
      history.pushState(null, '', '/info');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page.locator('[data-location="/info"]')).toBeVisible();
    await page.goBack();
    await page.waitForURL('**/dashboard');
  });
  expect(infoLeft).toEqual([]);

  await tabBar(page, 'حساب من').click();
  await page.waitForURL('**/profile');
  for (const [label, path] of [
    ['جوایز من', '/prizes'],
    ['کد تخفیف', '/discount-code'],
  ] as const) {
    const left = await leftBehind(page, async () => {
      await page.getByRole('button', { name: label }).click();
      await page.waitForURL(`**${path}`);
      await page.waitForTimeout(500);
      await back(page).click();
      await page.waitForURL('**/profile');
    });
    expect(left, path).toEqual([]);
  }
});

test('the wheel leaves nothing after a spin and its sheet', async ({ page, app }) => {
  await signIn(page, app);
  const left = await leftBehind(page, async () => {
    await page.getByText('گردونه شانس').click();
    await page.waitForURL('**/spin');
    const spin = page.getByTestId('spin-button');
    await expect(spin).toBeEnabled();
    await spin.click();
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 15_000 });
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toBeHidden();
    await back(page).click();
    await page.waitForURL('**/dashboard');
  });
  expect(left).toEqual([]);
});

test.describe('the quiz, open', () => {
  let quizApp: RunningServer;
  test.beforeAll(async () => {
    quizApp = await startServer({
      quizSchedule: { anchorMs: Date.now() - 60_000, periodSeconds: 7200, windowSeconds: 3600 },
    });
  });
  test.afterAll(async () => {
    await quizApp.server.close();
  });

  test('the start screen and a match leave nothing', async ({ page }) => {
    await signIn(page, quizApp);
    const quizLeft = await leftBehind(page, async () => {
      await page.getByRole('button', { name: 'کوییز' }).click();
      await page.waitForURL('**/quiz');
      const matchLeft = await leftBehind(page, async () => {
        await page.getByRole('button', { name: 'شروع' }).click();
        await page.waitForURL('**/quiz/match');
        await expect(page.getByText('۱/۱۵')).toBeVisible();
        await page.getByRole('button', { name: 'زحل' }).click();
        await page.getByRole('button', { name: 'بازگشت' }).click();
        await page.waitForURL('**/quiz');
      });
      expect(matchLeft).toEqual([]);
      await back(page).click();
      await page.waitForURL('**/dashboard');
    });
    expect(quizLeft).toEqual([]);
  });
});
