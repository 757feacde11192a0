/** A notification channel: on Android every local notification belongs to one. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly badge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly bypassDoNotDisturb: boolean;
  readonly audioUsage: 'notification';
}

/** One local notification to show now. */
export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back untouched when the notification is tapped. */
  readonly payload: string;
  readonly channelId: string;
  readonly importance: 'high';
  readonly priority: 'high';
  readonly smallIcon: string;
}

/** The device's local notifications: what the app shows for a message in the foreground. */
export interface LocalNotificationService {
  /** Prepares the service; `onTap` runs when the user taps one of the app's notifications. */
  init(options: { defaultIcon: string; onTap: () => void }): Promise<void>;
  /** Creates the channel where the platform has channels; elsewhere does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app from the tray. */
  cancelAll(): Promise<void>;
}
