import type { Page } from '@playwright/test';
import { type Fault, FaultScript, faults, type RequestMatcher } from './fault_script';
import { expect, type RunningServer, test } from './fixtures';

/**
 * One request of a screen put through each network fault: the screen ends where it should
 * after a failure, shows its waiting view while a reply is held back, shows its content once a
 * good reply comes, and asks again only where a user (or the screen itself) makes it ask again.
 */
export interface ChaosCase {
  readonly screen: string;
  readonly request: RequestMatcher;
  /** A server of the test's own, where the default one cannot bring the request about. */
  readonly server?: () => Promise<RunningServer>;
  /** Brings the screen up until it sends the request. */
  readonly open: (page: Page, app: RunningServer) => Promise<void>;
  /** While the request is unanswered. */
  readonly waiting: (page: Page) => Promise<void>;
  /** After a failed request, or a reply that cannot be read. */
  readonly failed: (page: Page) => Promise<void>;
  /** An HTML reply, where the screen treats a reply it cannot read apart from a failure. */
  readonly html?: (page: Page) => Promise<void>;
  /** After a good reply. */
  readonly content: (page: Page) => Promise<void>;
  /** The way the user makes the screen ask again; absent where it asks once per run. */
  readonly again?: (page: Page) => Promise<void>;
  /** How long a held reply is held before it is let go (3 s unless given). */
  readonly hangMs?: number;
  /**
   * For a screen that repeats the request by itself: after the first failure it sends nothing
   * more by itself for this long.
   */
  readonly quietAfterFailureMs?: number;
  /** The test's time limit, where the screen's own timing needs more than the default. */
  readonly timeoutMs?: number;
}

const shortHangMs = 3000;

const scripts = new WeakMap<Page, { reinstall: () => Promise<FaultScript> }>();

/** Puts the page's fault back in place, for a case that cleared its routes on the way. */
export async function reinstallFault(page: Page): Promise<FaultScript> {
  const found = scripts.get(page);
  if (!found) throw new Error('no fault script on this page');
  return found.reinstall();
}

/** The browser's own line for a request that failed: expected here, as the faults cause it. */
const failedLoad = /^console error: Failed to load resource/;

async function runCase(page: Page, app: RunningServer, chaos: ChaosCase, fault: Fault, problems: string[]) {
  let faulted = await FaultScript.install(page, chaos.request, fault);
  scripts.set(page, {
    reinstall: async () => {
      faulted = await FaultScript.install(page, chaos.request, fault);
      return faulted;
    },
  });
  await chaos.open(page, app);
  await expect
    .poll(() => faulted.hits, { message: 'the screen sent its request', timeout: 30_000 })
    .toBeGreaterThanOrEqual(1);

  if (fault === 'hang' || fault === 'slow body') {
    await chaos.waiting(page);
    if (fault === 'hang') {
      await page.waitForTimeout(chaos.hangMs ?? shortHangMs);
      // Still waiting, and no other reply has taken the held one's place.
      await chaos.waiting(page);
      faulted.release();
    }
    await chaos.content(page);
  } else {
    await (fault === 'html' && chaos.html ? chaos.html : chaos.failed)(page);
    if (fault === 'html' && chaos.html) {
      // Read as a good reply: nothing to recover from.
    } else if (chaos.again) {
      if (chaos.quietAfterFailureMs) {
        await page.waitForTimeout(chaos.quietAfterFailureMs);
        expect(faulted.hits, 'nothing is sent again by itself after a failure').toBe(1);
        await chaos.failed(page);
      }
      for (let attempt = 1; attempt < faulted.faultedRequests; attempt++) {
        await chaos.again(page);
        await expect.poll(() => faulted.hits).toBe(attempt + 1);
        await chaos.failed(page);
      }
      await chaos.again(page);
      await chaos.content(page);
    } else {
      // Asked once per run: the failed view stays and nothing is sent again by itself.
      await page.waitForTimeout(1000);
      expect(faulted.hits).toBe(1);
      await (fault === 'html' && chaos.html ? chaos.html : chaos.failed)(page);
    }
  }
  expect(problems.filter((line) => !failedLoad.test(line))).toEqual([]);
}

/** A test per case and fault, each case in a group of its own. */
export function chaosSuite(cases: readonly ChaosCase[]): void {
  for (const chaos of cases) {
    test.describe(`${chaos.screen}: ${chaos.request.method} ${chaos.request.path}`, () => {
      for (const fault of faults) {
        test(fault, async ({ page, app, pageProblems }) => {
          const hangMs = chaos.hangMs ?? shortHangMs;
          test.setTimeout(Math.max(chaos.timeoutMs ?? 60_000, fault === 'hang' ? hangMs + 60_000 : 0));
          const own = chaos.server ? await chaos.server() : undefined;
          try {
            await runCase(page, own ?? app, chaos, fault, pageProblems);
          } finally {
            // The page goes first, so no request of its own holds the server's close open.
            if (own) {
              await page.close();
              await own.server.close();
            }
          }
        });
      }
    });
  }
}
