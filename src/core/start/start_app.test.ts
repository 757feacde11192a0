import { expect, test } from 'vitest';
import { apiBaseUrl } from '@/config/settings';
import { startApp } from './start_app';

function recordingStart(postUiSteps: ReadonlyArray<() => unknown>) {
  const calls: string[] = [];
  let frame: (() => void) | undefined;
  const step = (name: string) => async () => {
    await Promise.resolve();
    calls.push(name);
  };
  // The root is handed over asynchronously (its first screen may still be loading).
  const started = startApp(step('render'), {
    configureFirebase: step('firebase'),
    initialRequestLayer: step('request layer'),
    configureEnvelopeReader: (baseUrl) => calls.push(`envelope reader ${baseUrl}`),
    setup: step('registry'),
    openCacheStorage: step('cache'),
    yieldToBrowser: step('yield'),
    afterNextFrame: (callback) => {
      calls.push('frame scheduled');
      frame = callback;
    },
    postUiSteps,
  });
  return { calls, started, drawFrame: () => frame?.() };
}

test('start-up runs its steps in order and starts messaging only after the first frame', async () => {
  const { calls, started, drawFrame } = recordingStart([() => calls.push('messaging')]);
  await started;
  expect(calls).toEqual([
    'firebase',
    'yield',
    'request layer',
    `envelope reader ${apiBaseUrl}`,
    'yield',
    'registry',
    'yield',
    'cache',
    'yield',
    'render',
    'frame scheduled',
  ]);
  drawFrame();
  await Promise.resolve();
  expect(calls.at(-1)).toBe('messaging');
});

test('failing post-frame services are swallowed and the others still run', async () => {
  const ran: string[] = [];
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    const { started, drawFrame } = recordingStart([
      () => {
        throw new Error('permission prompt failed');
      },
      () => Promise.reject(new Error('token registration failed')),
      async () => {
        ran.push('third');
      },
    ]);
    await started;
    drawFrame();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).toEqual(['third']);
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
});

test('a failing step before the root stops the start-up before anything is shown', async () => {
  const calls: string[] = [];
  const started = startApp(() => calls.push('render'), {
    configureFirebase: async () => {},
    initialRequestLayer: async () => {
      throw new Error('store unavailable');
    },
    afterNextFrame: () => calls.push('frame scheduled'),
  });
  await expect(started).rejects.toThrow('store unavailable');
  expect(calls).toEqual([]);
});
