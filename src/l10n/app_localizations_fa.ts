import { AppLocalizations } from './app_localizations';

/** Persian. */
export class AppLocalizationsFa extends AppLocalizations {
  constructor(locale = 'fa') {
    super(locale);
  }
}
