// Push notifications. The web build has no push service of its own: this layer takes the calls the main
// page makes (log levels, registration under the app's push id), checks them and logs what it did.
import { nativePush } from './native';
import { logLines } from './log_lines';
import { debugLog } from './debug_log';

export interface PushService {
  /** Log levels in the push service's numbering, 0 (none) to 6 (verbose): console and on-screen. */
  setLogLevel(consoleLevel: number, visualLevel: number): Promise<void>;
  /** Registers the device under the app's push application id; null skips registration. */
  initialize(appId: string | null): Promise<void>;
}

const PUSH_APP_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_LOG_LEVEL = 6;

/** A push application id: a 36-character UUID, 8-4-4-4-12 hexadecimal digits. */
export function isPushAppId(text: string): boolean {
  return PUSH_APP_ID.test(text);
}

function isLogLevel(level: number): boolean {
  return Number.isInteger(level) && level >= 0 && level <= MAX_LOG_LEVEL;
}

export class WebPush implements PushService {
  private registeredAppId: string | null = null;

  async setLogLevel(consoleLevel: number, visualLevel: number): Promise<void> {
    if (!isLogLevel(consoleLevel) || !isLogLevel(visualLevel)) {
      throw new RangeError(
        `Push: log levels must be whole numbers from 0 to ${MAX_LOG_LEVEL}, got ${consoleLevel} and ${visualLevel}`,
      );
    }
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
    this.registeredAppId = appId;
    debugLog(`${logLines.pushRegistered} ${appId}; the web build receives no notifications`);
  }

  /** The id of the last successful registration, or null. */
  appId(): string | null {
    return this.registeredAppId;
  }
}

// On a device the OneSignal plugin takes the calls; the web build keeps its own layer.
export const push: PushService = nativePush() ?? new WebPush();
