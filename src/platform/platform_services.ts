// The app platform services' default app. Nothing in the app uses them beyond starting them once.
import { debugLog } from './debug_log';

let initialized = false;

export async function initializePlatformServices(): Promise<void> {
  if (initialized) return;
  initialized = true;
  debugLog('Platform services: default app initialised');
}

export function isInitialized(): boolean {
  return initialized;
}
