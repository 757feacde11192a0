/*
 * Describes, for the screens outside the game, how to set off one API request and what the page
 * must show while it is pending, after it fails and once its data is there; chaosSuite receives
 * the table. The locators at the top are shared by the cases, and the openers sign in and walk to
 * a screen by its buttons, so the request under test comes from the app itself. Two separate tests
 * stand beside the table: one proves that pageProblems really collects errors, the other that the
 * about page calls no API.
 */
import type { Page } from '@playwright/test';
import { type ChaosCase, chaosSuite, reinstallFault } from './chaos_case';
import { expect, freshPhone, type RunningServer, signIn, ssoLink, startServer, test } from './fixtures';

/** Every request of the screens other than the game, put through each network fault. */

const nav = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });
/**
 * Names match by substring unless exact is set, so without it a title contained in another
 * button's name would match both.
 */
const dashboardCard = (page: Page, title: string) =>
  page.getByTestId('dashboard-page').getByRole('button', { name: title, exact: true });
const snackBar = (page: Page) => page.getByRole('alert');
const missionCards = (page: Page) => page.getByTestId('mission-card');
/**
 * The missions, prizes and discount code cases all look for this one test id, so renaming it
 * touches three screens.
 */
const loadingRows = (page: Page) => page.getByTestId('missions-loading-row');
const leaderCards = (page: Page) => page.getByTestId('leaderboard-card');
const spinButton = (page: Page) => page.getByTestId('spin-button');
/**
 * Matches both labels, the start label and the countdown to the next opening, so the button is
 * found whether or not the quiz is open. Its absence therefore means the status has not arrived.
 */
const quizStart = (page: Page) => page.getByRole('button', { name: /شروع|دیگه تا فعال شدن/ });
const avatarPicture = (page: Page) =>
  page.getByTestId('profile-page').getByRole('button', { name: 'تغییر آواتار' }).locator('img');
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'شماره همراه' });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'کد یکبار مصرف' });
const codeStep = (page: Page) => page.getByRole('heading', { name: 'ورود کد یکبار مصرف' });
/**
 * Polls because the app changes route without a page load. Only the pathname is compared, so a
 * query string on the address does not matter.
 */
const pathIs = (page: Page, path: string) => expect.poll(() => new URL(page.url()).pathname).toBe(path);

/**
 * The glob must match the whole address: with path /quiz it accepts an address ending in /quiz but
 * not /quiz/match.
 */
async function openFromDashboard(page: Page, app: RunningServer, card: string, path: string) {
  await signIn(page, app);
  await page.getByTestId('dashboard-page').getByRole('button', { name: card, exact: true }).click();
  await page.waitForURL(`**${path}`);
}

async function openFromProfile(page: Page, app: RunningServer, row: string, path: string) {
  await signIn(page, app);
  await nav(page, 'حساب من').click();
  await page.getByRole('button', { name: row }).click();
  await page.waitForURL(`**${path}`);
}

