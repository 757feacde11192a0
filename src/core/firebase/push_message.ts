/** What a platform section of a notification part says; the app reads none of it. */
export type NotificationPlatformPart = Readonly<Record<string, unknown>>;

/**
 * The notification part of a push message: what the messaging service shows by itself while
 * the app is in the background. A platform section (Android, Apple or the web) says which
 * platform the part was delivered for.
 */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  readonly android?: NotificationPlatformPart;
  readonly apple?: NotificationPlatformPart;
  readonly web?: NotificationPlatformPart;
}

/** One push message as the messaging service hands it over. No content is interpreted. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
  /** Absent for a data-only message. */
  readonly notification?: PushNotificationPart;
}
