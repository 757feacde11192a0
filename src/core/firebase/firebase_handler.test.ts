/*
 * Runs push messaging's start-up and its foreground messages against a scripted platform service
 * and a scripted `fetch`, under fake timers. Each test gets a freshly imported handler, since the
 * handler keeps its run-once flags in static fields. A test usually calls `configureMessaging`,
 * lets pending work finish by advancing the timers, then reads what was recorded: the calls on
 * `messaging`, the requests at `hub` and the log in `lines`. Later events, such as a refreshed
 * token or a delivered message, are pushed in through `messaging`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FirebaseHandler as Handler } from '@/core/firebase/firebase_handler';
import type { PushMessage } from '@/core/firebase/push_message';
import { scriptedPushHub } from '@/test/scripted_push_hub';
import { ScriptedPushMessaging } from '@/test/scripted_push_messaging';

// The platform's messaging service is the scripted one; loads are counted to show when it is asked for.
const platform = vi.hoisted(() => ({ messaging: undefined as unknown, loads: 0 }));
// As a build with the web messaging settings: the scripted service stands in for Firebase.
vi.mock('@/core/firebase/web_messaging_settings', () => ({ webMessagingSettingsMissing: () => false }));

// `platform.messaging` is read at call time, so `beforeEach` or a single test can swap the service
// after this mock is set up. `loads` counts calls of the function, not imports of the module.
vi.mock('@/core/firebase/platform_push_messaging', () => ({
  platformPushMessaging: async () => {
    platform.loads++;
    return platform.messaging;
  },
}));

/**
 * Imported at the top as a type only; the class itself is assigned in `beforeEach`. A static
 * import would keep one copy, with its flags already set, for all tests.
 */
let FirebaseHandler: typeof Handler;
let messaging: ScriptedPushMessaging;
let hub: ReturnType<typeof scriptedPushHub>;
let lines: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  messaging = new ScriptedPushMessaging();
  platform.messaging = messaging;
  platform.loads = 0;
  hub = scriptedPushHub();
  vi.stubGlobal('fetch', hub.fetch);
  // Every test starts a new process: no flags set, no token registered.
  vi.resetModules();
  ({ FirebaseHandler } = await import('@/core/firebase/firebase_handler'));
  // Imported after the module reset, like the handler, so that both share one logger instance. A
  // logger imported at the top would be another copy, and `lines` would stay empty.
  const { logger } = await import('@/core/log/logger');
  lines = [];
  logger.setSink((line) => lines.push(line));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The tokens sent so far, in request order, taken from the JSON bodies.
 */
const sentTokens = () => hub.requests.map((request) => (JSON.parse(request.body) as { token: string }).token);

