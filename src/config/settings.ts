/**
 * Build-time settings. Everything here is compiled into the bundle, so none of it may be a
 * secret. Each value has a default that works with the dev game server serving the app.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function integer(value: string | undefined, fallback: number): number {
  const trimmed = value?.trim();
  return trimmed && /^-?\d+$/.test(trimmed) ? Number(trimmed) : fallback;
}

/** "1", "true", "on" or "yes" turn a switch on; "0", "false", "off" or "no" turn it off. */
function flag(value: string | undefined, fallback: boolean): boolean {
  const word = value?.trim().toLowerCase();
  if (word && ['1', 'true', 'on', 'yes'].includes(word)) return true;
  if (word && ['0', 'false', 'off', 'no'].includes(word)) return false;
  return fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export const settings = {
  /** VITE_SERVER_ADDRESS: scheme and host of the game server. Default: the page's own origin. */
  serverAddress: withoutTrailingSlash(text(env.VITE_SERVER_ADDRESS, pageOrigin())),
  /** VITE_PUSH_HUB_ADDRESS: base URL of the push hub. Default: the page's own origin. */
  pushHubAddress: withoutTrailingSlash(text(env.VITE_PUSH_HUB_ADDRESS, pageOrigin())),
  /** VITE_PUSH_HUB_AD_PLACE_ID: the push hub's "adPlaceId". Default 179. */
  pushHubAdPlaceId: integer(env.VITE_PUSH_HUB_AD_PLACE_ID, 179),
  /** VITE_PUSH_HUB_PROJECT_ID: the push hub's "projectId". Default 2. */
  pushHubProjectId: integer(env.VITE_PUSH_HUB_PROJECT_ID, 2),
  /** VITE_FIREBASE_*: the Firebase project's public client options. Default: empty (messaging off). */
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY, ''),
    appId: text(env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: text(env.VITE_FIREBASE_SENDER_ID, ''),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID, ''),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
  } satisfies FirebaseOptions,
  /**
   * VITE_FIREBASE_VAPID_KEY: the public key of the Firebase project's web push key pair, which
   * the browser needs for a messaging token. Default: empty (messaging off on the web).
   */
  firebaseVapidKey: text(env.VITE_FIREBASE_VAPID_KEY, ''),
  /**
   * VITE_EXTRA_URL_SCHEMES: comma-separated schemes (without ":") that may be opened in another
   * app besides http, https, tel, mailto and sms. Default: none.
   */
  extraUrlSchemes: text(env.VITE_EXTRA_URL_SCHEMES, '')
    .split(',')
    .map((scheme) => scheme.trim().toLowerCase())
    .filter((scheme) => /^[a-z][a-z0-9+.-]*$/.test(scheme)),
  /**
   * VITE_NETWORK_LOG: write every request's command line and header map to the developer log.
   * Default: on under the dev server, off in a production build, where building and masking
   * those lines would cost every request for a console nobody reads.
   */
  networkLog: flag(env.VITE_NETWORK_LOG, env.DEV === true),
  /** The app's version, taken from package.json at build time. */
  appVersion: __APP_VERSION__,
} as const;

/** The API base URL: the server address followed by "/api/v1". */
export const apiBaseUrl = `${settings.serverAddress}/api/v1`;
