import type { Page } from '@playwright/test';
import { expect, signIn, startServer, test } from './fixtures';

/**
 * Records every animation and transition the page starts: CSS animations by keyframes name
 * (the build keeps the local part of a module's name), script animations by the properties
 * they move and their length, as "css NAME" and "script PROPS MS FIRST-FRAME".
 */
async function recordMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { seenMotion: seen });
    document.addEventListener('animationstart', (event) => seen.push(`css ${event.animationName}`), true);
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const frames = Array.isArray(keyframes) ? keyframes : [];
      const moved = [...new Set(frames.flatMap((frame) => Object.keys(frame)))].filter(
        (key) => key !== 'offset' && key !== 'easing',
      );
      const duration = typeof options === 'number' ? options : options?.duration;
      seen.push(`script ${moved.join(',')} ${String(duration)} ${JSON.stringify(frames[0] ?? {})}`);
      return animate.call(this, keyframes, options);
    };
  });
}

/** What the page started since the last call. */
const takeMotion = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { seenMotion: string[] }).seenMotion.splice(0));

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

type Screen = 'dashboard' | 'game loading' | 'missions' | 'leaderboard' | 'wheel';

/**
 * The motion of each screen, and whether it stops when the user asks for less motion. What
 * stops is decoration: entrances, glides and sheens. What stays is the content or a timing the
 * screens are built to: the wheel's 4200 ms spin and its lights, the 300 ms page slide.
 */
const motionTable: readonly {
  screen: Screen;
  motion: string;
  matches: RegExp;
  reduced: 'stops' | 'stays';
}[] = [
  {
    screen: 'dashboard',
    motion: 'cards growing in one after another',
    matches: /^css .*scale-in/,
    reduced: 'stops',
  },
  {
    screen: 'dashboard',
    motion: "the banners' glide to the next page",
    matches: /^script transform 300 .*translateX/,
    reduced: 'stops',
  },
  {
    screen: 'game loading',
    motion: "the loading grid's sheen",
    matches: /^css .*pad-sheen/,
    reduced: 'stops',
  },
  {
    screen: 'missions',
    motion: 'mission cards sliding up one after another',
    matches: /^css .*slide-up/,
    reduced: 'stops',
  },
  {
    screen: 'leaderboard',
    motion: "the user's own row sliding up",
    matches: /^script transform \d+ .*translateY/,
    reduced: 'stops',
  },
  {
    screen: 'wheel',
    motion: 'the page sliding in',
    matches: /^css .*slideIn(FromRight|FromBottom)/,
    reduced: 'stays',
  },
  {
    screen: 'wheel',
    motion: 'the 4200 ms spin',
    matches: /^script transform 4200 .*rotate/,
    reduced: 'stays',
  },
  {
    screen: 'wheel',
    motion: 'the blinking lights',
    // The swap of the lights' looks: one period of 6500 / 11 ms, moving the canvas sideways.
    matches: /^script transform 590\.9\d* .*translateX/,
    reduced: 'stays',
  },
];

/** The banner page now shown, by its pill. */
const currentBanner = (page: Page) =>
  page
    .getByTestId('carousel-pill')
    .evaluateAll((pills) => pills.findIndex((pill) => pill.hasAttribute('data-current')));

for (const mode of ['no-preference', 'reduce'] as const) {
  test.describe(`with motion ${mode}`, () => {
    test.use({ reducedMotion: mode });

    test('each screen plays its motion, less of it when asked, and keeps its timings', async ({ page }) => {
      const app = await startServer({
        // A round under way, so the game's card loads (here it is held in its loading grid).
        schedule: { anchorMs: Date.now() - 15_000, beforeRound1: 5, roundDuration: 600 },
      });
      const seen = new Map<Screen, string[]>();
      try {
        await recordMotion(page);
        await signIn(page, app);
        await expect(page.getByTestId('carousel-pill').first()).toBeVisible();
        const first = await currentBanner(page);
        // The carousel moves on after four seconds with or without its glide.
        await expect.poll(() => currentBanner(page), { timeout: 7000 }).not.toBe(first);
        seen.set('dashboard', await takeMotion(page));

        await page.route('**/api/v1/feed/ad-icons', () => undefined);
        await page.getByText('بازی کن و طلا جایزه ببر!').click();
        await page.waitForURL('**/lirvom');
        await page.waitForTimeout(500);
        seen.set('game loading', await takeMotion(page));
        await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
        await page.waitForURL('**/dashboard');

        await tab(page, 'ماموریتها').click();
        await expect(page.getByTestId('mission-card').first()).toBeVisible();
        // A card is in the page a moment before its entrance's start is told, on a busy machine more.
        await page.waitForTimeout(500);
        seen.set('missions', await takeMotion(page));
        await tab(page, 'رتبهبندی').click();
        await page.waitForURL('**/leaderboard');
        await page.waitForTimeout(1500);
        seen.set('leaderboard', await takeMotion(page));

        await tab(page, 'خانه').click();
        await page.getByText('گردونه شانس').click();
        await page.waitForURL('**/spin');
        await expect(page.getByTestId('spin-button')).toBeEnabled();
        const spinStarted = Date.now();
        await page.getByTestId('spin-button').click();
        await expect(page.getByRole('dialog')).toBeVisible({ timeout: 15_000 });
        expect(Date.now() - spinStarted, 'the result waits for the whole spin').toBeGreaterThan(4200);
        seen.set('wheel', await takeMotion(page));
      } finally {
        await page.close();
        await app.server.close();
      }

      for (const { screen, motion, matches, reduced } of motionTable) {
        const played = (seen.get(screen) ?? []).some((entry) => matches.test(entry));
        const expected = mode === 'no-preference' || reduced === 'stays';
        expect.soft(played, `${screen}: ${motion} ${expected ? 'plays' : 'does not play'}`).toBe(expected);
      }
    });
  });
}