describe('FirebaseHandler', () => {
  test('starts messaging once: the channel, the listeners, the permission, then the token', async () => {
    await FirebaseHandler.configureMessaging();
    // Advancing by 0 ms moves no clock time but runs the promise work still pending, here the
    // token's registration, which `configureMessaging` need not have waited for.
    await vi.advanceTimersByTimeAsync(0);
    // The order matters as well as the content: the app is initialised before anything else uses
    // the service, and permission is asked before the token is requested.
    expect(messaging.calls).toEqual([
      'initializeApp',
      'background handler',
      'local init @mipmap/ic_launcher',
      'presentation {"alert":false,"badge":false,"sound":false}',
      'requestPermission',
      'getToken',
    ]);
    expect(messaging.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
        badge: true,
        sound: true,
        vibration: true,
        lights: false,
        bypassDoNotDisturb: false,
        audioUsage: 'notification',
      },
    ]);
    expect(sentTokens()).toEqual(['device-token']);
    expect(lines).toEqual(
      expect.arrayContaining(['Firebase notification permission: granted', 'FCM token received.']),
    );

    // The finished start set its flag, so the second `configureMessaging` returns at once, and
    // `configure` does nothing outside a native platform. A repeated start would show as more than
    // the six calls above, as doubled subscriptions or as a second request.
    await FirebaseHandler.configureMessaging();
    await FirebaseHandler.configure();
    await vi.advanceTimersByTimeAsync(0);
    expect(messaging.calls).toHaveLength(6);
    expect(messaging.subscriptions).toEqual({ tokens: 1, messages: 1, opened: 1 });
    expect(hub.requests).toHaveLength(1);
  });

  test('in a browser, configure before the first screen loads nothing', async () => {
    // The test environment counts as a browser, so `configure` returns before it asks for the
    // platform's service.
    await FirebaseHandler.configure();
    expect(platform.loads).toBe(0);
    expect(messaging.calls).toEqual([]);
  });

  test('with no messaging on this platform, messaging is skipped without a failure', async () => {
    platform.messaging = undefined;
    await FirebaseHandler.configureMessaging();
    // An absent service also counts as a finished start: the first call sets the flag, so this one
    // does not ask again and `loads` stays at 1.
    await FirebaseHandler.configureMessaging();
    expect(platform.loads).toBe(1);
    expect(lines).toEqual([]);
  });

  // Permission decides only whether notifications may be shown. Neither a refusal nor an error
  // from the prompt stops the start, so the token request follows in both rows.
  test.each([
    ['denied', 'denied', 'Firebase notification permission: denied'],
    [
      'failing',
      new Error('prompt unavailable'),
      'Firebase notification permission error: Error: prompt unavailable',
    ],
  ])('a %s permission prompt still fetches and registers the token', async (_kind, permission, line) => {
    messaging.permission = permission;
    await FirebaseHandler.configureMessaging();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toContain(line);
    expect(sentTokens()).toEqual(['device-token']);
  });

  test('a token slower than 6 seconds is reported; one that arrives later by refresh is registered', async () => {
    messaging.token = () => new Promise((resolve) => setTimeout(() => resolve('late-token'), 8_000));
    // Not awaited yet: the start waits for the token or the timeout, and under fake timers neither
    // comes until the test advances the clock. Awaiting here would hang.
    const started = FirebaseHandler.configureMessaging();
    // One millisecond before the limit nothing has been received; the next step reaches 6000 ms
    // and lets the start finish. Another 2000 ms then brings the clock to 8000 ms, when the slow
    // request answers.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(lines).not.toContain('FCM token received.');
    await vi.advanceTimersByTimeAsync(1);
    await started;
    // The log's masking takes the word after "token:" for a secret: the error's name.
    expect(lines).toContain('Error getting FCM token: *** No token within 6 seconds');
    // The abandoned request's late answer is not used.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(hub.requests).toEqual([]);

    // The refresh listener is still subscribed after the timeout, so a token can arrive by this
    // path without a new start.
    messaging.refreshToken('fresh-token');
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toContain('FCM token refreshed.');
    expect(sentTokens()).toEqual(['fresh-token']);
  });

  test('the same token from the token request and a refresh at the same moment is sent once', async () => {
    // The refresh fires while the token request is still being answered, so the same token reaches
    // the handler by two paths before either has finished registering it.
    messaging.token = async () => {
      messaging.refreshToken('device-token');
      return 'device-token';
    };
    await FirebaseHandler.configureMessaging();
    // Five seconds, rather than 0 ms, so that a duplicate sent with a short delay would be counted
    // too.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sentTokens()).toEqual(['device-token']);
  });
});

describe('foreground messages', () => {
  const withNotification: PushMessage = {
    data: { campaign: '7' },
    notification: { title: 'جایزه', body: 'ستاره گرفتی', android: {} },
  };

  test('only a message with a notification part for a platform is shown, with its data as payload', async () => {
    await FirebaseHandler.configureMessaging();
    // Neither message qualifies: the first has data only, and the second has a notification part
    // but no `android` or `apple` section.
    messaging.deliver({ data: { campaign: '7' } });
    messaging.deliver({ data: {}, notification: { title: 'no platform section' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(messaging.shown).toEqual([]);
    expect(lines).toContain('\n notification on onMessage function \n');

    messaging.deliver(withNotification);
    // The spread copies only the outer object, so this message shares its notification part with
    // the one before and differs in data alone. That isolates what the id depends on.
    messaging.deliver({ ...withNotification, data: { campaign: '8' } });
    messaging.deliver({ data: {}, notification: { title: 'دیگری', apple: {} } });
    await vi.advanceTimersByTimeAsync(0);
    expect(messaging.shown[0]).toEqual({
      id: expect.any(Number),
      title: 'جایزه',
      body: 'ستاره گرفتی',
      payload: '{"campaign":"7"}',
      channelId: 'high_importance_channel',
      importance: 'high',
      priority: 'high',
      smallIcon: '@mipmap/ic_launcher',
    });
    // The id follows the notification part: the same part replaces, another one adds.
    const [first, second, third] = messaging.shown.map((shown) => shown.id);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    // The id has to fit a non-negative signed 32-bit integer, from 0 to 2147483647, as Android
    // takes notification ids as 32-bit integers.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThanOrEqual(0x7fffffff);
  });

  test('opening a message or tapping a local notification clears every notification', async () => {
    await FirebaseHandler.configureMessaging();
    messaging.open(withNotification);
    await vi.advanceTimersByTimeAsync(0);
    expect(messaging.cleared).toBe(1);
    expect(lines).toEqual(
      expect.arrayContaining([
        '\n notification on onMessageOpenedApp function \n',
        'opened notification',
        '{"campaign":"7"}',
      ]),
    );

    // This tap carries no payload, which is logged as the text 'null'. `cleared` is a running
    // count, so 2 means that this tap cleared once more.
    messaging.tapLocalNotification();
    await vi.advanceTimersByTimeAsync(0);
    expect(messaging.cleared).toBe(2);
    expect(lines.at(-1)).toBe('null');
  });
});
