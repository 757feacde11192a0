/** Where the worker is served: its scope, the whole origin, can be no wider than its folder. */
export const serviceWorkerPath = '/sw.js';

/** What the build tells the worker about the app it serves. */
export interface WorkerSettings {
  /** The cache of this build; a build with any file changed has another name. */
  readonly cacheName: string;
  /** Every file of the app shell, as absolute paths on the app's origin. */
  readonly files: readonly string[];
  /** The page every in-app address opens: the router decides what it shows. */
  readonly shell: string;
  /** A notification's picture and its title when the message has none. */
  readonly notificationIcon: string;
  readonly appName: string;
}

/** Caches of every build start so: activation deletes the others' and leaves any other cache. */
export const shellCachePrefix = 'qelvo-shell-';
