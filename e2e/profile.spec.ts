/*
 * Follows a signed-in user through the profile tab: choosing an avatar, then logging out. Both
 * tests begin with signIn and openProfile, and the small locator helpers build on one another,
 * resolving afresh on each use, even after a reload. What the screen shows is held against two
 * other sources: the requests the page sends and the session entries that storedTokens reads from
 * localStorage. Listeners and response waits are set up before the click that triggers them.
 */
import type { Page, Request } from '@playwright/test';
import { expect, freshPhone, signIn, test } from './fixtures';

const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });
const profile = (page: Page) => page.getByTestId('profile-page');
const avatarButton = (page: Page) => profile(page).getByRole('button', { name: 'تغییر آواتار' });
const avatarPicture = (page: Page) => avatarButton(page).locator('img');
/**
 * Serves both the avatar picker and the logout confirmation, so one must be gone before the other
 * is looked for.
 */
const sheet = (page: Page) => page.getByRole('dialog');

/** The three session entries as the web build keeps them (Capacitor Preferences). */
const tokenEntries = ['access_token', 'refresh_token', 'token_expiry'];
/**
 * The keys go in as an argument because the function runs in the browser and cannot see this
 * file's variables. An absent entry comes back as null, in the order of tokenEntries.
 */
const storedTokens = (page: Page) =>
  page.evaluate((keys) => keys.map((key) => localStorage.getItem(`CapacitorStorage.${key}`)), tokenEntries);

async function openProfile(page: Page): Promise<void> {
  await tab(page, 'حساب من').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(profile(page)).toBeVisible();
}

test('a chosen avatar is saved and still shown after a reload', async ({ page, app, pageProblems }) => {
  await signIn(page, app);
  await openProfile(page);
  await expect(avatarPicture(page)).toHaveAttribute('src', /default_avatar\.png$/);

  await avatarButton(page).click();
  await expect(sheet(page).getByRole('heading', { name: 'انتخاب آواتار' })).toBeVisible();
  // The PUT filter keeps other calls to the same address from ending the wait.
  const saved = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.url().endsWith('/api/v1/auth/profile'),
  );
  // Second row, third cell in reading order.
  await sheet(page).getByRole('button', { name: 'آواتار 7', exact: true }).click();
  const reply = await saved;
  // Labels count from one and saved values from zero: "آواتار 7" sends the string '6', and the
  // picture is then animoji6.png.
  expect(reply.request().postDataJSON()).toEqual({ avatar_url: '6' });
  expect(reply.status()).toBe(200);
  await expect(sheet(page)).toHaveCount(0);
  await expect(avatarPicture(page)).toHaveAttribute('src', /animoji6\.png$/);

  // A cold start at the tab goes through the splash, which fetches the user again.
  await page.reload();
  // The reload ends on the dashboard rather than the profile, so the tab has to be opened again.
  await page.waitForURL('**/dashboard');
  await openProfile(page);
  await expect(avatarPicture(page)).toHaveAttribute('src', /animoji6\.png$/);
  await avatarButton(page).click();
  await expect(sheet(page).getByRole('button', { name: 'آواتار 7', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The new choice must replace the old one, not join it.
  await expect(sheet(page).getByRole('button', { pressed: true })).toHaveCount(1);
  expect(pageProblems).toEqual([]);
});

test('logging out forgets the session: no token is kept or sent, and tabs are closed to it', async ({
  page,
  app,
  pageProblems,
}) => {
  await signIn(page, app);
  await openProfile(page);
  // Shows that all three entries were filled, so the nulls after logout mean removal and not
  // entries that were never written.
  expect((await storedTokens(page)).every((value) => value !== null && value !== '')).toBe(true);

  // Cancelling changes nothing.
  await profile(page).getByRole('button', { name: 'خروج از حساب' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'خروج از حساب کاربری' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'انصراف' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
  expect((await storedTokens(page)).every((value) => value !== null)).toBe(true);

  const afterLogout: Request[] = [];
  await profile(page).getByRole('button', { name: 'خروج از حساب' }).click();
  await expect(
    sheet(page).getByText('آیا از خروج اطمینان دارید؟ بعد از خروج میتوانید با شماره همراه خود وارد شوید.'),
  ).toBeVisible();
  // Listening starts before the confirming click, so requests sent by the logout itself are also
  // held to carrying no token.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) afterLogout.push(request);
  });
  await sheet(page).getByRole('button', { name: 'خروج از حساب' }).click();

  // The splash takes the profile's place and, with no session left, opens the sign-in page.
  await page.waitForURL((url) => url.pathname === '/auth');
  expect(await page.evaluate(() => history.state)).toEqual({ depth: 1 });
  expect(await storedTokens(page)).toEqual([null, null, null]);

  // A request that asks for no token would still carry the old one if the client kept it.
  await page.getByRole('textbox', { name: 'شماره همراه' }).pressSequentially(freshPhone());
  // Waiting for this request puts at least one call made after logout on the list.
  const codeRequest = page.waitForRequest((request) => request.url().endsWith('/api/v1/auth/signin'));
  await page.getByRole('button', { name: 'ادامه' }).click();
  await codeRequest;
  // With an empty list the loop below would check nothing and still pass.
  expect(afterLogout.length).toBeGreaterThan(0);
  for (const request of afterLogout) {
    // The address is the assertion's message, so a failure names the request that carried the
    // header.
    expect(await request.headerValue('authorization'), request.url()).toBeNull();
  }

  // A tab's address opened now is sent to the splash.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.evaluate(() => {
    history.pushState(null, '', '/shop');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  // The line may arrive after evaluate returns, so the array is polled rather than read once.
  await expect.poll(() => lines).toContain('AppRouter.redirect: user not logged in, redirecting to splash');
  // The splash moves on to the sign-in page by itself, so either address may be the one caught.
  await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/auth');
  await expect(page.getByTestId('shop-page')).toHaveCount(0);
  await expect(page.locator('[data-placeholder="ShopPage"]')).toHaveCount(0);
  expect(pageProblems).toEqual([]);
});
