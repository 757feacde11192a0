/*
 * Drives the token registrar against a scripted hub put in place of fetch, then reads back which
 * tokens were sent and when. Each test calls withHub first, which fills the shared registrar
 * variable and points its logger at the shared lines. Time is faked, so the request limit and the
 * retry waits pass only as a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from '@/config/settings';
import type { PushTokenRegistrar as Registrar } from '@/core/firebase/push_token_registrar';
import { type PushHubReply, scriptedPushHub } from '@/test/scripted_push_hub';

let PushTokenRegistrar: typeof Registrar;
let lines: string[];

/** A fresh registrar (nothing registered, nothing in flight) talking to a hub with these replies. */
async function withHub(replies: PushHubReply[] = []) {
  const hub = scriptedPushHub(replies);
  vi.stubGlobal('fetch', hub.fetch);
  // Drops the loaded module, and with it the static record of the last token and the request in
  // flight. Only the registrar's type is imported at the top, so no older copy is used by mistake.
  vi.resetModules();
  ({ PushTokenRegistrar } = await import('@/core/firebase/push_token_registrar'));
  // The registrar's own logger, loaded afresh with it.
  const { logger } = await import('@/core/log/logger');
  logger.setSink((line) => lines.push(line));
  return hub;
}

const sentTokens = (hub: ReturnType<typeof scriptedPushHub>) =>
  hub.requests.map((request) => (JSON.parse(request.body) as { token: string }).token);

/** When each request was sent, counted from the first. */
const gapsFromFirst = (hub: ReturnType<typeof scriptedPushHub>) =>
  hub.requests.map((request) => request.at - (hub.requests[0]?.at ?? 0));

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('PushTokenRegistrar', () => {
  test('posts the token, the real platform and the hub ids as JSON, in that order', async () => {
    const hub = await withHub();
    await PushTokenRegistrar.register('device-token');
    // The body is compared as text, so a changed key order fails too. "Web" is what the registrar
    // sends for any platform other than android and ios.
    expect(hub.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${settings.pushHubAddress}/api/v1/register-token/`,
        contentType: 'application/json',
        body: `{"token":"device-token","os":"Web","adPlaceId":${settings.pushHubAdPlaceId},"projectId":${settings.pushHubProjectId}}`,
      }),
    ]);
    expect(lines).toContain('FCM token registered with Pushwell.');
  });

  test('a token with spaces is sent trimmed, and neither form is sent again', async () => {
    const hub = await withHub();
    await PushTokenRegistrar.register('  device-token \n');
    // Trimming comes before the comparison with the last registered token, so both later forms
    // match it; the blank one returns before any request.
    await PushTokenRegistrar.register('device-token');
    await PushTokenRegistrar.register(' device-token ');
    await PushTokenRegistrar.register('   ');
    expect(sentTokens(hub)).toEqual(['device-token']);
  });

  test('registrations at the same moment go one at a time, and the same token only once', async () => {
    // The first request hangs until its time limit, so the others must wait behind it.
    const hub = await withHub(['hang']);
    const all = Promise.all([
      PushTokenRegistrar.register('first'),
      PushTokenRegistrar.register('first'),
      PushTokenRegistrar.register('second'),
    ]);
    // One millisecond short of the 10,000 ms limit, so the hanging request still holds back the
    // other two calls.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(sentTokens(hub)).toEqual(['first']);
    // Given up at 10 s; the retry one second later succeeds, then the other token goes.
    await vi.advanceTimersByTimeAsync(1_001);
    await all;
    expect(sentTokens(hub)).toEqual(['first', 'first', 'second']);
    // 10,000 ms until the limit plus 1,000 ms of waiting gives 11,000. The duplicate finds its
    // token registered and sends nothing, so the other token goes at that same moment.
    expect(gapsFromFirst(hub)).toEqual([0, 11_000, 11_000]);
  });

  test('500, 500, 201: three requests, one second and then two seconds apart', async () => {
    const hub = await withHub([500, 500, 201]);
    const done = PushTokenRegistrar.register('device-token');
    await vi.advanceTimersByTimeAsync(999);
    expect(hub.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(hub.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(hub.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The wait doubles: 1000 * 2 ** 0, then 1000 * 2 ** 1, which puts the third request at 3,000
    // ms.
    expect(gapsFromFirst(hub)).toEqual([0, 1_000, 3_000]);
  });

  test('three failures give up with the last error; the next token is tried again', async () => {
    const hub = await withHub([500, 503, 502]);
    const failed = PushTokenRegistrar.register('old-token');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const outcome = expect(failed).rejects.toThrow(
      'Pushwell token registration failed: PushHubError: the push hub answered with status 502',
    );
    // Covers both waits, 1,000 and 2,000 ms; no wait follows the last attempt.
    await vi.advanceTimersByTimeAsync(3_000);
    await outcome;
    expect(lines).not.toContain('FCM token registered with Pushwell.');

    await PushTokenRegistrar.register('new-token');
    // The failed token was never registered, so it is not skipped either.
    await PushTokenRegistrar.register('old-token');
    expect(sentTokens(hub)).toEqual(['old-token', 'old-token', 'old-token', 'new-token', 'old-token']);
  });
});
