import type { Locator, Page } from '@playwright/test';
import { type AxeException, expectAccessible, focusInside } from './axe';
import {
  couponDraw,
  expect,
  freshPhone,
  type RunningServer,
  signIn,
  ssoLink,
  startServer,
  test,
} from './fixtures';

/**
 * Colours the design fixes exactly, below 4.5:1 against what is behind them. Only their contrast
 * is let pass, and only on those elements (the class names keep their local part in the build).
 */
const designColours: readonly AxeException[] = [
  {
    rule: 'color-contrast',
    selector: 'button[aria-label^="نمایش ماموریتها"] > :first-child',
    reason: 'the missions filter draws "نمایش" in white at 45 %',
  },
  {
    rule: 'color-contrast',
    selector: 'nav button[aria-current="page"]',
    reason: 'the selected tab of the bottom bar is 0xFF6C7CDF',
  },
  {
    rule: 'color-contrast',
    selector: '[class*="_logout_"]',
    reason: "the profile's logout button is 0xFFE53935 on a 10 % tint of itself",
  },
  {
    rule: 'color-contrast',
    selector: '[class*="_maker_"]',
    reason: "the maker's name in the about text is 0xFF526BFF",
  },
];

/** Audits the page as it stands, the design's fixed colours aside. */
const audit = (page: Page, where: string) => expectAccessible(page, where, designColours);

const sheet = (page: Page) => page.getByRole('dialog');
/** The dashboard's way into the game. */
const gameCard = (page: Page) => page.getByRole('button', { name: /بازی کن و طلا جایزه ببر!/ });
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** Opens a location the app has no control for, the way a link into the app would. */
async function openLocation(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({ depth: 999 }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: { depth: 999 } }));
  }, location);
  await page.waitForURL(`**${location}`);
}

/**
 * Opens a sheet or dialog with `opener`, audits it, checks the keyboard's focus went in, closes
 * it with `close` and checks the focus came back to the opener. The opener is held as an
 * element: while a sheet is up the page under it is hidden from the accessibility tree.
 */
async function auditOverlay(
  page: Page,
  where: string,
  opener: Locator,
  overlay: Locator,
  close: () => Promise<void>,
): Promise<void> {
  const control = await opener.elementHandle();
  await opener.click();
  await expect(overlay).toBeVisible();
  await audit(page, where);
  await expect.poll(() => focusInside(overlay), { message: `focus moves into ${where}` }).toBe(true);
  await close();
  await expect(overlay).toBeHidden();
  await expect
    .poll(() => control?.evaluate((element) => element === document.activeElement), {
      message: `focus returns from ${where}`,
    })
    .toBe(true);
}

