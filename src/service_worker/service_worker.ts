/**
 * The web app's service worker, served at "/sw.js" for the whole origin. The build compiles this
 * file alone into one classic script and writes in the settings of the build it belongs to.
 */
import { installPushNotifications } from './push_notifications';
import { installShellCache } from './shell_cache';
import type { WorkerScope } from './worker_scope';
import type { WorkerSettings } from './worker_settings';

declare const __WORKER_SETTINGS__: WorkerSettings;

const scope = self as unknown as WorkerScope;
// Named once: the build writes the settings in at this one place.
const settings = __WORKER_SETTINGS__;
installShellCache(scope, settings);
installPushNotifications(scope, settings);
