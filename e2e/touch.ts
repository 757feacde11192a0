import type { Locator, Page } from '@playwright/test';

/** A finger's quick horizontal stroke across the middle of `target`, by `dx` pixels. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', x0);
  // As fast as the protocol goes: a few milliseconds per move.
  for (let step = 1; step <= 5; step++) await touch('touchMove', x0 + (dx * step) / 5);
  await touch('touchEnd', x0 + dx);
  await cdp.detach();
}
