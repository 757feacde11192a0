import { Capacitor } from '@capacitor/core';
import { settings } from '@/config/settings';
import { PushHubClient } from '@/core/firebase/push_hub_client';
import { errorText, logger } from '@/core/log/logger';
import { browserTimers } from '@/core/services/timers';

const attempts = 3;
const firstRetryWaitMs = 1000;

/**
 * Registers the device's messaging token with the push hub. At most one request to the hub is
 * under way at a time, and a token already registered in this process is not sent again.
 */
export class PushTokenRegistrar {
  private static lastRegisteredToken: string | undefined;
  private static inFlight: Promise<void> | undefined;

  /** Resolves once the token is registered or needs no registration; rejects when it failed. */
  static async register(token: string): Promise<void> {
    const trimmed = token.trim();
    if (!trimmed || trimmed === PushTokenRegistrar.lastRegisteredToken) return;

    const pending = PushTokenRegistrar.inFlight;
    if (pending) {
      // Its failure is this call's too; on success this token may be the one just registered.
      await pending;
      return PushTokenRegistrar.register(trimmed);
    }

    const run = PushTokenRegistrar._registerWithRetry(trimmed);
    PushTokenRegistrar.inFlight = run;
    // Registered before the caller's own handlers, so a waiting call finds the record cleared.
    const clear = () => {
      if (PushTokenRegistrar.inFlight === run) PushTokenRegistrar.inFlight = undefined;
    };
    run.then(clear, clear);
    return run;
  }

  private static async _registerWithRetry(token: string): Promise<void> {
    let lastError: unknown;
    for (let attempt = 0; attempt < attempts; attempt++) {
      try {
        await PushHubClient.postJson(`${settings.pushHubAddress}/api/v1/register-token/`, {
          token,
          os: PushTokenRegistrar._operatingSystem,
          adPlaceId: settings.pushHubAdPlaceId,
          projectId: settings.pushHubProjectId,
        });
        PushTokenRegistrar.lastRegisteredToken = token;
        logger.log('FCM token registered with Pushwell.');
        return;
      } catch (error) {
        lastError = error;
        if (attempt < attempts - 1) await wait(firstRetryWaitMs * 2 ** attempt);
      }
    }
    throw new Error(`Pushwell token registration failed: ${errorText(lastError)}`);
  }

  /** The name of the system the app runs on, as the push hub groups its devices by it. */
  private static get _operatingSystem(): string {
    switch (Capacitor.getPlatform()) {
      case 'android':
        return 'Android';
      case 'ios':
        return 'iOS';
      default:
        return 'Web';
    }
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => browserTimers.setTimeout(resolve, ms));
}
