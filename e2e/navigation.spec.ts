/*
 * Drives the app's page stack in the browser: where unknown and cold addresses land, and which
 * pages stay in the document while another covers them. Pages are found by their data-location
 * attribute, and their place in the stack is read from data-phase. The signed-out tests open an
 * address directly, while the others go through signIn first and then move by tab clicks, history
 * events or goBack. The last test leaves a node and a log on window, so it works only as long as
 * nothing reloads the page.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });
/**
 * The value is quoted because a location holds slashes, which an unquoted CSS attribute value may
 * not.
 */
const stackPage = (page: Page, location: string) => page.locator(`[data-location="${location}"]`);

test('a signed-out link to a location under no route lands on the splash', async ({ page, app }) => {
  await page.goto(`${app.baseURL}/nope`);
  await expect(stackPage(page, '/')).toBeAttached();
  await expect(page).toHaveURL(`${app.baseURL}/`);
  // A count of zero passes at once when the text is absent, so this check follows the waits for
  // the splash. Placed earlier, it could pass before routing had settled.
  await expect(page.getByText('Page not found!')).toHaveCount(0);
});

test('signed in, a location under no route shows the error page, read left to right', async ({
  page,
  app,
  pageProblems,
}) => {
  await signIn(page, app);
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  // An address the app has no history entry for, as when the user edits the address bar.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the router look.
    history.pushState(null, '', '/no/such/page');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const heading = page.getByText('Page not found!');
  await expect(heading).toBeVisible();
  await expect(page.getByText('No route matches the location /no/such/page')).toBeVisible();
  expect(await heading.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  await expect(page).toHaveTitle('برنامه Lirvo');
  expect(pageProblems).toEqual([]);
});

test('a cold start at a tab is sent to the splash', async ({ page, app }) => {
  const lines: string[] = [];
  // Attached before goto, as the redirect logs its lines during the load.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`${app.baseURL}/shop`);
  await expect(stackPage(page, '/')).toBeAttached();
  // Checks on a plain array do not retry; the wait for the splash above gives the redirect time to
  // log.
  expect(lines).toContain('AppRouter.redirect: current path=/shop, uri=/shop');
  expect(lines).toContain('AppRouter.redirect: user not logged in, redirecting to splash');
  expect(await page.evaluate(() => history.state)).toEqual({ depth: 1 });
});

test('tabs keep their pages; a pushed page slides in over the shell and back out', async ({ page, app }) => {
  await signIn(page, app);
  const dashboard = page.getByTestId('dashboard-page');
  await expect(dashboard).toBeVisible();
  await dashboard.evaluate((element) => {
    // The node itself is kept, because a locator is resolved afresh on each use and would match a
    // rebuilt dashboard just as well.
    (window as unknown as { dashboardNode: Element }).dashboardNode = element;
  });
  const sameDashboard = () =>
    dashboard.evaluate(
      (element) => (window as unknown as { dashboardNode: Element }).dashboardNode === element,
    );

  await tab(page, 'فروشگاه').click();
  await expect(page).toHaveURL(/\/shop$/);
  await expect(tab(page, 'فروشگاه')).toHaveAttribute('aria-current', 'page');
  await expect(dashboard).toBeHidden();
  await tab(page, 'خانه').click();
  await expect(dashboard).toBeVisible();
  expect(await sameDashboard()).toBe(true);

  await page.evaluate(() => {
    // A shell rendered anew would lack this hand-set mark, so finding it later shows that the
    // element survived.
    document.querySelector('[data-location="/dashboard"]')?.setAttribute('data-marked', 'shell');
  });
  await dashboard.getByRole('button', { name: /Lirvo/ }).click();
  await expect(page).toHaveURL(/\/lirvom$/);
  const game = stackPage(page, '/lirvom');
  const slide = await game.evaluate((element) => getComputedStyle(element).animationName);
  expect(slide).toMatch(/slideInFromRight/);
  // The covered shell is still there, with the same page in it.
  await expect(page.locator('[data-marked="shell"]')).toHaveAttribute('data-phase', 'covered');

  // Record how the game page leaves: it slides back out before it is removed.
  await game.evaluate((element) => {
    // The observer and window share this one array, so the record can still be read once the
    // game's element is gone.
    const seen: string[] = [];
    (window as unknown as { exitSeen: string[] }).exitSeen = seen;
    new MutationObserver(() => {
      seen.push(`${element.getAttribute('data-phase')} ${getComputedStyle(element).animationName}`);
    }).observe(element, { attributes: true, attributeFilter: ['data-phase'] });
  });
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Waiting for the removal first means that the exit record is complete when it is read.
  await expect(game).toHaveCount(0);
  const exit = await page.evaluate(() => (window as unknown as { exitSeen: string[] }).exitSeen);
  // The array has one item, so the game page may change phase just once on its way out, straight
  // to "out".
  expect(exit).toEqual([expect.stringMatching(/^out .*slideOutToRight/)]);
  await expect(page.locator('[data-marked="shell"]')).toHaveAttribute('data-phase', 'top');
  expect(await sameDashboard()).toBe(true);
  expect(await page.evaluate(() => history.state)).toEqual({ depth: 1 });
});
