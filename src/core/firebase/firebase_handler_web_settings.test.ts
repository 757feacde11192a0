/*
 * Configures messaging twice without the web settings and expects the mocked platform loader
 * untouched and one log line, since the settings check remembers having spoken.
 */
import { expect, test, vi } from 'vitest';

/**
 * Hoisted with vi.mock, which is lifted above ordinary declarations and whose factory uses this
 * counter.
 */
const platform = vi.hoisted(() => ({ loads: 0 }));

vi.mock('@/core/firebase/platform_push_messaging', () => ({
  platformPushMessaging: async () => {
    platform.loads++;
    return undefined;
  },
}));

test('a web build without the messaging settings fetches no messaging code and says so once', async () => {
  const { logger } = await import('@/core/log/logger');
  const { FirebaseHandler } = await import('@/core/firebase/firebase_handler');
  const lines: string[] = [];
  logger.setSink((line) => lines.push(line));

  await FirebaseHandler.configureMessaging();
  await FirebaseHandler.configureMessaging();

  expect(platform.loads).toBe(0);
  expect(lines.filter((line) => line.startsWith('Push messaging is off on the web'))).toHaveLength(1);
});
