/*
 * Asks twice for the messaging service without web settings and expects undefined both times, with
 * one log line.
 */
import { expect, test, vi } from 'vitest';

test('in a browser without the Firebase web settings, messaging is off with one line in the log', async () => {
  // The kept promise and the said-once flag live in module state, so both must start fresh.
  vi.resetModules();
  const { logger } = await import('@/core/log/logger');
  const { platformPushMessaging } = await import('@/core/firebase/platform_push_messaging');
  const lines: string[] = [];
  logger.setSink((line) => lines.push(line));

  expect(await platformPushMessaging()).toBeUndefined();
  expect(await platformPushMessaging()).toBeUndefined();
  expect(lines).toEqual([
    'Push messaging is off on the web: VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID, VITE_FIREBASE_SENDER_ID, VITE_FIREBASE_VAPID_KEY not set.',
  ]);
});
