import type { Locator, Page } from '@playwright/test';
import { expect, signIn, startServer, test } from './fixtures';

/** A phone with a status bar and a home indicator, as the page sees it with `viewport-fit=cover`. */
const insets = { top: 47, bottom: 34, left: 0, right: 0 };
const screenHeight = 844;

async function emulateInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The page on top of the router's stack. */
const topPage = (page: Page) => page.locator('[data-phase="top"]');

/** Scrolls every scroll box of the page to its end, so its last content is where it rests. */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((frame) => {
    for (const box of [frame, ...frame.querySelectorAll<HTMLElement>('*')]) {
      if (box.scrollHeight > box.clientHeight) box.scrollTop = box.scrollHeight;
    }
  });
}

/**
 * Opens a page inside the running app (a fresh load would pass through the splash): a history
 * entry the router's stack does not hold is shown as a new page, as after a browser forward.
 */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((location) => {
    const state = { depth: 99 };
    history.pushState(state, '', location);
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  }, path);
  await page.waitForURL(`**${path}`);
}

async function expectTopBarClear(page: Page): Promise<void> {
  const bar = topPage(page).locator('header').first();
  await expect(bar).toBeVisible();
  const box = await bar.boundingBox();
  expect(box?.y, 'the top bar starts below the status bar').toBeGreaterThanOrEqual(insets.top);
}

async function expectBottomClear(page: Page, last: Locator): Promise<void> {
  await scrollToEnd(page);
  await expect(last).toBeVisible();
  const box = await last.boundingBox();
  if (!box) throw new Error('the last content has no box');
  expect(box.y + box.height, 'the last content ends above the home indicator').toBeLessThanOrEqual(
    screenHeight - insets.bottom,
  );
}

test('every screen keeps its bars and content clear of the system insets', async ({ page }) => {
  // A round that runs for the whole test, so the game screen stays open.
  const running = await startServer({
    schedule: { anchorMs: Date.now() - 10_000, beforeRound1: 5, roundDuration: 3600 },
  });
  try {
    await emulateInsets(page);

    await page.goto(`${running.baseURL}/auth`);
    await expectTopBarClear(page);
    await expectBottomClear(page, page.getByRole('button', { name: 'ادامه' }));

    await signIn(page, running);
    await emulateInsets(page);
    await expectTopBarClear(page);
    await expectBottomClear(page, page.getByRole('navigation').getByRole('button', { name: 'خانه' }));

    await page.getByText('بازی کن و طلا جایزه ببر!').click();
    await page.waitForURL('**/lirvom');
    await expectTopBarClear(page);
    await expect(topPage(page).locator('button[data-pad]')).toHaveCount(15);
    await expectBottomClear(page, topPage(page).getByRole('button', { name: /ماموریت ها/ }));

    await openInApp(page, '/info');
    await expectTopBarClear(page);
    await expectBottomClear(page, topPage(page).getByText('Norvane'));

    await openInApp(page, '/about-us');
    await expectTopBarClear(page);
    await expectBottomClear(page, topPage(page).getByText('Norvane').last());
  } finally {
    await page.close();
    await running.server.close();
  }
});
