import type { NotificationChannel } from '@/core/firebase/local_notification_service';
import { platformPushMessaging } from '@/core/firebase/platform_push_messaging';
import type { PushMessage, PushNotificationPart } from '@/core/firebase/push_message';
import type { PushMessaging } from '@/core/firebase/push_messaging';
import { PushTokenRegistrar } from '@/core/firebase/push_token_registrar';
import { logger } from '@/core/log/logger';
import { browserTimers } from '@/core/services/timers';

/** The one channel every local notification of the app is shown on. */
const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDoNotDisturb: false,
  audioUsage: 'notification',
};

const launcherIcon = '@mipmap/ic_launcher';

/** How long the messaging service may take to hand out the token at start-up. */
export const tokenTimeLimitMs = 6000;

/**
 * Permission, token, listeners and local notifications of push messaging. Messages are shown
 * while the app is in the foreground and cleared when one is opened; nothing in them is read.
 * Every failure is written to the log only: messaging never troubles the user.
 */
export class FirebaseMassagingHandler {
  private static listenersConfigured = false;
  private static localNotificationsConfigured = false;
  private static refreshListenerConfigured = false;

  static async config(): Promise<void> {
    if (FirebaseMassagingHandler.listenersConfigured) return;
    try {
      const messaging = await usedMessaging();
      await FirebaseMassagingHandler._configLocalNotifications();
      messaging.getInitialMessage().then(
        (message) => {
          if (message) logger.log(dataText(message));
        },
        (error: unknown) => logger.error('Firebase messaging config error', error),
      );
      // The app shows its own local notification for a foreground message instead.
      await messaging.setForegroundPresentationOptions({ alert: false, badge: false, sound: false });
      await messaging.onMessageOpened((message) => {
        logger.log('\n notification on onMessageOpenedApp function \n');
        void FirebaseMassagingHandler._onOpenedNotification(message);
      });
      await messaging.onMessage((message) => {
        logger.log('\n notification on onMessage function \n');
        void FirebaseMassagingHandler._showNotification(message);
      });
      FirebaseMassagingHandler.listenersConfigured = true;
    } catch (error) {
      logger.error('Firebase messaging config error', error);
    }
  }

  private static async _configLocalNotifications(): Promise<void> {
    if (FirebaseMassagingHandler.localNotificationsConfigured) return;
    const { localNotifications } = await usedMessaging();
    await localNotifications.init({
      defaultIcon: launcherIcon,
      onTap: () => void FirebaseMassagingHandler._onOpenedNotification(),
    });
    await localNotifications.createChannel(highImportanceChannel);
    FirebaseMassagingHandler.localNotificationsConfigured = true;
  }

  /** Never fails: a refused or failed prompt still leaves the token to be fetched. */
  static async requestPermission(): Promise<void> {
    try {
      const status = await (await usedMessaging()).requestPermission();
      logger.log(`Firebase notification permission: ${status}`);
    } catch (error) {
      logger.error('Firebase notification permission error', error);
    }
  }

  static async loadToken(): Promise<void> {
    try {
      await FirebaseMassagingHandler.requestPermission();
      // In place before the token is asked for, so a token that comes late still arrives here.
      await FirebaseMassagingHandler._configTokenRefreshListener();
      const token = await FirebaseMassagingHandler._getFcmToken();
      logger.log('FCM token received.');
      if (token) void FirebaseMassagingHandler._syncFcmToken(token);
    } catch (error) {
      logger.error('Error getting FCM token', error);
    }
  }

  private static async _getFcmToken(): Promise<string | undefined> {
    const messaging = await usedMessaging();
    const token = await withinTimeLimit(messaging.getToken(), tokenTimeLimitMs);
    if (!token) logger.log('Firebase getToken returned null/empty.');
    return token || undefined;
  }

  private static async _configTokenRefreshListener(): Promise<void> {
    if (FirebaseMassagingHandler.refreshListenerConfigured) return;
    await (await usedMessaging()).onTokenRefresh((token) => {
      logger.log('FCM token refreshed.');
      if (token) void FirebaseMassagingHandler._syncFcmToken(token);
    });
    FirebaseMassagingHandler.refreshListenerConfigured = true;
  }

  /** Never fails: a registration that failed is tried again with the next new token. */
  private static async _syncFcmToken(token: string): Promise<void> {
    try {
      await PushTokenRegistrar.register(token);
    } catch (error) {
      logger.error('Sync FCM token failed', error);
    }
  }

  /** Only a message with a notification part for a platform is shown; data-only ones are not. */
  private static async _showNotification(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part || !(part.android || part.apple || part.web)) return;
    try {
      await (await usedMessaging()).localNotifications.show({
        id: notificationId(part),
        title: part.title,
        body: part.body,
        payload: JSON.stringify(message.data),
        channelId: highImportanceChannel.id,
        importance: 'high',
        priority: 'high',
        smallIcon: launcherIcon,
      });
    } catch (error) {
      logger.error('Showing the notification failed', error);
    }
  }

  private static async _onOpenedNotification(message?: PushMessage): Promise<void> {
    logger.log('opened notification');
    logger.log(message ? dataText(message) : 'null');
    try {
      await (await usedMessaging()).localNotifications.cancelAll();
    } catch (error) {
      logger.error('Clearing the notifications failed', error);
    }
  }
}

async function usedMessaging(): Promise<PushMessaging> {
  const messaging = await platformPushMessaging();
  if (!messaging) throw new Error('Push messaging is not available here');
  return messaging;
}

function dataText(message: PushMessage): string {
  return JSON.stringify(message.data);
}

/**
 * A stable id for the same notification part, in the positive 32-bit range that Android's
 * notification ids take: a second message with the same part replaces the first on screen.
 */
function notificationId(part: PushNotificationPart): number {
  const text = JSON.stringify(part);
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash & 0x7fffffff;
}

/** Rejects when `promise` takes longer than `ms`; its late outcome is then ignored. */
function withinTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = browserTimers.setTimeout(
      () => reject(new Error(`No token within ${ms / 1000} seconds`)),
      ms,
    );
    promise.then(
      (value) => {
        browserTimers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        browserTimers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
