// The one door to the device shells. Everything here is safe on the web build: the native modules
// beside it are loaded through dynamic imports, only when Capacitor runs natively.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog, debugLogError } from '../debug_log';
import { askToOpen } from '../opened_post';
import { wireAppBackButton } from './app_back_button';

export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

let started = false;

/**
 * Called once at start-up. Wires the App plugin's back button to the app's back action (leaving the app
 * at the root on a device; a browser tab stays) and its URL handler to the post it names, and, in the
 * native shells, hands the launch screen over
 * to the in-app splash and sets up the system bars.
 */
export async function startAppShell(): Promise<void> {
  if (started) return;
  started = true;
  const native = isNativeShell();
  // The App plugin's web side is loaded on first use, and calls made while it loads each get a copy of
  // their own: the URL listener is in place before the back button's is added, or one of them is lost.
  // A link that the device hands the app (its URL handler) opens the screen it names.
  await App.addListener('appUrlOpen', ({ url }) => askToOpen(url)).catch(debugLogError);
  wireAppBackButton(App, () => {
    if (native) {
      debugLog('Back: nothing left to close, leaving the app');
      App.exitApp().catch(debugLogError);
    } else {
      debugLog('Back: nothing left to close');
    }
  });
  if (native) {
    import('./native_shell').then((module) => module.startNativeShell()).catch(debugLogError);
  }
}
