import { LocalNotifications } from '@capacitor/local-notifications';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
} from '@/core/firebase/local_notification_service';
import type { PushMessage, PushNotificationPart } from '@/core/firebase/push_message';
import type { PushMessaging } from '@/core/firebase/push_messaging';

/**
 * Messaging in the phone shells: the native Firebase plugin for messages and the token, the
 * local notifications plugin for what the app shows in the foreground.
 */
export class NativePushMessaging implements PushMessaging {
  readonly localNotifications: LocalNotificationService;

  constructor(private readonly platform: 'android' | 'ios') {
    this.localNotifications = new NativeLocalNotifications(platform);
  }

  /** The shell's own config files start Firebase when the app launches, before any page runs. */
  async initializeApp(): Promise<void> {}

  /**
   * Nothing to register from the page: while the app is not in the foreground its web view runs
   * no code, the system shows a message's notification part itself and the plugin's native side
   * takes the rest.
   */
  async setBackgroundMessageHandler(): Promise<void> {}

  async requestPermission(): Promise<string> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive;
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<void> {
    await FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(this.toMessage(notification)),
    );
  }

  async onMessageOpened(listener: (message: PushMessage) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(this.toMessage(notification)),
    );
  }

  /**
   * The plugin keeps the tap that launched the app and hands it to the first opened-app
   * listener, so the launch message arrives there; reporting it here too would handle it twice.
   */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  /**
   * The shells take these from the app's Capacitor config (no alert, badge or sound in the
   * foreground), not at run time; a request for anything else would go unheeded, so it fails.
   */
  async setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    if (options.alert || options.badge || options.sound) {
      throw new Error('Foreground presentation options are fixed in the Capacitor config');
    }
  }

  /** The plugin fills a title or body only when the message carried a notification part. */
  private toMessage(notification: Notification): PushMessage {
    const data = isRecord(notification.data) ? notification.data : {};
    const hasPart = notification.title !== undefined || notification.body !== undefined;
    const section = { tag: notification.tag, clickAction: notification.clickAction };
    const part: PushNotificationPart = {
      title: notification.title,
      body: notification.body,
      ...(this.platform === 'android' ? { android: section } : { apple: section }),
    };
    return { messageId: notification.id, data, notification: hasPart ? part : undefined };
  }
}

/** Android's IMPORTANCE_HIGH: sound and a heads-up banner. */
const highImportance = 4;

class NativeLocalNotifications implements LocalNotificationService {
  private defaultIcon = '';

  constructor(private readonly platform: 'android' | 'ios') {}

  async init(options: { defaultIcon: string; onTap: () => void }): Promise<void> {
    // The plugin's own default icon is read from the Capacitor config, which names drawables
    // only; the launcher icon is a mipmap, so every notification names it itself.
    this.defaultIcon = options.defaultIcon;
    await LocalNotifications.addListener('localNotificationActionPerformed', () => options.onTap());
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform !== 'android') return;
    // Left out on purpose, because Android's channel defaults are what the channel needs: the
    // badge on, do-not-disturb respected, and the default sound played as a notification.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: highImportance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    // The channel's high importance is what ranks the notification on Android 8 and later; the
    // plugin has no per-notification priority.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          smallIcon: notification.smallIcon || this.defaultIcon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  /** Both kinds are the app's: what it showed itself and what the system showed for a message. */
  async cancelAll(): Promise<void> {
    await Promise.all([
      LocalNotifications.removeAllDeliveredNotifications(),
      FirebaseMessaging.removeAllDeliveredNotifications(),
    ]);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
