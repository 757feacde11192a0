import type { Browser } from '@playwright/test';
import type { BenchServer } from './bench_server';
import { phonePage } from './phone';

export interface HeapSession {
  readonly heapMB: number;
  readonly domNodes: number;
}

/**
 * Used JS heap and DOM nodes after each scripted session, after a forced collection, all in one
 * document: sign in once, then dashboard, the missions tab and back, the game and back. Every
 * step waits for its screen, and a marker set on the window after sign-in must survive, so a
 * session that reloaded the page or went astray fails instead of measuring another document.
 * The network is not slowed: only the end state counts here.
 */
export async function measureHeap(
  browser: Browser,
  bench: BenchServer,
  sessions: number,
): Promise<HeapSession[]> {
  const { context, page, cdp } = await phonePage(browser, false);
  const timeout = 30_000;
  try {
    await page.goto(bench.ssoLink('bench-heap'));
    await page.waitForURL('**/dashboard', { timeout });
    await page.evaluate(() => {
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    });
    const results: HeapSession[] = [];
    for (let i = 0; i < sessions; i++) {
      await page.getByText('ماموریتها', { exact: true }).last().click();
      await page.waitForURL('**/missions', { timeout });
      await page.getByText('خانه', { exact: true }).last().click();
      await page.waitForURL('**/dashboard', { timeout });
      await page.getByText('بازی کن و طلا جایزه ببر!').click();
      await page.waitForURL('**/lirvom', { timeout });
      await page.waitForTimeout(1000);
      await page.goBack();
      await page.waitForURL('**/dashboard', { timeout });
      await page.waitForTimeout(1000);
      const same = await page.evaluate(
        () => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true,
      );
      if (!same) throw new Error(`heap session ${i + 1} left the document (now ${page.url()})`);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      results.push({ heapMB: usedSize / 1024 / 1024, domNodes: nodes });
    }
    return results;
  } finally {
    await context.close();
  }
}

/** Growth that counts as steady: each of the last three sessions above the first by more. */
export const heapGrowthMarginMB = 1;
export const domGrowthMargin = 200;

export function steadyGrowth(sessions: readonly HeapSession[]): { heap: boolean; dom: boolean } {
  const first = sessions[0];
  const lastThree = sessions.slice(-3);
  if (!first || sessions.length < 4) return { heap: false, dom: false };
  return {
    heap: lastThree.every((s) => s.heapMB - first.heapMB > heapGrowthMarginMB),
    dom: lastThree.every((s) => s.domNodes - first.domNodes > domGrowthMargin),
  };
}
