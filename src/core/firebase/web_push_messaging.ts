import { getApp, getApps, initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';
import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
} from '@/core/firebase/local_notification_service';
import type { PushMessage } from '@/core/firebase/push_message';
import type { PushMessaging } from '@/core/firebase/push_messaging';

/** The Firebase web app's public client options and the web push key pair's public key. */
export interface WebMessagingOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly vapidKey: string;
}

/**
 * Messaging in a browser: Firebase's web messaging through the app's service worker, which also
 * shows the messages that arrive while no page of the app is in the foreground and handles the
 * taps on notifications.
 */
export class WebPushMessaging implements PushMessaging {
  readonly localNotifications: LocalNotificationService = new WebLocalNotifications();
  private messaging: Messaging | undefined;

  constructor(private readonly options: WebMessagingOptions) {}

  /** Whether this browser can receive web push through Firebase at all. */
  static isSupported(): Promise<boolean> {
    return isSupported();
  }

  async initializeApp(): Promise<void> {
    const { vapidKey: _vapidKey, ...appOptions } = this.options;
    const app = getApps().length > 0 ? getApp() : initializeApp(appOptions);
    this.messaging = getMessaging(app);
  }

  /** The service worker handles background messages itself; a page has nothing to register. */
  async setBackgroundMessageHandler(): Promise<void> {}

  async requestPermission(): Promise<string> {
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    return getToken(this.started(), {
      vapidKey: this.options.vapidKey,
      serviceWorkerRegistration: await navigator.serviceWorker.ready,
    });
  }

  /**
   * The web library has no token-change event: it checks its token whenever it is asked for
   * one, which every start of the app does.
   */
  async onTokenRefresh(): Promise<void> {}

  /**
   * The app's service worker shows every push itself, in the foreground too, and never hands it
   * to the page, so the page has no messages to show: one path, not two that could both show it.
   */
  async onMessage(): Promise<void> {}

  /** A tap on a notification is the service worker's: it brings the app forward itself. */
  async onMessageOpened(): Promise<void> {}

  /** The service worker opens the app for a tapped notification; the page is not told which. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  /** The service worker decides what is shown. */
  async setForegroundPresentationOptions(): Promise<void> {}

  private started(): Messaging {
    if (!this.messaging) throw new Error('Firebase web messaging is used before the app is initialised');
    return this.messaging;
  }
}

/** The browser's notifications, shown through the service worker so they outlive the page. */
class WebLocalNotifications implements LocalNotificationService {
  /** The service worker handles taps; it also closes the tapped notification. */
  async init(): Promise<void> {}

  /** Browsers have no notification channels. */
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  /** Never asked: no foreground message reaches the page (see `onMessage`). */
  async show(_notification: LocalNotification): Promise<void> {}

  async cancelAll(): Promise<void> {
    const registration = await navigator.serviceWorker.ready;
    for (const shown of await registration.getNotifications()) shown.close();
  }
}
