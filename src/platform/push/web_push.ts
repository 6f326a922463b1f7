// Push on the web build, which has no push service of its own: this layer takes the calls the main
// page makes, checks them and logs what it did.
import { logLines } from '../log_lines';
import { debugLog } from '../debug_log';
import { MAX_LOG_LEVEL, isPushAppId, type PushService } from './push_service';

export { isPushAppId };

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
