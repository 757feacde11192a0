import type { Page, Route } from '@playwright/test';

/** The network faults the screens are put through, each on the first matching request(s). */
export const faults = ['5xx burst', 'connection reset', 'hang', 'slow body', 'html'] as const;
export type Fault = (typeof faults)[number];

/** One API request of a screen: its method and its path under the server's address. */
export interface RequestMatcher {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly path: string;
  /**
   * Matching requests let through untouched before the fault begins, for a request the screen
   * repeats by itself (a poll) where the repeat is the one to put through the fault.
   */
  readonly passFirst?: number;
}

/** How long a slow body keeps the screen waiting, and a short hang before it is let go. */
export const slowBodyMs = 2500;

const burstStatuses = [500, 502, 503] as const;

const htmlPage =
  '<!doctype html><html><head><title>502</title></head><body><h1>Bad gateway</h1></body></html>';

/**
 * Answers one request of the app with a fault and lets everything else through to the real
 * server. A burst fails the first three matching requests, every other fault only the first;
 * a hung request stays unanswered until `release`, so a test can hold it as long as it likes.
 */
export class FaultScript {
  /** Matching requests seen since the fault began, faulted or not (those let through first not counted). */
  hits = 0;
  /** Matching requests let through before the fault began. */
  private passed = 0;
  private readonly held: Array<() => void> = [];

  private constructor(
    readonly fault: Fault,
    readonly matcher: RequestMatcher,
  ) {}

  /** How many matching requests get the fault before replies pass through again. */
  get faultedRequests(): number {
    return this.fault === '5xx burst' ? burstStatuses.length : 1;
  }

  static async install(page: Page, matcher: RequestMatcher, fault: Fault): Promise<FaultScript> {
    const script = new FaultScript(fault, matcher);
    await page.route(
      (url) => url.pathname === matcher.path,
      (route) => script.answer(route),
    );
    return script;
  }

  /** Sends every hung request on to the server, which answers it as usual. */
  release(): void {
    for (const send of this.held.splice(0)) send();
  }

  private async answer(route: Route): Promise<void> {
    if (route.request().method() !== this.matcher.method) return route.fallback();
    if (this.passed < (this.matcher.passFirst ?? 0)) {
      this.passed += 1;
      return route.fallback();
    }
    this.hits += 1;
    const index = this.hits - 1;
    if (index >= this.faultedRequests) return route.fallback();
    switch (this.fault) {
      case '5xx burst':
        return route.fulfill({ status: burstStatuses[index], body: '' });
      case 'connection reset':
        return route.abort('connectionreset');
      case 'html':
        return route.fulfill({ status: 200, contentType: 'text/html', body: htmlPage });
      case 'slow body': {
        const reply = await route.fetch();
        const body = await reply.body();
        await new Promise((resolve) => setTimeout(resolve, slowBodyMs));
        return route.fulfill({ response: reply, body }).catch(pageGone);
      }
      case 'hang':
        await new Promise<void>((resolve) => this.held.push(resolve));
        return route.fallback().catch(pageGone);
    }
  }
}

/** The test may end, closing its page, while a reply is still held back: nothing is left to answer. */
function pageGone(): void {}
