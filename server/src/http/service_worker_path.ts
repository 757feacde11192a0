/** Where the built app's service worker is served; its scope is the whole origin. */
export const serviceWorkerPath = '/sw.js';
