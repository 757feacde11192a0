/**
 * The app's localisation. It carries no texts the screens read (those are Persian literals in
 * the screens); which one is active decides the document title.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  /** The locales the app supports, in order. */
  static readonly supportedLocales: readonly string[] = ['en', 'fa'];
}
