// The URL launcher: opens web, store and mail links outside the app, never in the app's own window.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { debugLogError } from './debug_log';

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** True for the kinds of link the app hands to other applications: web pages and mail links. */
export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function openInBrowser(url: string): boolean {
  const opened = window.open(url, '_blank');
  // A blocked pop-up gives null.
  if (opened === null) return false;
  opened.opener = null;
  return true;
}

/** Opens `url` in the application that handles it; false when it cannot be opened. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isLaunchable(url)) return false;
  try {
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    return openInBrowser(url);
  } catch (error) {
    debugLogError(error);
    return false;
  }
}
