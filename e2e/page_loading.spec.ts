/*
 * Checks what a tap shows while a page's code is still on its way. Two tests go offline once the
 * dashboard is up, so the app keeps running but cannot fetch the tapped page: in one the user
 * stays and waits, in the other they leave and tap again. The third slows the network before the
 * first load and records what the sign-in page holds as it enters the document.
 */
import { expect, signIn, test } from './fixtures';

const aboutUsCard = 'درباره ما';

test.describe('a page whose code has not arrived', () => {
  // Before the web app's worker is installed: once it is, it serves every page's code offline.
  test.use({ serviceWorkers: 'block' });

  test('offline, a tap shows the page loading, and the page comes once the network is back', async ({
    page,
    context,
    app,
  }) => {
    await signIn(page, app);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    // The dashboard must be showing by now, since its own code could not be fetched after this.
    await context.setOffline(true);
    // The wait is set up before the tap and awaited after it, so a message logged at once is not
    // missed.
    const failed = page.waitForEvent('console', (message) =>
      message.text().startsWith("AppRouter: a page's code did not load"),
    );
    await page.getByRole('button', { name: aboutUsCard }).click();
    await failed;
    const aboutUs = page.locator('[data-location="/about-us"]');
    await expect(aboutUs.getByRole('status')).toBeVisible();
    await expect(page.getByText('Page not found!')).toHaveCount(0);

    // No second tap follows, so the page has to finish loading by itself.
    await context.setOffline(false);
    await expect(aboutUs.getByRole('heading', { name: aboutUsCard })).toBeVisible();
    await expect(aboutUs.getByRole('status')).toHaveCount(0);
    // The browser reports the refused fetches; the app itself reports no fault.
    expect(consoleErrors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('a failed load is tried again on the next tap', async ({ page, context, app }) => {
    await signIn(page, app);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await context.setOffline(true);
    const game = page.locator('[data-location="/lirvom"]');
    await page.getByTestId('dashboard-page').getByRole('button', { name: /Lirvo/ }).click();
    await expect(game.locator('[data-page-loading]')).toBeVisible();
    await page.goBack();
    // The leaving entry stays in the document while it slides out. Without this wait, the checks
    // after the second tap could match the old entry.
    await expect(game).toHaveCount(0);

    await context.setOffline(false);
    await page.getByTestId('dashboard-page').getByRole('button', { name: /Lirvo/ }).click();
    // The game's own round clock, not the page's loading state: the code came with this tap.
    await expect(game.getByRole('status', { name: 'زمان باقی مانده' })).toBeVisible();
    await expect(game.locator('[data-page-loading]')).toHaveCount(0);
    await expect(game).toHaveAttribute('data-phase', 'top');
    await expect(page.getByText('Page not found!')).toHaveCount(0);
    await expect(page).toHaveURL(/\/lirvom$/);
  });

  test('on a slow network a page slides in only with its content', async ({ page, app }) => {
    // A CDP session exists only in Chromium-based browsers, so this test needs one.
    const network = await page.context().newCDPSession(page);
    await network.send('Network.enable');
    // Throughput is given in bytes per second: 400 * 1024 / 8 is 51200, which is 400 kilobits per
    // second in each direction.
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: (400 * 1024) / 8,
      uploadThroughput: (400 * 1024) / 8,
    });
    // What the sign-in page's entry holds the moment it enters the page, before anything paints.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the observer is in place before the first entry
      // is added.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            // addedNodes lists just the top of each inserted subtree, so the entry is seen only
            // when it is itself the inserted node.
            if (node instanceof Element && node.getAttribute('data-location') === '/auth') {
              (window as unknown as { authOnEntry: string }).authOnEntry = node.querySelector(
                '[data-page-loading]',
              )
                ? 'loading'
                : `inputs:${node.querySelectorAll('input').length}`;
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${app.baseURL}/`);
    // The longer timeout makes room for the throttled load.
    await expect(page).toHaveURL(/\/auth$/, { timeout: 30_000 });
    const onEntry = await page.evaluate(() => (window as unknown as { authOnEntry?: string }).authOnEntry);
    // Both "loading" and "inputs:0" fail here, so an entry that is merely empty does not pass as
    // content.
    expect(onEntry).toMatch(/^inputs:[1-9]/);
  });
});
