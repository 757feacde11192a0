import { AppLocalizations } from './app_localizations.ts';
import { AppLocalizationsEn } from './app_localizations_en.ts';
import { AppLocalizationsFa } from './app_localizations_fa.ts';

/** The language of a locale tag after canonicalisation (deprecated codes replaced); undefined if invalid. */
function languageOf(locale: string): string | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale);
    return canonical ? new Intl.Locale(canonical).language : undefined;
  } catch {
    return undefined;
  }
}

/** The app's locale: fixed to Persian. */
export const appLocale = 'fa';

/** Loads the localisation of a locale, synchronously; it never reloads. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const language = languageOf(locale);
    return language !== undefined && AppLocalizations.supportedLocales.includes(language);
  },

  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },

  shouldReload(): boolean {
    return false;
  },
};

/** The localisation of `locale`; throws for a locale the app does not support. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'fa':
      return new AppLocalizationsFa();
    default:
      throw new Error(
        `AppLocalizations has no localisation for the locale "${locale}": ` +
          `the supported locales are ${AppLocalizations.supportedLocales.join(', ')}`,
      );
  }
}

/** The document title for a localisation: Persian gets the Persian title. */
export function appTitle(localizations: AppLocalizations): string {
  return localizations instanceof AppLocalizationsFa ? 'برنامه Lirvo' : 'Lirvo';
}
