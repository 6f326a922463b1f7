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

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * A link of a post body: a web page opens in the system browser (on the web a window of its own, cut
 * off from the app), a mail or phone link goes to the application that handles it. Never in the app's
 * own window.
 */
export async function openOutsideLink(url: string): Promise<void> {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error(`Not a link out of the app: ${url}`);
  }
  if (!OUTSIDE_SCHEMES.has(protocol)) throw new Error(`Not a link out of the app: ${url}`);
  if (Capacitor.isNativePlatform()) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not open ${url}`);
    return;
  }
  if (protocol === 'http:' || protocol === 'https:') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  // The browser hands mail and phone addresses to the system; the page stays where it is.
  window.location.assign(url);
}
