/**
 * Firebase and push messaging. Both steps are placeholders that do nothing yet: messaging (the
 * Firebase app, the background handler, the permission prompt, the notification channel and the
 * token registration) arrives with the push notifications work. Start-up already calls them in
 * their final places, so that work only fills these bodies in.
 */
export const FirebaseHandler = {
  /** Start-up, before the request layer: the Firebase app and the background message handler. */
  async configure(): Promise<void> {},

  /** After the first frame: permission, notification channel, listeners and the device token. */
  async configureMessaging(): Promise<void> {},
};
