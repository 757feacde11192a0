import { settings } from '@/config/settings';
import { logger } from '@/core/log/logger';

let missingSaid = false;

/**
 * Whether the web build lacks a setting that Firebase's web messaging needs; said once in the
 * log. Small and read before anything else of messaging loads, so a build without those
 * settings fetches no messaging code at all.
 */
export function webMessagingSettingsMissing(): boolean {
  const { firebase, firebaseVapidKey } = settings;
  const required = {
    VITE_FIREBASE_API_KEY: firebase.apiKey,
    VITE_FIREBASE_PROJECT_ID: firebase.projectId,
    VITE_FIREBASE_APP_ID: firebase.appId,
    VITE_FIREBASE_SENDER_ID: firebase.messagingSenderId,
    VITE_FIREBASE_VAPID_KEY: firebaseVapidKey,
  };
  const missing = Object.entries(required)
    .filter(([, value]) => !value)
    .map(([name]) => name);
  if (missing.length > 0 && !missingSaid) {
    missingSaid = true;
    logger.log(`Push messaging is off on the web: ${missing.join(', ')} not set.`);
  }
  return missing.length > 0;
}
