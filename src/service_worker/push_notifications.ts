import type { NotificationEvent, PushEvent, WorkerScope } from './worker_scope';
import type { WorkerSettings } from './worker_settings';

export interface ShownNotification {
  readonly title: string;
  readonly body: string;
}

function textField(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The notification part of a push message: web messages carry it under "notification", with a
 * title or a body. A data-only message (or a payload that is not such JSON) shows nothing.
 */
export function notificationOf(payload: string | undefined, appName: string): ShownNotification | undefined {
  if (!payload) return undefined;
  let message: unknown;
  try {
    message = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const part = (message as Record<string, unknown>).notification;
  if (typeof part !== 'object' || part === null) return undefined;
  const title = textField(part as Record<string, unknown>, 'title');
  const body = textField(part as Record<string, unknown>, 'body');
  if (!title && !body) return undefined;
  return { title: title || appName, body };
}

/**
 * Shows push messages that have a notification part, and brings the app forward when one is
 * tapped, clearing every notification of the app as the phone shells do.
 */
export function installPushNotifications(scope: WorkerScope, settings: WorkerSettings): void {
  scope.addEventListener('push', (event: PushEvent) => {
    const shown = notificationOf(event.data?.text(), settings.appName);
    if (!shown) return;
    event.waitUntil(
      scope.registration.showNotification(shown.title, {
        body: shown.body,
        icon: settings.notificationIcon,
        dir: 'rtl',
        lang: 'fa',
      }),
    );
  });

  scope.addEventListener('notificationclick', (event: NotificationEvent) => {
    event.notification.close();
    event.waitUntil(openApp(scope));
  });
}

async function openApp(scope: WorkerScope): Promise<void> {
  for (const notification of await scope.registration.getNotifications()) notification.close();
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.focused) ?? windows[0];
  if (open) await open.focus();
  else await scope.clients.openWindow('/');
}
