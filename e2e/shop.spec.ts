import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { swipe } from './touch';

const shop = (page: Page) => page.getByTestId('shop-page');
const tab = (page: Page, name: string) => shop(page).getByRole('tab', { name, exact: true });

/** How far the pager's track stands from its rest, in pixels. */
const trackOffset = (page: Page) =>
  shop(page)
    .getByTestId('shop-pager')
    .evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m41);

test('a swipe selects the prizes tab; a tap on the shop tab glides back; a card opens its sheet', async ({
  page,
  app,
}) => {
  await signIn(page, app);
  await page.getByRole('navigation').getByRole('button', { name: 'فروشگاه' }).click();
  await expect(page).toHaveURL(/\/shop$/);
  await expect(tab(page, 'فروشگاه')).toHaveAttribute('aria-selected', 'true');
  const panels = shop(page).getByRole('tabpanel', { includeHidden: true });

  // In right-to-left the prizes lie to the left: a finger moving right brings them in.
  await swipe(page, panels.first(), 200);
  await expect(tab(page, 'جوایز من')).toHaveAttribute('aria-selected', 'true');
  await expect(panels.nth(1)).toHaveAttribute('aria-hidden', 'false');
  await expect(panels.nth(0)).toHaveAttribute('aria-hidden', 'true');

  await tab(page, 'فروشگاه').click();
  await expect(tab(page, 'فروشگاه')).toHaveAttribute('aria-selected', 'true');
  // The shop glides back and rests in view, the track back at its rest.
  await expect(panels.nth(1)).toHaveAttribute('aria-hidden', 'true');
  await expect(panels.nth(0)).toHaveAttribute('aria-hidden', 'false');
  expect(await trackOffset(page)).toBe(0);

  await shop(page).locator('button[data-active]').nth(3).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: /تائید و پرداخت/ })).toHaveText('تائید و پرداخت  300');
});
