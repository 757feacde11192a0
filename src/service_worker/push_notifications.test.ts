/*
 * Exercises push handling without a browser: first the parsing of a payload into a title and body,
 * then the two installed listeners. The listener tests run the real installer on a scripted scope
 * that keeps its listeners by event type. Dispatching calls the kept listener with a made-up event
 * and waits for the promises it passed to `waitUntil`, so the expectations see finished work.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPushNotifications, notificationOf } from './push_notifications';
import type { WindowClient, WorkerEvents, WorkerScope } from './worker_scope';
import type { WorkerSettings } from './worker_settings';

const settings: WorkerSettings = {
  cacheName: 'qelvo-shell-test',
  files: [],
  shell: '/index.html',
  notificationIcon: '/icon.png',
  appName: 'برنامه Lirvo',
};

describe('notificationOf', () => {
  // Texts are trimmed before they are tested, so the title " " counts as missing; with an empty
  // body as well the result is undefined, not the app name alone.
  it.each([
    [
      'a title and a body',
      { notification: { title: 'جایزه', body: 'بیا' }, data: { a: '1' } },
      { title: 'جایزه', body: 'بیا' },
    ],
    [
      'a body only takes the app name',
      { notification: { body: ' بیا ' } },
      { title: 'برنامه Lirvo', body: 'بیا' },
    ],
    ['data only', { data: { title: 'جایزه', body: 'بیا' } }, undefined],
    ['an empty notification part', { notification: { title: ' ', body: '' } }, undefined],
    ['a notification part that is not an object', { notification: 'جایزه' }, undefined],
    ['numbers in place of texts', { notification: { title: 1, body: 2 } }, undefined],
  ])('%s', (_name, message, expected) => {
    expect(notificationOf(JSON.stringify(message), settings.appName)).toEqual(expected);
  });

  // 'null' and '"text"' are valid JSON and get past the parse; the object check stops them.
  // Undefined and '' return before parsing.
  it.each([undefined, '', 'not json', 'null', '"text"'])('shows nothing for the payload %j', (payload) => {
    expect(notificationOf(payload, settings.appName)).toBeUndefined();
  });
});

/** A worker scope that records its listeners, with scripted windows and notifications. */
function scriptedScope(windows: WindowClient[], shownBefore = 2) {
  // Holds one listener per type: a second registration of the same type would replace the first.
  const listeners = new Map<keyof WorkerEvents, (event: never) => void>();
  const closed: string[] = [];
  const shown = Array.from({ length: shownBefore }, (_, i) => ({ close: () => closed.push(`old ${i}`) }));
  const scope = {
    location: { origin: 'https://app.example' },
    registration: {
      showNotification: vi.fn(async () => undefined),
      getNotifications: vi.fn(async () => shown),
    },
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async () => null),
    },
    caches: {},
    fetch: vi.fn(),
    addEventListener: (type: keyof WorkerEvents, listener: (event: never) => void) =>
      listeners.set(type, listener),
  } as unknown as WorkerScope;
  installPushNotifications(scope, settings);
  const dispatch = async <K extends keyof WorkerEvents>(
    type: K,
    event: Omit<WorkerEvents[K], 'waitUntil'>,
  ) => {
    const work: Promise<unknown>[] = [];
    // Listeners must call `waitUntil` before they return, since `Promise.all` reads the list right
    // after this call.
    listeners.get(type)!({ ...event, waitUntil: (promise: Promise<unknown>) => work.push(promise) } as never);
    await Promise.all(work);
  };
  return { scope, closed, dispatch };
}

const windowAt = (url: string, focused = false) => ({
  url,
  focused,
  focus: vi.fn(async function (this: WindowClient) {
    return this;
  }),
});

describe('the worker', () => {
  it('shows a message with a notification part, right to left, and nothing for a data-only one', async () => {
    const { scope, dispatch } = scriptedScope([]);
    const push = (message: unknown) => ({ data: { text: () => JSON.stringify(message) } }) as never;
    // The data-only message goes first, while the mock has no calls yet.
    await dispatch('push', push({ data: { id: '7' } }));
    expect(scope.registration.showNotification).not.toHaveBeenCalled();
    await dispatch('push', push({ notification: { title: 'جایزه', body: 'بیا' } }));
    expect(scope.registration.showNotification).toHaveBeenCalledWith('جایزه', {
      body: 'بیا',
      icon: '/icon.png',
      dir: 'rtl',
      lang: 'fa',
    });
  });

  it('on a tap clears every notification and focuses an open window instead of opening one', async () => {
    // Listed first but unfocused, so falling back to the first window would pick this one and fail
    // the test.
    const other = windowAt('https://app.example/dashboard');
    const focused = windowAt('https://app.example/quiz', true);
    const { scope, closed, dispatch } = scriptedScope([other, focused]);
    await dispatch('notificationclick', { notification: { close: () => closed.push('tapped') } } as never);
    // Sorted because the tapped notification closes first, before the listed ones, giving
    // "tapped", "old 0", "old 1".
    expect(closed.sort()).toEqual(['old 0', 'old 1', 'tapped']);
    expect(focused.focus).toHaveBeenCalled();
    expect(other.focus).not.toHaveBeenCalled();
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it('on a tap with no window of the app open opens its start page', async () => {
    const { scope, dispatch } = scriptedScope([], 0);
    await dispatch('notificationclick', { notification: { close: () => undefined } } as never);
    expect(scope.clients.openWindow).toHaveBeenCalledWith('/');
  });
});
