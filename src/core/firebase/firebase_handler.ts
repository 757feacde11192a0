import { Capacitor } from '@capacitor/core';
import type { PushMessage } from '@/core/firebase/push_message';
import type { PushMessaging } from '@/core/firebase/push_messaging';
import { webMessagingSettingsMissing } from '@/core/firebase/web_messaging_settings';
import { logger } from '@/core/log/logger';

/**
 * Start-up's entry points to Firebase and push messaging, each run once per process. Neither
 * ever fails: a messaging fault is written to the log and the app goes on without it.
 */
export class FirebaseHandler {
  private static firebaseConfigured = false;
  private static backgroundHandlerRegistered = false;
  private static messagingConfigured = false;
  private static messagingStart: Promise<void> | undefined;

  /**
   * Before the first screen. In a browser it does nothing: Firebase's web library is loaded
   * after the first frame, and `configureMessaging` sets the web app up then.
   */
  static async configure(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await FirebaseHandler.configureCore();
    } catch (error) {
      logger.error('Firebase configure error', error);
    }
  }

  static async configureCore(): Promise<void> {
    if (FirebaseHandler.firebaseConfigured) return;
    const messaging = await loadedMessaging();
    if (!messaging) return;
    await messaging.initializeApp();
    FirebaseHandler.firebaseConfigured = true;
    if (!FirebaseHandler.backgroundHandlerRegistered) {
      await messaging.setBackgroundMessageHandler(FirebaseHandler.firebaseMessagingBackgroundHandler);
      FirebaseHandler.backgroundHandlerRegistered = true;
    }
  }

  /** After the first frame: the notification channel, the listeners, the permission and the token. */
  static async configureMessaging(): Promise<void> {
    if (FirebaseHandler.messagingConfigured) return;
    // A second call while the first is still running waits for it instead of starting again.
    FirebaseHandler.messagingStart ??= FirebaseHandler.startMessaging().finally(() => {
      FirebaseHandler.messagingStart = undefined;
    });
    await FirebaseHandler.messagingStart;
  }

  /** Runs where a message arrives while the app is not in the foreground. */
  static async firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
    await FirebaseHandler.configureCore();
  }

  private static async startMessaging(): Promise<void> {
    try {
      // Absent where messaging cannot run; the reason is in the log already.
      if (await loadedMessaging()) {
        // Not part of the start-up code: the page fetches it only now, after the first frame.
        const { FirebaseMassagingHandler } = await import('@/core/firebase/firebase_massaging_handler');
        await FirebaseHandler.configureCore();
        await FirebaseMassagingHandler.config();
        await FirebaseMassagingHandler.loadToken();
      }
      FirebaseHandler.messagingConfigured = true;
    } catch (error) {
      logger.error('Firebase messaging start error', error);
    }
  }
}

/** The platform's messaging service; its code, and the choice of it, load with the first use. */
async function loadedMessaging(): Promise<PushMessaging | undefined> {
  // Checked here, in the start-up code: a web build without the settings fetches nothing more.
  if (!Capacitor.isNativePlatform() && webMessagingSettingsMissing()) return undefined;
  const { platformPushMessaging } = await import('@/core/firebase/platform_push_messaging');
  return platformPushMessaging();
}