test('the splash and both sign-in steps', async ({ page, app, request }) => {
  // The single-sign-on reply is held, so the splash stays up to be audited.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked: () => void = () => undefined;
  const ssoAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  await page.route('**/api/v1/auth/sso', async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await page.goto(ssoLink(app.baseURL, 'splash-user'));
  await ssoAsked;
  await audit(page, 'splash');
  release();
  await page.waitForURL('**/dashboard');

  // Signed out in the same page, so the sign-in steps are audited under the same safety watch.
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${app.baseURL}/auth`);
  await expect(page.getByRole('textbox', { name: 'شماره همراه' })).toBeVisible();
  await audit(page, 'sign-in: number');
  const phone = freshPhone();
  await page.getByRole('textbox', { name: 'شماره همراه' }).pressSequentially(phone);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByRole('heading', { name: 'ورود کد یکبار مصرف' })).toBeVisible();
  await audit(page, 'sign-in: code');
  expect((await request.get(`${app.baseURL}/dev/outbox?phone_number=${phone}`)).status()).toBe(200);
});

test('the tabs, their sheets, and the pages behind the profile', async ({ page, app }) => {
  // Fourteen screens and sheets, each audited: more than one test's usual minute on a busy machine.
  test.setTimeout(180_000);
  await signIn(page, app);
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  await audit(page, 'dashboard');

  await tab(page, 'ماموریتها').click();
  const firstCard = page.getByTestId('mission-card').first();
  await expect(firstCard).toBeVisible();
  await audit(page, 'missions');
  await auditOverlay(
    page,
    'mission filter sheet',
    page.getByRole('button', { name: /نمایش ماموریتها/ }),
    sheet(page),
    () => sheet(page).getByRole('button', { name: 'انجام نشده' }).click(),
  );
  await auditOverlay(page, 'mission details sheet', firstCard, sheet(page), () =>
    sheet(page).getByRole('button', { name: 'بستن' }).click(),
  );
  await firstCard.click();
  const partner = page.context().waitForEvent('page');
  await sheet(page).getByRole('button', { name: 'شروع ماموریت' }).click();
  await (await partner).close();
  await page.bringToFront();
  await expect(sheet(page).getByText('ماموریت با موفقیت انجام شد.')).toBeVisible();
  await audit(page, 'mission confirmation sheet');
  await expect
    .poll(() => focusInside(sheet(page)), { message: 'focus moves into the confirmation' })
    .toBe(true);
  await sheet(page).getByRole('button', { name: 'رفتن به فروشگاه' }).click();
  await expect(sheet(page)).toBeHidden();

  await tab(page, 'فروشگاه').click();
  const shop = page.getByTestId('shop-page');
  await expect(shop.locator('button[data-active]').first()).toBeVisible();
  await audit(page, 'shop');
  for (const active of ['true', 'false']) {
    const item = shop.locator(`button[data-active="${active}"]`).first();
    if ((await item.count()) === 0) continue;
    await auditOverlay(page, `prize sheet (active ${active})`, item, sheet(page), () =>
      page.keyboard.press('Escape'),
    );
  }

  await tab(page, 'رتبهبندی').click();
  await page.waitForURL('**/leaderboard');
  await audit(page, 'leaderboard');

  await tab(page, 'حساب من').click();
  await page.waitForURL('**/profile');
  const profile = page.getByTestId('profile-page');
  await audit(page, 'profile');
  await auditOverlay(
    page,
    'avatar sheet',
    profile.getByRole('button', { name: 'تغییر آواتار' }),
    sheet(page),
    () => page.keyboard.press('Escape'),
  );
  await auditOverlay(
    page,
    'logout sheet',
    profile.getByRole('button', { name: 'خروج از حساب' }),
    sheet(page),
    () => sheet(page).getByRole('button', { name: 'انصراف' }).click(),
  );

  await profile.getByRole('button', { name: 'جوایز من' }).click();
  await page.waitForURL('**/prizes');
  await audit(page, 'prizes');
  await page.goBack();
  await page.waitForURL('**/profile');
  await profile.getByRole('button', { name: 'کد تخفیف' }).click();
  await page.waitForURL('**/discount-code');
  await audit(page, 'discount codes (empty)');

  await openLocation(page, '/info');
  await audit(page, 'info');
  await openLocation(page, '/about-us');
  await audit(page, 'about');
});

test.describe('with a coupon won on the wheel', () => {
  let wheelApp: RunningServer;
  test.beforeAll(async () => {
    wheelApp = await startServer({
      wheelDraw: couponDraw,
    });
  });
  test.afterAll(async () => {
    await wheelApp.server.close();
  });

  test('the wheel, its result sheet, and the coupon sheet', async ({ page }) => {
    await signIn(page, wheelApp);
    await page.getByText('گردونه شانس').click();
    await page.waitForURL('**/spin');
    await expect(page.getByTestId('spin-button')).toBeEnabled();
    await audit(page, 'wheel');
    await page.getByTestId('spin-button').click();
    await expect(sheet(page).getByText('تبریک میگم!')).toBeVisible({ timeout: 15_000 });
    await audit(page, 'wheel result sheet');
    await expect.poll(() => focusInside(sheet(page)), { message: 'focus moves into the result' }).toBe(true);
    await sheet(page).getByRole('button', { name: 'تا مهلت پایان استفاده میکنم' }).click();
    await page.waitForURL('**/dashboard');

    await tab(page, 'حساب من').click();
    await page.getByRole('button', { name: 'کد تخفیف' }).click();
    await page.waitForURL('**/discount-code');
    const card = page.getByTestId('reward-row-card').first();
    await expect(card).toBeVisible();
    await audit(page, 'discount codes');
    await auditOverlay(page, 'coupon sheet', card.getByRole('button'), sheet(page), () =>
      page.keyboard.press('Escape'),
    );
  });
});

test('the quiz and its match', async ({ page }) => {
  const quizApp = await startServer({
    quizSchedule: { anchorMs: Date.now() - 60_000, periodSeconds: 7200, windowSeconds: 3600 },
  });
  try {
    await signIn(page, quizApp);
    await page.getByRole('button', { name: 'کوییز' }).click();
    await page.waitForURL('**/quiz');
    await expect(page.getByRole('button', { name: 'شروع' })).toBeEnabled();
    await audit(page, 'quiz');
    await page.getByRole('button', { name: 'شروع' }).click();
    await page.waitForURL('**/quiz/match');
    await expect(page.getByText('۱/۱۵')).toBeVisible();
    await audit(page, 'quiz match');
  } finally {
    await page.close();
    await quizApp.server.close();
  }
});

test('the game in a round, and its dialog before the game starts', async ({ page }) => {
  // Round 1 has been under way for a few seconds and lasts the whole test.
  const playing = await startServer({
    schedule: { anchorMs: Date.now() - 15_000, beforeRound1: 5, roundDuration: 600 },
  });
  const waiting = await startServer({ schedule: { anchorMs: Date.now(), beforeRound1: 3600 } });
  try {
    await signIn(page, playing);
    await page.getByText('بازی کن و طلا جایزه ببر!').click();
    await page.waitForURL('**/lirvom');
    await expect(page.locator('button[data-pad]')).toHaveCount(15);
    await audit(page, 'game');

    // The game screen opens the dialog itself, not a control: the focus only has to go into it.
    await signIn(page, waiting);
    await page.getByText('بازی کن و طلا جایزه ببر!').click();
    const dialog = page.locator('dialog[open]');
    await expect(dialog).toBeVisible();
    await audit(page, 'game status dialog');
    await expect.poll(() => focusInside(dialog), { message: 'focus moves into the dialog' }).toBe(true);
    await dialog.getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
    await page.waitForURL('**/dashboard');
    await expect(gameCard(page), 'focus returns to the way into the game').toBeFocused();
  } finally {
    await page.close();
    await playing.server.close();
    await waiting.server.close();
  }
});

/**
 * The game's dialogs that a play reaches. Each closes the game screen with it, and with it the
 * control that opened the dialog: the focus goes back to the control that opened the game.
 */
const playedDialogs: readonly {
  readonly where: string;
  /** The game's moment (ms after the schedule's start) when the test begins. */
  readonly atMs: number;
  readonly schedule: { beforeRound1: number; roundDuration: number; breakBetweenRounds: number };
  readonly play: (page: Page) => Promise<void>;
  readonly title: string;
  readonly button: string;
}[] = [
  {
    where: 'winner dialog',
    // Near the end of a long round 3, once every number is out (the last at 29/30 of the round).
    atMs: 6000_000 + 2901_000,
    schedule: { beforeRound1: 0, roundDuration: 3000, breakBetweenRounds: 0 },
    play: async (page) => {
      const pads = page.locator('button[data-pad]');
      await expect(pads).toHaveCount(15);
      for (const pad of await pads.all()) await pad.click();
    },
    title: 'تبریک',
    button: 'بازگشت به صفحه اصلی',
  },
  {
    where: 'prize status dialog',
    atMs: 15_000,
    schedule: { beforeRound1: 5, roundDuration: 600, breakBetweenRounds: 0 },
    play: (page) => page.getByRole('button', { name: 'pelvar' }).click(),
    title: 'کد تخفیف کفش پلوار',
    button: 'مشاهده جوایز',
  },
];

for (const { where, atMs, schedule, play, title, button } of playedDialogs) {
  test(`the game's ${where}, and the focus in and out of it`, async ({ page }) => {
    const app = await startServer({ schedule: { anchorMs: Date.now() - atMs, ...schedule } });
    try {
      await signIn(page, app);
      await gameCard(page).click();
      await page.waitForURL('**/lirvom');
      await play(page);
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      await audit(page, where);
      await expect.poll(() => focusInside(dialog), { message: `focus moves into the ${where}` }).toBe(true);
      await dialog.getByRole('button', { name: button }).click();
      await page.waitForURL('**/dashboard');
      await expect(gameCard(page), 'focus returns to the way into the game').toBeFocused();
    } finally {
      await page.close();
      await app.server.close();
    }
  });
}