/** The code the server texted to `phone`, from its development outbox. */
async function sentCode(page: Page, app: RunningServer, phone: string): Promise<string> {
  // Playwright sends this request itself, not the page, so a fault routed on the page does not
  // touch it.
  const reply = await page.request.get(`${app.baseURL}/dev/outbox?phone_number=${phone}`);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Goes into the sign-on id next to the time, so two links made in the same millisecond still
 * differ: one ends in -0, the next in -1.
 */
let codeOwner = 0;
/** A fresh number per test, so code requests never meet the server's limits of another test. */
/** A server whose quiz window opened a minute ago and stays open for the whole run. */
const openQuizServer = () =>
  startServer({ quizSchedule: { anchorMs: Date.now() - 60_000, periodSeconds: 7200, windowSeconds: 3600 } });

const cases: readonly ChaosCase[] = [
  {
    screen: 'splash (single sign-on)',
    request: { method: 'POST', path: '/api/v1/auth/sso' },
    open: async (page, app) => {
      await page.goto(ssoLink(app.baseURL, `chaos-${Date.now()}-${codeOwner++}`));
    },
    waiting: async (page) => {
      await pathIs(page, '/');
      await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0);
    },
    failed: async (page) => {
      await expect(page.getByText('مشکلی در دریافت اطلاعات شما بوجود آمده است')).toBeVisible();
      await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
      await pathIs(page, '/');
    },
    again: (page) => page.getByRole('button', { name: 'تلاش مجدد' }).click(),
    content: (page) => pathIs(page, '/dashboard'),
  },
  {
    screen: 'splash (stored session)',
    request: { method: 'GET', path: '/api/v1/auth/profile' },
    open: async (page, app) => {
      // Signed in first without the fault's request, then a cold start with the stored token.
      await page.unrouteAll();
      // The wait is set up before signing in, because the reply could otherwise pass before anyone
      // listens. It is awaited before the fault goes back in, so that this first profile request
      // succeeds and the fault meets the one sent by the cold start.
      const fetched = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/profile'));
      await signIn(page, app);
      await fetched;
      await reinstallFault(page);
      await page.goto(`${app.baseURL}/`);
    },
    waiting: (page) => pathIs(page, '/'),
    // There is no retry here: a stored session whose profile cannot be fetched ends on the sign-in
    // page.
    failed: (page) => pathIs(page, '/auth'),
    content: (page) => pathIs(page, '/dashboard'),
  },
  {
    screen: 'sign-in (send code)',
    request: { method: 'POST', path: '/api/v1/auth/signin' },
    open: async (page, app) => {
      await page.goto(`${app.baseURL}/auth`);
      await phoneField(page).pressSequentially(freshPhone());
      await page.getByRole('button', { name: 'ادامه' }).click();
    },
    waiting: async (page) => {
      await expect(codeStep(page)).toBeHidden();
      await expect(phoneField(page)).toBeVisible();
    },
    failed: async (page) => {
      // Different faults lead to different messages, so any of the three openings is accepted.
      await expect(
        page.getByText(/^(سرور با خطا روبرو شد|ارتباط با سرور برقرار نشد|Unknown error)/),
      ).toBeVisible();
      await expect(codeStep(page)).toBeHidden();
      await expect(phoneField(page)).toBeVisible();
    },
    // The number is not typed again, so this also relies on the form keeping it after a failure.
    again: (page) => page.getByRole('button', { name: 'ادامه' }).click(),
    // The reply's body is not read: any 2xx is a sent code.
    html: (page) => expect(codeStep(page)).toBeVisible(),
    content: (page) => expect(codeStep(page)).toBeVisible(),
  },
  {
    screen: 'sign-in (verify code)',
    request: { method: 'POST', path: '/api/v1/auth/validate-otp' },
    // The first request, for the code, has to succeed; the outbox is read only once the code step
    // shows, when the server has a code for this number. No button is pressed afterwards: typing
    // the code is what sends it.
    open: async (page, app) => {
      const phone = freshPhone();
      await page.goto(`${app.baseURL}/auth`);
      await phoneField(page).pressSequentially(phone);
      await page.getByRole('button', { name: 'ادامه' }).click();
      await expect(codeStep(page)).toBeVisible();
      await codeField(page).pressSequentially(await sentCode(page, app, phone));
    },
    waiting: (page) => pathIs(page, '/auth'),
    failed: async (page) => {
      await expect(page.getByText('مشکلی در ورود شما بوجود آمده!')).toBeVisible();
      await pathIs(page, '/auth');
    },
    // The code is still in the boxes: the form is sent again.
    again: (page) => codeField(page).press('Enter'),
    content: (page) => pathIs(page, '/dashboard'),
  },
  {
    screen: 'dashboard (home banners)',
    request: { method: 'GET', path: '/api/v1/feed/home-banners' },
    // Drops whatever signIn resolves to, so the hook resolves to nothing.
    open: (page, app) => signIn(page, app).then(() => undefined),
    waiting: (page) => expect(page.getByTestId('ads-slider-loading')).toBeVisible(),
    // On a failure the whole slider goes, box included, unlike the unreadable body below, which
    // leaves an empty box.
    failed: async (page) => {
      await expect(page.getByTestId('dashboard-page')).toBeVisible();
      await expect(page.getByTestId('ads-slider-loading')).toHaveCount(0);
      await expect(page.getByTestId('ads-slider')).toHaveCount(0);
    },
    // A body that is not a list is no banners: the carousel's box without pages or pills.
    html: async (page) => {
      await expect(page.getByTestId('ads-slider')).toBeVisible();
      await expect(page.getByTestId('carousel-pill')).toHaveCount(0);
    },
    content: (page) => expect(page.getByTestId('carousel-pill').first()).toBeVisible(),
  },
  {
    // The dashboard fetches the signed-in user again; a failure keeps the user it has.
    screen: 'dashboard (user)',
    request: { method: 'GET', path: '/api/v1/auth/profile' },
    open: (page, app) => signIn(page, app).then(() => undefined),
    // The dashboard does not wait for this request, so it has to be up while the reply is still
    // pending.
    waiting: (page) => expect(page.getByTestId('dashboard-page')).toBeVisible(),
    failed: (page) => expect(dashboardCard(page, 'گردونه شانس')).toBeVisible(),
    content: (page) => expect(dashboardCard(page, 'گردونه شانس')).toBeVisible(),
  },
  {
    screen: 'quiz (status)',
    request: { method: 'GET', path: '/api/v1/quiz/status' },
    open: (page, app) => openFromDashboard(page, app, 'کوییز', '/quiz'),
    waiting: (page) => expect(quizStart(page)).toHaveCount(0),
    failed: async (page) => {
      await pathIs(page, '/quiz');
      await expect(quizStart(page)).toHaveCount(0);
    },
    // The screen is left and entered again to make it ask for the status anew; waiting for the
    // dashboard address first keeps the second click from landing too early.
    again: async (page) => {
      await page.goBack();
      await page.waitForURL('**/dashboard');
      await page.getByTestId('dashboard-page').getByRole('button', { name: 'کوییز', exact: true }).click();
      await page.waitForURL('**/quiz');
    },
    content: (page) => expect(quizStart(page)).toBeVisible(),
  },
  {
    screen: 'quiz match (start)',
    request: { method: 'POST', path: '/api/v1/quiz/start' },
    server: openQuizServer,
    open: async (page, app) => {
      await openFromDashboard(page, app, 'کوییز', '/quiz');
      // The window opened 60 seconds ago and lasts 3600, so about 59 minutes remain and the button
      // must show the start label, not the countdown.
      await expect(quizStart(page)).toHaveText('شروع');
      await quizStart(page).click();
      await page.waitForURL('**/quiz/match');
    },
    waiting: (page) => expect(page.getByText('بزرگترین سیاره منظومه شمسی کدام است؟')).toHaveCount(0),
    // The text may be on the page more than once, and a strict locator would reject several
    // matches, so the last one is taken.
    failed: (page) =>
      expect(page.getByText('مشکلی در دریافت اطلاعات کوییز بوجود اومده!').last()).toBeVisible(),
    // A new start request needs a new press on the quiz page, so the retry goes back there first.
    again: async (page) => {
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.waitForURL('**/quiz');
      await quizStart(page).click();
      await page.waitForURL('**/quiz/match');
    },
    // The match page that closed may still be sliding out underneath.
    content: (page) => expect(page.getByText('بزرگترین سیاره منظومه شمسی کدام است؟').last()).toBeVisible(),
  },
  {
    screen: 'lucky wheel (fetch)',
    request: { method: 'GET', path: '/api/v1/lucky-wheel' },
    open: (page, app) => openFromDashboard(page, app, 'گردونه شانس', '/spin'),
    waiting: (page) => expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible(),
    failed: async (page) => {
      await pathIs(page, '/spin');
      await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toHaveCount(0);
      await expect(spinButton(page)).toHaveCount(0);
    },
    // Leaves and enters again, as for the quiz status, since the wheel is fetched on entry.
    again: async (page) => {
      await page.goBack();
      await page.waitForURL('**/dashboard');
      await page
        .getByTestId('dashboard-page')
        .getByRole('button', { name: 'گردونه شانس', exact: true })
        .click();
      await page.waitForURL('**/spin');
    },
    // The page that was left may still be sliding out underneath.
    content: (page) => expect(spinButton(page).last()).toHaveText('بچرخون'),
  },
  {
    screen: 'lucky wheel (spin)',
    request: { method: 'POST', path: '/api/v1/lucky-wheel/spin' },
    // The wheel's own fetch has to be finished before the spin, which the enabled button shows.
    open: async (page, app) => {
      await openFromDashboard(page, app, 'گردونه شانس', '/spin');
      await expect(spinButton(page)).toBeEnabled();
      await spinButton(page).click();
    },
    waiting: (page) => expect(page.getByRole('dialog')).toHaveCount(0),
    // Besides the alert, the button must be back to its resting label and enabled, or the spin
    // could not be tried again.
    failed: async (page) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(spinButton(page)).toHaveText('بچرخون');
      await expect(spinButton(page)).toBeEnabled();
    },
    // The old alert is waited out for up to 15 seconds, so the second spin starts from a screen
    // with no error on it.
    again: async (page) => {
      await expect(snackBar(page)).toHaveCount(0, { timeout: 15_000 });
      await spinButton(page).click();
    },
    // The dialog marks a finished spin, and it gets 15 seconds instead of the default expect
    // timeout.
    content: (page) => expect(page.getByRole('dialog')).toBeVisible({ timeout: 15_000 }),
  },
  {
    screen: 'missions',
    request: { method: 'GET', path: '/api/v1/feed/missions' },
    // The one case that waits out a full minute's hang.
    hangMs: 60_000,
    open: async (page, app) => {
      await signIn(page, app);
      await nav(page, 'ماموریتها').click();
      await page.waitForURL('**/missions');
    },
    waiting: (page) => expect(loadingRows(page).first()).toBeVisible(),
    // A failed list shows neither placeholders nor cards, so loading has to end even without data.
    failed: async (page) => {
      await expect(page.getByTestId('missions-page')).toBeVisible();
      await expect(loadingRows(page)).toHaveCount(0);
      await expect(missionCards(page)).toHaveCount(0);
    },
    content: (page) => expect(missionCards(page).first()).toBeVisible(),
  },
  {
    screen: 'prizes (owned items)',
    request: { method: 'GET', path: '/api/v1/market/owned' },
    open: (page, app) => openFromProfile(page, app, 'جوایز من', '/prizes'),
    waiting: (page) => expect(loadingRows(page).first()).toBeVisible(),
    failed: async (page) => {
      // A failed fetch looks the same as owning nothing. The marker only has to be in the
      // document, not visible.
      await expect(page.getByTestId('prizes-empty')).toBeAttached();
      await expect(loadingRows(page)).toHaveCount(0);
    },
    // The loading rows must go first: while they show, the empty marker is absent too, and its
    // absence alone would pass too early.
    content: async (page) => {
      await expect(loadingRows(page)).toHaveCount(0);
      await expect(page.getByTestId('prizes-empty')).toHaveCount(0);
    },
  },
  {
    screen: 'discount codes (coupons)',
    request: { method: 'GET', path: '/api/v1/coupons/user' },
    open: (page, app) => openFromProfile(page, app, 'کد تخفیف', '/discount-code'),
    waiting: (page) => expect(loadingRows(page).first()).toBeVisible(),
    // As with the prizes, a failure falls back to the empty state.
    failed: async (page) => {
      await expect(page.getByTestId('coupons-empty')).toBeAttached();
      await expect(loadingRows(page)).toHaveCount(0);
    },
    content: async (page) => {
      await expect(loadingRows(page)).toHaveCount(0);
      await expect(page.getByTestId('coupons-empty')).toHaveCount(0);
    },
  },
  {
    screen: 'leaderboard',
    request: { method: 'GET', path: '/api/v1/leaderboard/all' },
    open: async (page, app) => {
      await signIn(page, app);
      await nav(page, 'رتبهبندی').click();
      await page.waitForURL('**/leaderboard');
    },
    // This screen has no loading marker to look for, so waiting and failed make the same check:
    // the monthly prizes text stands and no card is listed.
    waiting: async (page) => {
      await expect(page.getByText('جوایز ماهانه')).toBeVisible();
      await expect(leaderCards(page)).toHaveCount(0);
    },
    failed: async (page) => {
      await expect(page.getByText('جوایز ماهانه')).toBeVisible();
      await expect(leaderCards(page)).toHaveCount(0);
    },
    content: (page) => expect(leaderCards(page).first()).toBeVisible(),
  },
  {
    screen: 'profile (avatar update)',
    request: { method: 'PUT', path: '/api/v1/auth/profile' },
    open: async (page, app) => {
      await signIn(page, app);
      await nav(page, 'حساب من').click();
      // Pins the starting picture, so that a later change can only come from the update.
      await expect(avatarPicture(page)).toHaveAttribute('src', /default_avatar\.png$/);
      await chooseAvatar(page);
    },
    // The picture is not changed ahead of the reply: it stays the default until the server accepts
    // the choice.
    waiting: (page) => expect(avatarPicture(page)).toHaveAttribute('src', /default_avatar\.png$/),
    // The sheet closes even though the update failed, which is why a retry has to open it again.
    failed: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(avatarPicture(page)).toHaveAttribute('src', /default_avatar\.png$/);
    },
    again: chooseAvatar,
    // The labels run one ahead of the file numbers here: the avatar labelled 7 is animoji6.
    content: (page) => expect(avatarPicture(page)).toHaveAttribute('src', /animoji6\.png$/),
  },
];

