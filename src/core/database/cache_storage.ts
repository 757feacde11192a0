import { Preferences } from '@capacitor/preferences';

/** Opens the preferences store at start-up so that its first real use does not wait. */
export class CacheStorage {
  private opened: Promise<void> | undefined;

  init(): Promise<void> {
    this.opened ??= Preferences.keys().then(() => undefined);
    return this.opened;
  }
}
