// Push on the native shells: OneSignal's Capacitor plugin. Native only; the web build never loads it.
import OneSignal from '@onesignal/capacitor-plugin';
import { logLines } from '../log_lines';
import { debugLog } from '../debug_log';
import { askToOpen } from '../opened_post';
import { addressOfNotification, type TappedNotification } from './notification_post';
import { isPushAppId, type PushService } from './push_service';

const MAX_LOG_LEVEL = 6;

/** What the app uses of the OneSignal plugin. */
export interface OneSignalCalls {
  Debug: { setLogLevel(level: number): void; setAlertLevel(level: number): void };
  initialize(appId: string): Promise<void>;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: 'click', listener: (event: { notification: TappedNotification }) => void): void;
  };
}

function checkLogLevel(level: number): number {
  if (!Number.isInteger(level) || level < 0 || level > MAX_LOG_LEVEL) {
    throw new RangeError(`Push: log levels must be whole numbers from 0 to ${MAX_LOG_LEVEL}, got ${level}`);
  }
  return level;
}

export class OneSignalPush implements PushService {
  private readonly sdk: OneSignalCalls;

  constructor(sdk: OneSignalCalls) {
    this.sdk = sdk;
  }

  // OneSignal numbers its levels as the app does: 0 none ... 6 verbose.
  async setLogLevel(consoleLevel: number, visualLevel: number): Promise<void> {
    checkLogLevel(consoleLevel);
    checkLogLevel(visualLevel);
    this.sdk.Debug.setLogLevel(consoleLevel);
    this.sdk.Debug.setAlertLevel(visualLevel);
    debugLog(logLines.pushLogLevels(consoleLevel, visualLevel));
  }

  async initialize(appId: string | null): Promise<void> {
    if (appId === null) {
      debugLog('Push: no push application id set (VELMORA_PUSH_APP_ID): registration skipped');
      return;
    }
    if (!isPushAppId(appId)) {
      throw new Error(`Push: "${appId}" is not a push application id (a UUID of 8-4-4-4-12 hex digits)`);
    }
    await this.sdk.initialize(appId);
    debugLog(`${logLines.pushRegistered} ${appId}`);
    // A tapped notification about a post opens that post.
    this.sdk.Notifications.addEventListener('click', ({ notification }) => {
      const address = addressOfNotification(notification);
      if (address !== null) askToOpen(address);
    });
    // Android 13+ and iOS show notifications only once the user allows them.
    const allowed = await this.sdk.Notifications.requestPermission(false);
    debugLog(allowed ? 'Push: notifications allowed' : 'Push: notifications not allowed by the user');
  }
}

export function createOneSignalPush(): PushService {
  return new OneSignalPush(OneSignal);
}
