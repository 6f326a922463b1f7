// The push service as the main page uses it: log levels, then the registration under the app's push
// id. One implementation per platform: web_push (the web build), onesignal_push (the native shells).
export interface PushService {
  /** Log levels in the push service's numbering, 0 (none) to 6 (verbose): console and on-screen. */
  setLogLevel(consoleLevel: number, visualLevel: number): Promise<void>;
  /** Registers the device under the app's push application id; null skips registration. */
  initialize(appId: string | null): Promise<void>;
}

const PUSH_APP_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const MAX_LOG_LEVEL = 6;

/** A push application id: a 36-character UUID, 8-4-4-4-12 hexadecimal digits. */
export function isPushAppId(text: string): boolean {
  return PUSH_APP_ID.test(text);
}
