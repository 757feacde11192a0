import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { swipe } from './touch';

const leaderboard = (page: Page) => page.getByTestId('leaderboard-page');
const tab = (page: Page, name: string) => leaderboard(page).getByRole('tab', { name, exact: true });
const cards = (page: Page) => leaderboard(page).getByTestId('leaderboard-card');
const bar = (page: Page) => leaderboard(page).getByTestId('user-slide');

async function openLeaderboard(page: Page, app: Parameters<typeof signIn>[1]) {
  await signIn(page, app);
  await page.getByRole('navigation').getByRole('button', { name: 'رتبهبندی' }).click();
  await expect(page).toHaveURL(/\/leaderboard$/);
  await expect(cards(page).first()).toBeVisible();
}

interface BarWindow {
  __barAtStart?: { offset: number; height: number };
}

/** How far below its place the user bar stands, in pixels (0: in place). */
const barOffset = (page: Page) =>
  bar(page).evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m42);

test('the boards: prizes, the monthly list, a swipe to the all-time board, and the winners all orange', async ({
  page,
  app,
  pageProblems,
}) => {
  await openLeaderboard(page, app);
  const page_ = leaderboard(page);
  await expect(page_.getByText('جوایز ماهانه')).toBeVisible();
  for (const text of ['نفر اول', 'نفر دوم', 'نفر سوم', '1000 میلی', '500 میلی', '200 میلی']) {
    await expect(page_.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page_.getByText('بازیکنان')).toBeVisible();
  await expect(tab(page, 'رتبهبندی ماهانه')).toHaveAttribute('aria-selected', 'true');
  const highlighted = await cards(page).evaluateAll((all) =>
    all.map((card) => (card as HTMLElement).dataset.highlighted),
  );
  expect(highlighted[0]).toBe('true');
  expect(highlighted.slice(1).every((flag) => flag === 'false')).toBe(true);

  await swipe(page, page_.getByRole('tabpanel'), 200);
  await expect(tab(page, 'بیشترین امتیاز')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'برندگان').click();
  await expect(page_.getByText(/^برندگان شب /).first()).toBeVisible();
  // The seeded nights come newest first, so the last heading names the first night. The list
  // puts its cards up a few per frame, so the last heading is waited for, not read at once.
  await expect(page_.getByText(/^برندگان شب /).last()).toHaveText('برندگان شب اول');
  const backgrounds = await cards(page).evaluateAll((all) =>
    all.map((card) => getComputedStyle(card.parentElement as HTMLElement).backgroundColor),
  );
  expect(backgrounds.length).toBeGreaterThan(0);
  expect(new Set(backgrounds)).toEqual(new Set(['rgba(245, 124, 0, 0.1)']));
  await expect(bar(page)).toHaveCount(0);
  // The last tab has no next one.
  await swipe(page, page_.getByRole('tabpanel'), 200);
  await expect(tab(page, 'برندگان')).toHaveAttribute('aria-selected', 'true');

  expect(pageProblems).toEqual([]);
});

test('the user bar slides in after the view is created, and again after coming back from the winners', async ({
  page,
  app,
}) => {
  await openLeaderboard(page, app);
  await expect.poll(() => barOffset(page)).toBe(0);

  await tab(page, 'برندگان').click();
  await expect(bar(page)).toHaveCount(0);
  // A new view: the bar stands one bar height below its place, then rises to it. Where it
  // stands when it is put up is read by the page itself: read by the test after the click, on a
  // loaded machine it could already be on its way.
  await page.evaluate(() => {
    new MutationObserver((_, observer) => {
      const element = document.querySelector('[data-testid="user-slide"]');
      if (!element) return;
      observer.disconnect();
      (window as unknown as BarWindow).__barAtStart = {
        offset: new DOMMatrixReadOnly(getComputedStyle(element).transform).m42,
        height: element.getBoundingClientRect().height,
      };
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tab(page, 'رتبهبندی ماهانه').click();
  const atStart = await (
    await page.waitForFunction(() => (window as unknown as BarWindow).__barAtStart)
  ).jsonValue();
  if (!atStart) throw new Error('the new view put up no user bar');
  expect(atStart.height).toBeGreaterThan(0);
  expect(atStart.offset).toBeCloseTo(atStart.height, 0);
  await expect.poll(() => barOffset(page)).toBe(0);

  // Between the two stars boards the view stays, so the bar stays in place.
  await tab(page, 'بیشترین امتیاز').click();
  expect(await barOffset(page)).toBe(0);
});
