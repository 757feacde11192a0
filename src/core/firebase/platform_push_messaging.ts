import { Capacitor } from '@capacitor/core';
import { settings } from '@/config/settings';
import type { PushMessaging } from '@/core/firebase/push_messaging';
import { webMessagingSettingsMissing } from '@/core/firebase/web_messaging_settings';
import { logger } from '@/core/log/logger';

let loading: Promise<PushMessaging | undefined> | undefined;

/**
 * The messaging service of the platform the app runs on, loaded with its first use and kept
 * for the life of the page; absent where messaging cannot run, which is said once in the log.
 * Its code is fetched only here, so none of it weighs on the start-up path.
 */
export function platformPushMessaging(): Promise<PushMessaging | undefined> {
  loading ??= load();
  return loading;
}

async function load(): Promise<PushMessaging | undefined> {
  try {
    const platform = Capacitor.getPlatform();
    if (platform === 'android' || platform === 'ios') {
      const { NativePushMessaging } = await import('@/core/firebase/native_push_messaging');
      return new NativePushMessaging(platform);
    }
    return await loadWeb();
  } catch (error) {
    logger.error('Push messaging could not be loaded', error);
    return undefined;
  }
}

async function loadWeb(): Promise<PushMessaging | undefined> {
  if (webMessagingSettingsMissing()) return undefined;
  if (!('serviceWorker' in navigator) || typeof Notification === 'undefined') {
    logger.log('Push messaging is off: this browser has no service workers or notifications.');
    return undefined;
  }
  const { WebPushMessaging } = await import('@/core/firebase/web_push_messaging');
  if (!(await WebPushMessaging.isSupported())) {
    logger.log('Push messaging is off: this browser does not support web push.');
    return undefined;
  }
  const { firebase, firebaseVapidKey } = settings;
  return new WebPushMessaging({ ...firebase, vapidKey: firebaseVapidKey });
}
