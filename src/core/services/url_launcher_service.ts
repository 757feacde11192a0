import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/log/logger';
import { checkUrl } from './url_policy';

/** Opens addresses inside the app or in another app, always through the URL policy. */
export class UrlLauncherService {
  /** Opens an http(s) address in the in-app browser; whether it could be opened. */
  static async webUrl(url: string): Promise<boolean> {
    const checked = checkUrl(url, 'inAppBrowser');
    if (!checked) {
      logger.log('UrlLauncherService: refused an address for the in-app browser');
      return false;
    }
    try {
      if (Capacitor.isNativePlatform()) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: checked.href });
        return true;
      }
      window.open(checked.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      logger.error('UrlLauncherService: the in-app browser did not open', error);
      return false;
    }
  }

  /**
   * Hands an address to another app (the system browser, the dialler, the mail app);
   * whether it could be handed over.
   */
  static async externalApp(url: string): Promise<boolean> {
    const checked = checkUrl(url, 'externalApp');
    if (!checked) {
      logger.log('UrlLauncherService: refused an address for another app');
      return false;
    }
    try {
      // A link click leaves the page where it is: the platform routes the address to its app.
      const link = document.createElement('a');
      link.href = checked.href;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      link.click();
      return true;
    } catch (error) {
      logger.error('UrlLauncherService: the address could not be handed to another app', error);
      return false;
    }
  }
}
