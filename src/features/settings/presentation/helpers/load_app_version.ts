import { Capacitor } from '@capacitor/core';
import { settings } from '@/config/settings';

/** The installed app's version on a phone; the build's own version in a browser. */
export async function loadAppVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return settings.appVersion;
  // Loaded only inside the native shells, so the web's first screen does not carry it.
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}
