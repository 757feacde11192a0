import type { LocalNotificationService } from '@/core/firebase/local_notification_service';
import type { PushMessage } from '@/core/firebase/push_message';

/**
 * The messaging service of one platform: the phone shells' native messaging, the browser's
 * web messaging, or a scripted fake in tests. Chosen once, when messaging starts.
 */
export interface PushMessaging {
  /** Initialises the default Firebase app unless one exists already. */
  initializeApp(): Promise<void>;
  /** Registers what runs for a message that arrives while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Asks for notification permission with the default options; gives the status's name. */
  requestPermission(): Promise<string>;
  /** The device's messaging token; absent or empty when the service has none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** Messages whose notification opened the app from the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Promise<void>;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** What the system itself shows for a message that arrives in the foreground. */
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  readonly localNotifications: LocalNotificationService;
}
