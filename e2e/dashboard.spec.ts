/*
 * Drives the dashboard in a browser against the worker's shared server, signing in a new user for
 * each test. One test walks from the cards to their destinations and back, one leaves through a
 * tab and compares the scroll offset on return, and one throttles the network and samples the
 * banner area frame by frame. Elements are found mostly by their visible Persian labels, so a
 * wording change in the app has to be repeated here.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, ssoLink, test } from './fixtures';

const cardTitles = ['ماموریتها', 'کوییز', 'گردونه شانس', 'رسانه', 'درباره ما', 'پشتیبانی'];

const dashboard = (page: Page) => page.getByTestId('dashboard-page');
const card = (page: Page, title: string) => dashboard(page).getByRole('button', { name: title, exact: true });
/**
 * Scoped to the navigation bar because some labels, such as the missions one, name both a card and
 * a tab.
 */
const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });

test('the dashboard shows the banners, the game card and the six cards, and each card does its job', async ({
  page,
  app,
  pageProblems,
}) => {
  // Listening starts before sign-in, so the request the dashboard sends as it first appears is
  // counted too.
  const bannerRequests: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/v1/feed/')) bannerRequests.push(pathname);
  });
  await signIn(page, app);

  const slider = dashboard(page).getByTestId('ads-slider');
  await expect(slider).toBeVisible();
  await expect(slider.getByRole('button', { name: /^بنر/ })).toHaveCount(3);
  await expect(slider.getByTestId('carousel-pill')).toHaveCount(3);
  // Exact equality also fails on a repeated request or on another feed path; the query string was
  // already dropped by taking `pathname`.
  expect(bannerRequests).toEqual(['/api/v1/feed/home-banners']);
  await expect(dashboard(page).getByRole('button', { name: /Lirvo/ })).toBeVisible();
  for (const title of cardTitles) await expect(card(page, title)).toBeVisible();

  // The media and support cards have nothing behind them.
  for (const title of ['رسانه', 'پشتیبانی']) {
    await card(page, title).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  }

  await card(page, 'ماموریتها').click();
  await expect(page).toHaveURL(/\/missions$/);
  await expect(tab(page, 'ماموریتها')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'خانه').click();
  await expect(page).toHaveURL(/\/dashboard$/);

  for (const [title, path] of [
    ['کوییز', '/quiz'],
    ['گردونه شانس', '/spin'],
  ] as const) {
    await card(page, title).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  }

  await card(page, 'درباره ما').click();
  await expect(page).toHaveURL(/\/about-us$/);
  await expect(page.getByRole('heading', { name: 'درباره ما' })).toBeVisible();
  await expect(page.getByText('Norvane', { exact: true }).first()).toBeVisible();

  expect(pageProblems).toEqual([]);
});

test('the game card opens the game, and a tab keeps its scroll position', async ({ page, app }) => {
  // Short enough that the dashboard has to scroll.
  await page.setViewportSize({ width: 390, height: 520 });
  await signIn(page, app);
  const gameCard = dashboard(page).getByRole('button', { name: /Lirvo/ });
  await expect(gameCard).toBeVisible();

  // Scroll the nearest box that scrolls the dashboard, and mark it to read it back later.
  const scrolled = await gameCard.evaluate((element) => {
    // An ancestor counts only if its content is taller than its box and its overflow-y is auto or
    // scroll, since an overflowing box with visible overflow does not scroll.
    let box: HTMLElement | null = element.parentElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    ) {
      box = box.parentElement;
    }
    if (!box) return undefined;
    box.dataset.scroller = 'yes';
    box.scrollTop = 120;
    // Read back rather than assumed to be 120, because the browser clamps the offset: with only 80
    // px of travel this returns 80, and 80 is what must be found later.
    return box.scrollTop;
  });
  // Also fails when no scrolling box was found, and rules out 0, which a reset position would
  // match.
  expect(scrolled).toBeGreaterThan(0);
  const scrollBox = page.locator('[data-scroller="yes"]');

  await tab(page, 'فروشگاه').click();
  await expect(page).toHaveURL(/\/shop$/);
  await tab(page, 'خانه').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // The mark lives on the element itself, so this also needs the same box to survive the tab
  // switch; a rebuilt one would not carry it.
  expect(await scrollBox.evaluate((box) => box.scrollTop)).toBe(scrolled);

  await gameCard.click();
  await expect(page).toHaveURL(/\/lirvom$/);
});

test('on a slow network the banner area shows its loading look until the banner pictures are in', async ({
  page,
  app,
}) => {
  test.setTimeout(90_000);
  // Every frame, how much of the first banner page is covered by a drawable picture (the loading
  // picture or the banner itself), or the loading box in the carousel's place.
  await page.addInitScript(() => {
    const look = { frames: 0, leastCover: 1, emptyFrames: 0 };
    Object.assign(window, { bannerLook: look });
    // Gives 0 for a picture that is missing, still loading or broken (complete but without a
    // width), otherwise the picture's own opacity.
    const drawable = (image: HTMLImageElement | null) =>
      image?.complete && image.naturalWidth > 0 ? Number(getComputedStyle(image).opacity) : 0;
    const sample = () => {
      const slider = document.querySelector('[data-testid="dashboard-page"] [class*="slider"]');
      if (slider && !slider.querySelector('[data-testid="ads-slider-loading"]')) {
        const first = slider.querySelector('button');
        // The stronger of the two pictures counts, not their sum: loading picture 1 and banner 0.3
        // give 1, while 0.5 and 0.6 give only 0.6 and would fail the 0.9 limit below.
        const cover = Math.max(
          drawable(first?.querySelector('img[data-placeholder]') ?? null),
          drawable(first?.querySelector('img:not([data-placeholder])') ?? null),
        );
        look.frames += 1;
        look.leastCover = Math.min(look.leastCover, cover);
        if (cover === 0) look.emptyFrames += 1;
      }
      // Queued outside the condition, so sampling goes on through frames where the slider does not
      // exist yet.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Set before the first navigation so the whole load is slowed. Throughput is in bytes per
  // second: 400,000 bits / 8 = 50,000.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 400_000 / 8,
    uploadThroughput: 400_000 / 8,
  });
  await page.goto(ssoLink(app.baseURL, `slow-${Date.now()}`));
  await page.waitForURL('**/dashboard', { timeout: 60_000 });
  const slider = dashboard(page).getByTestId('ads-slider');
  await expect(slider.locator('[data-state="loaded"]')).toHaveCount(3, { timeout: 30_000 });
  // The banner fades in over the loading picture, which then fades out.
  await page.waitForTimeout(1500);
  const look = await page.evaluate(
    () =>
      (window as unknown as { bannerLook: { frames: number; leastCover: number; emptyFrames: number } })
        .bannerLook,
  );
  // Guards the two checks below, which would pass on their starting values (0 empty frames, cover
  // 1) if nothing had been sampled.
  expect(look.frames).toBeGreaterThan(10);
  expect(look.emptyFrames).toBe(0);
  expect(look.leastCover).toBeGreaterThan(0.9);
});
