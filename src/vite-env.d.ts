/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface to type import.meta.env. Values arrive as text, so "false" is
 * still truthy, and each is optional because an unset variable reads as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_ADDRESS?: string;
  readonly VITE_PUSH_HUB_ADDRESS?: string;
  readonly VITE_PUSH_HUB_AD_PLACE_ID?: string;
  readonly VITE_PUSH_HUB_PROJECT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_EXTRA_URL_SCHEMES?: string;
  readonly VITE_NETWORK_LOG?: string;
}
