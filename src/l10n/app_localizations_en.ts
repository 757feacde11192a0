import { AppLocalizations } from './app_localizations';

/** English. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor(locale = 'en') {
    super(locale);
  }
}