/**
 * Serves as both the first choice and the retry. The sheet is opened only when none is there,
 * since count reads the page at once without waiting. Being a function declaration it is hoisted,
 * so the table above can refer to it while the module is still loading.
 */
async function chooseAvatar(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog');
  if ((await sheet.count()) === 0) {
    await page.getByTestId('profile-page').getByRole('button', { name: 'تغییر آواتار' }).click();
  }
  await sheet.getByRole('button', { name: 'آواتار 7', exact: true }).click();
}

// Requests handled by a service worker can bypass Playwright's routes, so workers are blocked for
// this whole file.
test.use({ serviceWorkers: 'block' });

test('the problem watcher sees an uncaught error and an unhandled rejection', async ({
  page,
  app,
  pageProblems,
}) => {
  await page.goto(`${app.baseURL}/auth`);
  await page.evaluate(() => {
    // The timer throws after evaluate's own function has returned; thrown directly, the error
    // would reject the evaluate call and never be uncaught in the page.
    setTimeout(() => {
      throw new Error('thrown in a timer');
    });
    // The promise is neither returned nor awaited, so its rejection stays unhandled in the page.
    void Promise.reject(new Error('rejected and never caught'));
  });
  // Both problems arrive a little later and in no fixed order, hence the poll for exactly two and
  // the comparison that ignores order.
  await expect.poll(() => pageProblems.length).toBe(2);
  expect(pageProblems).toEqual(
    expect.arrayContaining([
      expect.stringContaining('thrown in a timer'),
      expect.stringContaining('rejected and never caught'),
    ]),
  );
});

chaosSuite(cases);

test('the about page sends no request, so no fault can reach it', async ({ page, app, pageProblems }) => {
  await signIn(page, app);
  // The dashboard's own loads are done before the watch starts.
  await page.waitForLoadState('networkidle');
  const sent: string[] = [];
  page.on('request', (request) => {
    // Only API calls count; scripts and pictures the about page loads are allowed.
    if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.url());
  });
  await page.getByTestId('dashboard-page').getByRole('button', { name: 'درباره ما', exact: true }).click();
  await page.waitForURL('**/about-us');
  // A request that never comes cannot be awaited, so the page gets a fixed second in which to send
  // one.
  await page.waitForTimeout(1000);
  expect(sent).toEqual([]);
  expect(pageProblems).toEqual([]);
});
