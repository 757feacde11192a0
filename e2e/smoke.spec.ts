/*
 * Opens the start page once and checks that React has rendered, that direction, language,
 * background and content policy are set, and that no page problems were collected.
 */
import { expect, test } from './fixtures';

test('the app loads right-to-left in Persian without console errors or policy violations', async ({
  page,
  app,
  pageProblems,
}) => {
  await page.goto(`${app.baseURL}/`);
  // The page's still picture of the splash fills #root at once; the version label is React's.
  await expect(page.getByText(/^نسخه /)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(22, 23, 33)');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  // Waiting for the network to go quiet lets late requests report their problems before the list
  // is read.
  await page.waitForLoadState('networkidle');
  expect(pageProblems).toEqual([]);
});
