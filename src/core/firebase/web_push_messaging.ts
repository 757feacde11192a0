import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  getMessaging,
  getToken,
  isSupported,
  type MessagePayload,
  type Messaging,
  onMessage,
} from 'firebase/messaging';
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

/** The app's icon, shown beside its notifications in the browser. */
const notificationIcon = '/assets/images/app_icon.png';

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

  async onMessage(listener: (message: PushMessage) => void): Promise<void> {
    onMessage(this.started(), (payload) => listener(toMessage(payload)));
  }

  /** A tap on a notification is the service worker's: it brings the app forward itself. */
  async onMessageOpened(): Promise<void> {}

  /** The service worker opens the app for a tapped notification; the page is not told which. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  /** In a page the library shows nothing by itself: every foreground message goes to onMessage. */
  async setForegroundPresentationOptions(): Promise<void> {}

  private started(): Messaging {
    if (!this.messaging) throw new Error('Firebase web messaging is used before the app is initialised');
    return this.messaging;
  }
}

function toMessage(payload: MessagePayload): PushMessage {
  const { notification } = payload;
  return {
    messageId: payload.messageId,
    data: payload.data ?? {},
    notification: notification && {
      title: notification.title,
      body: notification.body,
      web: { image: notification.image, icon: notification.icon },
    },
  };
}

/** The browser's notifications, shown through the service worker so they outlive the page. */
class WebLocalNotifications implements LocalNotificationService {
  /** The service worker handles taps; it also closes the tapped notification. */
  async init(): Promise<void> {}

  /** Browsers have no notification channels. */
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    const registration = await navigator.serviceWorker.ready;
    await registration.showNotification(notification.title ?? '', {
      body: notification.body,
      tag: String(notification.id),
      data: { payload: notification.payload },
      icon: notificationIcon,
      lang: 'fa',
      dir: 'rtl',
    });
  }

  async cancelAll(): Promise<void> {
    const registration = await navigator.serviceWorker.ready;
    for (const shown of await registration.getNotifications()) shown.close();
  }
}
