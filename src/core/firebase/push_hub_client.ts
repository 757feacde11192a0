import { browserTimers } from '@/core/services/timers';

/** How long a request to the push hub may go without its reply before it is given up. */
export const pushHubTimeLimitMs = 10_000;

/** A request to the push hub that failed: no reply in time, no connection, or a non-2xx status. */
export class PushHubError extends Error {
  override name = 'PushHubError';
}

/**
 * The push hub's own HTTP client. The hub is not the game server: nothing of the game server's
 * request layer applies (no bearer token, no envelopes, no request log), so it is plain fetch.
 */
export class PushHubClient {
  /** Posts `body` as JSON; resolves on a 2xx reply, whose body is not read. */
  static async postJson(url: string, body: unknown): Promise<void> {
    const controller = new AbortController();
    // fetch cannot time connecting and sending apart: one limit covers the whole exchange, up to
    // the reply's status, which is all that is read.
    const timer = browserTimers.setTimeout(
      () => controller.abort(new PushHubError(`no reply within ${pushHubTimeLimitMs / 1000} s`)),
      pushHubTimeLimitMs,
    );
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      // The body is never read; cancelling it lets the connection go at once.
      response.body?.cancel().catch(() => undefined);
      if (!response.ok) throw new PushHubError(`the push hub answered with status ${response.status}`);
    } catch (error) {
      if (error instanceof PushHubError) throw error;
      if (controller.signal.aborted && controller.signal.reason instanceof PushHubError) {
        throw controller.signal.reason;
      }
      throw new PushHubError(error instanceof Error ? error.message : String(error));
    } finally {
      browserTimers.clearTimeout(timer);
    }
  }
}
