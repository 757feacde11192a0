/*
 * Supplies the name "fa" by default; `appTitle` tests for this class.
 */
import { AppLocalizations } from './app_localizations.ts';

/** Persian. */
export class AppLocalizationsFa extends AppLocalizations {
  constructor(locale = 'fa') {
    super(locale);
  }
}
