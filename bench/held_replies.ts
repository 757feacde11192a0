import type { Page, Route } from '@playwright/test';

/** Mark requests held back by the page's network layer until the measurement lets them go. */
export interface HeldReplies {
  /** While false, mark requests go straight through. */
  holding: boolean;
  /** Mark requests seen so far. */
  seen: number;
  /** Mark requests waiting for release, oldest first. */
  readonly queue: Route[];
  releaseAll(): Promise<void>;
}

export async function holdMarkReplies(page: Page): Promise<HeldReplies> {
  const queue: Route[] = [];
  const held: HeldReplies = {
    holding: true,
    seen: 0,
    queue,
    async releaseAll() {
      const routes = queue.splice(0);
      await Promise.all(routes.map((route) => route.continue()));
    },
  };
  await page.route('**/api/v1/game/mark', (route) => {
    held.seen += 1;
    if (held.holding) queue.push(route);
    else void route.continue();
  });
  return held;
}
