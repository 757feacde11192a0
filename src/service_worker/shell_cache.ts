import type { ExtendableEvent, FetchEvent, WorkerScope } from './worker_scope';
import { shellCachePrefix, type WorkerSettings } from './worker_settings';

/**
 * Replies that are the server's live data, its tools or pages of its own: never from a cache,
 * so an offline start shows the app's own error states instead of stale data.
 */
const networkOnly = /^\/(api|dev|uploads|partner)(\/|$)/;

/** An address with an extension names a file; the app's own locations never do. */
const namesAFile = /\.[A-Za-z0-9]+$/;

/**
 * Keeps the built app in a cache of its own and serves it from there, first: a start with no
 * network shows the app, and one session never mixes the files of two builds. A new build's
 * worker fills its cache in the background and, with no `skipWaiting`, waits until every page
 * of the old one is closed, so a new version takes over on the next start.
 */
export function installShellCache(scope: WorkerScope, settings: WorkerSettings): void {
  scope.addEventListener('install', (event: ExtendableEvent) => {
    event.waitUntil(precache(scope, settings));
  });

  scope.addEventListener('activate', (event: ExtendableEvent) => {
    // No `clients.claim()`: the page that installed the worker keeps loading from the network
    // for the rest of its session. Taking it over midway sends its next first-time pictures
    // through the worker, a frame later than the picture cache it already holds, and a banner
    // box would show empty for that frame.
    event.waitUntil(dropOtherBuilds(scope, settings.cacheName));
  });

  scope.addEventListener('fetch', (event: FetchEvent) => {
    const { request } = event;
    if (request.method !== 'GET' || request.headers.has('range')) return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin || networkOnly.test(url.pathname)) return;
    const key = request.mode === 'navigate' && !namesAFile.test(url.pathname) ? settings.shell : request;
    event.respondWith(cachedOrNetwork(scope, settings.cacheName, key, request));
  });
}

async function precache(scope: WorkerScope, settings: WorkerSettings): Promise<void> {
  const cache = await scope.caches.open(settings.cacheName);
  // Past the browser's own cache: the public folder's files keep their names from build to build.
  await cache.addAll(settings.files.map((file) => new Request(file, { cache: 'no-cache' })));
}

async function dropOtherBuilds(scope: WorkerScope, cacheName: string): Promise<void> {
  const names = await scope.caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(shellCachePrefix) && name !== cacheName)
      .map((name) => scope.caches.delete(name)),
  );
}

async function cachedOrNetwork(
  scope: WorkerScope,
  cacheName: string,
  key: Request | string,
  request: Request,
): Promise<Response> {
  const cache = await scope.caches.open(cacheName);
  // A cache the browser cleared for space answers nothing; the network still does.
  return (await cache.match(key)) ?? scope.fetch(request);
}
