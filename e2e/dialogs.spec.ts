import type { Page } from '@playwright/test';
import { expect, signIn, startServer, test } from './fixtures';

/**
 * The fast-ease-in-to-slow-ease-out curve at some points of a 300 ms run, worked out from its
 * two Bézier halves (joined at 19.8 % of the time and 54.1 % of the way). The instants lie
 * symmetrically about the middle, so the closing run can be read against the opening one.
 */
const curve: readonly (readonly [ms: number, value: number])[] = [
  [0, 0],
  [30, 0.2383],
  [59.4, 0.541],
  [100, 0.809],
  [150, 0.9422],
  [200, 0.9838],
  [240.6, 0.9944],
  [270, 0.9976],
  [300, 1],
];

/**
 * Every dialog animation is held as it starts, so the test reads it however slowly it runs,
 * instead of racing its 300 ms.
 */
async function holdDialogAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener(
      'animationstart',
      (event) => {
        if (!(event.target instanceof HTMLDialogElement)) return;
        for (const animation of event.target.getAnimations()) animation.pause();
      },
      true,
    );
  });
}

/** The dialog's opacity at each of the curve's instants of its held animation, which then runs out. */
async function opacities(page: Page): Promise<number[]> {
  // Found and read in one turn of the page: read in a later one, a dialog on its way out may be gone.
  const values = await page.waitForFunction(
    (instants) => {
      const dialog = document.querySelector('dialog[open]');
      const [animation] = dialog?.getAnimations() ?? [];
      if (!dialog || !animation) return undefined;
      animation.pause();
      const read = instants.map((ms) => {
        animation.currentTime = ms;
        return Number(getComputedStyle(dialog).opacity);
      });
      animation.play();
      return read;
    },
    curve.map(([ms]) => ms),
  );
  return (await values.jsonValue()) as number[];
}

test('a dialog opens over 300 ms on the fast-ease-in-to-slow-ease-out curve and closes by its reverse', async ({
  page,
}) => {
  // A game that has not started: the game screen answers with its waiting dialog.
  const waiting = await startServer({ schedule: { anchorMs: Date.now(), beforeRound1: 3600 } });
  try {
    await holdDialogAnimations(page);
    await signIn(page, waiting);
    await page.getByText('بازی کن و طلا جایزه ببر!').click();
    await expect(page.locator('dialog[open]')).toHaveCount(1);

    const opening = await opacities(page);
    expect(opening).toHaveLength(curve.length);
    curve.forEach(([ms, value], index) => {
      expect(Math.abs(opening[index]! - value), `opening at ${ms} ms`).toBeLessThan(0.005);
    });

    // A tap beside the card dismisses the dialog.
    await page.mouse.click(10, 100);
    const closing = await opacities(page);
    expect(closing).toHaveLength(curve.length);
    curve.forEach(([ms], index) => {
      const reverse = opening[curve.length - 1 - index]!;
      expect(Math.abs(closing[index]! - reverse), `closing at ${ms} ms`).toBeLessThan(0.005);
    });
  } finally {
    await page.close();
    await waiting.server.close();
  }
});
