import { apiBaseUrl } from '@/config/settings';
import { CacheStorage } from '@/core/database/cache_storage';
import { FirebaseHandler } from '@/core/firebase/firebase_handler';
import { locator } from '@/core/locator/locator';
import { setup } from '@/core/locator/setup';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import { configureEnvelopeReader } from '@/core/network/response_envelope';
import { registerServiceWorker } from '@/core/services/service_worker_registration';
import { yieldToBrowser } from '@/core/services/yield_to_browser';

/** The start-up steps, each awaited before the next; tests pass fakes to watch the order. */
export interface StartUpSteps {
  configureFirebase(): Promise<void>;
  initialRequestLayer(): Promise<void>;
  configureEnvelopeReader(baseUrl: string): void;
  setup(): Promise<void>;
  openCacheStorage(): Promise<void>;
  /** Hands the application root to React; start-up goes on once it is handed over. */
  render(): void | Promise<void>;
  /**
   * Gives the browser its turn between two steps (to paint, to take input, to run what else is
   * due), so start-up never holds the main thread long on a slow phone.
   */
  yieldToBrowser(): Promise<void>;
  afterNextFrame(callback: () => void): void;
  /** Started together after the first frame; a failure in any of them is ignored. */
  postUiSteps: ReadonlyArray<() => unknown>;
}

const defaultSteps: Omit<StartUpSteps, 'render'> = {
  configureFirebase: () => FirebaseHandler.configure(),
  initialRequestLayer: () => DioRequestHandler.initial(),
  configureEnvelopeReader,
  setup,
  openCacheStorage: () => locator.get(CacheStorage).init(),
  yieldToBrowser,
  // A frame callback runs before its paint; the task queued from it runs once the frame is drawn.
  afterNextFrame: (callback) => {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
  postUiSteps: [() => FirebaseHandler.configureMessaging(), () => registerServiceWorker()],
};

/**
 * Brings the app up in a fixed order and returns once the root is rendered. A failure before
 * the root is shown ends the start-up there: nothing below can run without those services.
 * Push messaging waits for the first frame, so its permission prompt never delays the screen.
 */
export async function startApp(
  render: () => void,
  overrides: Partial<Omit<StartUpSteps, 'render'>> = {},
): Promise<void> {
  const steps: StartUpSteps = { ...defaultSteps, ...overrides, render };
  // A web page has no UI binding to prepare before platform calls: Capacitor is ready on import.
  await steps.configureFirebase();
  await steps.yieldToBrowser();
  // The stored session is in memory before any screen can send its first request.
  await steps.initialRequestLayer();
  steps.configureEnvelopeReader(apiBaseUrl);
  await steps.yieldToBrowser();
  await steps.setup();
  await steps.yieldToBrowser();
  await steps.openCacheStorage();
  await steps.yieldToBrowser();
  await steps.render();
  _startPostUiServices(steps);
}

function _startPostUiServices(steps: StartUpSteps): void {
  steps.afterNextFrame(() => {
    void _initPostUiServices(steps.postUiSteps);
  });
}

async function _initPostUiServices(postUiSteps: StartUpSteps['postUiSteps']): Promise<void> {
  await Promise.all(postUiSteps.map(_safeRun));
}

/** Runs one optional service; a throw or a rejection is swallowed without a trace. */
async function _safeRun(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Optional services never stop the app, and their failures are not the user's concern.
  }
}
