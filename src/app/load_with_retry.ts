import { debugLog } from '../platform/debug_log';

/** Loads a piece of the app's code, trying once more if the first attempt fails. */
export function loadWithRetry<T>(what: string, load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    debugLog(`Start-up: ${what} did not load, trying once more:`, error);
    return load();
  });
}
