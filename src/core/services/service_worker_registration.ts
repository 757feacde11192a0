import { Capacitor } from '@capacitor/core';
import { serviceWorkerPath } from '@/service_worker/worker_settings';

/** What registration needs of its surroundings; tests hand their own. */
export interface ServiceWorkerHost {
  /** Inside a phone shell, whose pages come from the app package and never need the worker. */
  readonly native: boolean;
  /** A build: Vite's dev server has no worker, and one caching its modules would defeat hot reload. */
  readonly production: boolean;
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Resolves once the page has loaded and the browser has a quiet moment. */
  settled(): Promise<void>;
}

/**
 * Registers the web app's worker, which keeps the built app for starts with no network and shows
 * push notifications. It waits for the page's load and an idle moment: the worker then fetches
 * every file of the app, which must not compete with the first screen's own requests.
 */
export async function registerServiceWorker(
  host: ServiceWorkerHost = browserHost(),
): Promise<ServiceWorkerRegistration | undefined> {
  if (host.native || !host.production || host.container === undefined) return undefined;
  await host.settled();
  // Past the HTTP cache: the browser always asks the server whether the worker changed.
  return host.container.register(serviceWorkerPath, { scope: '/', updateViaCache: 'none' });
}

function browserHost(): ServiceWorkerHost {
  return {
    native: Capacitor.isNativePlatform(),
    production: import.meta.env.PROD,
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    settled: async () => {
      if (document.readyState !== 'complete') {
        await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
      }
      await new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(resolve, { timeout: 2000 });
        else setTimeout(resolve, 200);
      });
    },
  };
}
