/*
 * Checks that starting the native SDK makes one bare call and that a failure reaches nobody,
 * whether the channel throws at once or its promise rejects later.
 */
import { expect, test, vi } from 'vitest';
import { NativeSdk } from './native_sdk';

/**
 * Node reports an unhandled rejection only after pending microtasks have run, so the listener
 * stays on for 20 ms before the collected reasons are returned.
 */
async function settle(): Promise<unknown[]> {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  await new Promise((resolve) => setTimeout(resolve, 20));
  process.off('unhandledRejection', onUnhandled);
  return unhandled;
}

test('initialize calls the channel once with no arguments', () => {
  const initialize = vi.fn(async () => undefined);
  new NativeSdk({ initialize }).initialize();
  expect(initialize).toHaveBeenCalledTimes(1);
  expect(initialize).toHaveBeenCalledWith();
});

test.each([
  ['the web, which has no native side', undefined],
  [
    'a channel that rejects',
    {
      initialize: () => Promise.reject(new Error('no SDK')),
    },
  ],
  [
    'a channel that throws at once',
    {
      initialize: (): Promise<unknown> => {
        throw new Error('no channel');
      },
    },
  ],
])('on %s the failure is ignored', async (_name, plugin) => {
  // An undefined plugin selects the constructor's default, so the web row runs against the
  // registered Capacitor plugin.
  expect(() => new NativeSdk(plugin).initialize()).not.toThrow();
  expect(await settle()).toEqual([]);
});
