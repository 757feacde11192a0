/*
 * Supplies the name "en" to the base class by default.
 */
import { AppLocalizations } from './app_localizations.ts';

/** English. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor(locale = 'en') {
    super(locale);
  }
}
