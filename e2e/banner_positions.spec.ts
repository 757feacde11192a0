import type { Locator, Page } from '@playwright/test';
import { expect, signIn, startServer, test } from './fixtures';

/** Where each banner page stands against the carousel's own box, in CSS pixels. */
async function pageOffsets(slider: Locator): Promise<{ left: number; right: number }[]> {
  return slider.evaluate((carousel) => {
    const box = carousel.getBoundingClientRect();
    return [...carousel.querySelectorAll('button[aria-label^="بنر"]')].map((page) => {
      const rect = page.getBoundingClientRect();
      return { left: Math.round(rect.left - box.left), right: Math.round(box.right - rect.right) };
    });
  });
}

/** Waits until page `index` (0-based) is the current one, then until it rests where page 1 did. */
async function restOn(slider: Locator, index: number): Promise<void> {
  await expect(slider.getByTestId('carousel-pill').nth(index)).toHaveAttribute('data-current', '');
  await expectAtRest(slider, index);
}

/**
 * The page comes to rest at the carousel's edges within the glide's time (about 300 ms). It is
 * polled, not read after a fixed wait, so the check is done long before the next automatic
 * change moves the track on.
 */
async function expectAtRest(slider: Locator, index: number): Promise<void> {
  await expect
    .poll(async () => (await pageOffsets(slider))[index], {
      message: `page ${index + 1} rests where page 1 did`,
      timeout: 2500,
    })
    .toEqual({ left: 0, right: 0 });
}

async function swipe(page: Page, slider: Locator, towards: 'left' | 'right'): Promise<void> {
  const box = await slider.boundingBox();
  if (!box) throw new Error('the carousel is not on screen');
  const y = box.y + 80;
  const from = towards === 'left' ? box.x + box.width - 40 : box.x + 40;
  const to = towards === 'left' ? box.x + 40 : box.x + box.width - 40;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(from + ((to - from) * step) / 8, y);
  await page.mouse.up();
}

/**
 * The gaps around the pills, from the start (right) edge of the carousel to its end edge: the
 * pill slots are each pill's visible width (30 for the current, 8 for the others) plus 2 on
 * each side.
 */
async function pillGaps(slider: Locator): Promise<number[]> {
  return slider.evaluate((carousel) => {
    const box = carousel.getBoundingClientRect();
    const slots = [...carousel.querySelectorAll('[data-testid="carousel-pill"]')].map((pill) => {
      const rect = pill.getBoundingClientRect();
      const centre = (rect.left + rect.right) / 2;
      const half = (pill.hasAttribute('data-current') ? 30 : 8) / 2 + 2;
      return { right: centre + half, left: centre - half };
    });
    const edges = [box.right, ...slots.flatMap((slot) => [slot.right, slot.left]), box.left];
    const gaps: number[] = [];
    for (let i = 0; i < edges.length; i += 2) gaps.push(Math.round((edges[i]! - edges[i + 1]!) * 10) / 10);
    return gaps;
  });
}

async function expectPillsSpreadEvenly(slider: Locator): Promise<void> {
  const gaps = await pillGaps(slider);
  expect(gaps).toHaveLength(4);
  for (const gap of gaps) expect(Math.abs(gap - gaps[0]!), `even gaps ${gaps.join(', ')}`).toBeLessThan(1);
  expect(gaps[0]).toBeGreaterThan(50);
}

/** Every page rests where page 1 does, after the automatic change and after a swipe. */
async function checkCarousel(page: Page, slider: Locator): Promise<void> {
  await expect(slider.getByRole('button', { name: /^بنر/ })).toHaveCount(3);
  await expectAtRest(slider, 0);
  await expectPillsSpreadEvenly(slider);
  await restOn(slider, 1);
  await expectPillsSpreadEvenly(slider);
  await restOn(slider, 2);
  // In right-to-left the next page comes in from the left: a swipe to the right goes back.
  await swipe(page, slider, 'right');
  await restOn(slider, 1);
  await swipe(page, slider, 'left');
  await restOn(slider, 2);
}

test('dashboard banners rest in place after an automatic change and a swipe; the pills spread evenly', async ({
  page,
  app,
}) => {
  await signIn(page, app);
  await checkCarousel(page, page.getByTestId('dashboard-page').getByTestId('ads-slider'));
});

test('game banners rest in place after an automatic change and a swipe', async ({ page }) => {
  // A round that runs for the whole test, so the game screen stays open.
  const running = await startServer({
    schedule: { anchorMs: Date.now() - 10_000, beforeRound1: 5, roundDuration: 3600 },
  });
  try {
    await signIn(page, running);
    await page.getByText('بازی کن و طلا جایزه ببر!').click();
    await page.waitForURL('**/lirvom');
    await checkCarousel(page, page.locator('[data-phase="top"]').getByTestId('ads-slider'));
  } finally {
    await page.close();
    await running.server.close();
  }
});
