/** One request as it reached the scripted push hub. */
export interface PushHubRequest {
  /** `Date.now()` when it was sent: under fake timers, the test's clock. */
  readonly at: number;
  readonly url: string;
  readonly method: string;
  readonly contentType: string | null;
  /** The body's text as sent, so the order of its keys shows. */
  readonly body: string;
}

/** A status to answer with, or "hang" for a hub that never answers (until the request is aborted). */
export type PushHubReply = number | 'hang';

/**
 * A push hub answering with the scripted replies in turn (201 once they run out), installed as
 * the page's `fetch`. The registrar's time limits abort a hanging request as they would a real one.
 */
export function scriptedPushHub(replies: PushHubReply[] = []): {
  readonly requests: PushHubRequest[];
  readonly fetch: typeof fetch;
} {
  const requests: PushHubRequest[] = [];
  const script = [...replies];
  const fetchHub = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    requests.push({
      at: Date.now(),
      url: String(input),
      method: init.method ?? 'GET',
      contentType: new Headers(init.headers).get('content-type'),
      body: typeof init.body === 'string' ? init.body : '',
    });
    const reply = script.shift() ?? 201;
    if (reply === 'hang') {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    }
    return Promise.resolve(new Response('{}', { status: reply }));
  };
  return { requests, fetch: fetchHub as typeof fetch };
}
