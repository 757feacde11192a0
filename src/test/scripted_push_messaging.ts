import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
} from '@/core/firebase/local_notification_service';
import type { PushMessage } from '@/core/firebase/push_message';
import type { PushMessaging } from '@/core/firebase/push_messaging';

/**
 * A messaging service that a test scripts: what permission and token it gives, and when
 * messages, opened notifications and new tokens arrive. It records what the app asked of it.
 */
export class ScriptedPushMessaging implements PushMessaging {
  /** The permission's status, or an error the prompt fails with. */
  permission: string | Error = 'granted';
  /** What each token request gives; replace it to make the service slow or failing. */
  token: () => Promise<string | undefined> = async () => 'device-token';
  initialMessage: PushMessage | undefined;
  readonly calls: string[] = [];
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  cleared = 0;

  private readonly tokenListeners: Array<(token: string) => void> = [];
  private readonly messageListeners: Array<(message: PushMessage) => void> = [];
  private readonly openedListeners: Array<(message: PushMessage) => void> = [];
  private onTap: (() => void) | undefined;

  readonly localNotifications: LocalNotificationService = {
    init: async ({ defaultIcon, onTap }) => {
      this.calls.push(`local init ${defaultIcon}`);
      this.onTap = onTap;
    },
    createChannel: async (channel) => {
      this.channels.push(channel);
    },
    show: async (notification) => {
      this.shown.push(notification);
    },
    cancelAll: async () => {
      this.cleared++;
    },
  };

  async initializeApp(): Promise<void> {
    this.calls.push('initializeApp');
  }

  async setBackgroundMessageHandler(): Promise<void> {
    this.calls.push('background handler');
  }

  async requestPermission(): Promise<string> {
    this.calls.push('requestPermission');
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return this.token();
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<void> {
    this.tokenListeners.push(listener);
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<void> {
    this.messageListeners.push(listener);
  }

  async onMessageOpened(listener: (message: PushMessage) => void): Promise<void> {
    this.openedListeners.push(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  async setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.calls.push(`presentation ${JSON.stringify(options)}`);
  }

  /** How many listeners of each kind the app has subscribed. */
  get subscriptions(): { tokens: number; messages: number; opened: number } {
    return {
      tokens: this.tokenListeners.length,
      messages: this.messageListeners.length,
      opened: this.openedListeners.length,
    };
  }

  refreshToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  deliver(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  tapLocalNotification(): void {
    this.onTap?.();
  }
}
