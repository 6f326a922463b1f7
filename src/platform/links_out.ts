// Links out of the app, for every caller: web and store pages, mail and phone addresses. On a device
// the system opens them (its URL launcher); on the web a page opens in a window of its own, cut off
// from the app, and a mail or phone address is handed to the system from the app's window, which
// stays where it is. Any other scheme is refused: a link out never runs in the app's own window.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { debugLogError } from './debug_log';

export type LinkKind = 'web' | 'mail' | 'phone';

const KINDS: ReadonlyMap<string, LinkKind> = new Map([
  ['http:', 'web'],
  ['https:', 'web'],
  ['mailto:', 'mail'],
  ['tel:', 'phone'],
]);

/** What opens a link: the device's launcher, a new browser window, or the app's window handing it on. */
export type LinkOpener = 'launcher' | 'new window' | 'hand over';

/** The kind of link out an address is; null for every address the app refuses to open. */
export function linkKind(url: string): LinkKind | null {
  try {
    return KINDS.get(new URL(url).protocol) ?? null;
  } catch {
    return null;
  }
}

/** Which opener takes the address, on a device or on the web; null when it is refused. */
export function openerOf(url: string, native: boolean): LinkOpener | null {
  const kind = linkKind(url);
  if (kind === null) return null;
  if (native) return 'launcher';
  return kind === 'web' ? 'new window' : 'hand over';
}

/** What the openers need of the device; the real one is `thisDevice`. */
export interface LinkDevice {
  readonly native: boolean;
  /** The system's URL launcher; true once something has taken the address. */
  launch(url: string): Promise<boolean>;
  /** window.open: null when the browser refused it (a blocked pop-up). */
  openWindow(url: string, target: '_blank' | '_self'): Window | null;
}

export const thisDevice: LinkDevice = {
  get native() {
    return Capacitor.isNativePlatform();
  },
  launch: async (url) => (await AppLauncher.openUrl({ url })).completed,
  openWindow: (url, target) => window.open(url, target),
};

/** Opens `url` outside the app; fails when it is refused or nothing could open it. */
export async function openLink(url: string, device: LinkDevice = thisDevice): Promise<void> {
  const opener = openerOf(url, device.native);
  if (opener === null) throw new Error(`Not a link out of the app: ${url}`);
  let opened: boolean;
  if (opener === 'launcher') {
    opened = await device.launch(url);
  } else if (opener === 'new window') {
    const window = device.openWindow(url, '_blank');
    // The page opened knows nothing of the app: it cannot reach back into this window.
    if (window !== null) window.opener = null;
    opened = window !== null;
  } else {
    // The browser gives mail and phone addresses to the system; the app's page stays as it is.
    opened = device.openWindow(url, '_self') !== null;
  }
  if (!opened) throw new Error(`Could not launch ${url}`);
}

/** Starts `openLink` from a tap: a failure reaches the debug log only; the user sees nothing. */
export function openLinkFromTap(url: string, device: LinkDevice = thisDevice): void {
  openLink(url, device).catch(debugLogError);
}
