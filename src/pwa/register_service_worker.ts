/// <reference types="vite-plugin-pwa/vanillajs" />
// Registers the web app's service worker. The native shells run without one (their WebViews on iOS have
// none): there the data worker's caches and the native picture store carry the offline start.
import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import { debugLog, debugLogError } from '../platform/debug_log';
import { keepShownPictures } from './keep_shown_pictures';

export function registerServiceWorker(): void {
  // The dev server's stand-in for virtual:pwa-register registers nothing.
  if (Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const firstControl = navigator.serviceWorker.controller === null;
  if (firstControl) {
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        debugLog('Offline: the app is ready to start without a connection');
        keepShownPictures(document, [location.origin, new URL(settings.siteUrl).origin]);
      },
      { once: true },
    );
  }
  import('virtual:pwa-register')
    .then(({ registerSW }) =>
      registerSW({
        // The new version waits: it starts the next time the app is opened, never under a running page.
        onNeedRefresh: () => debugLog('Update: a new version is ready and starts next time'),
        onNeedReload: () => debugLog('Update: a new version is running in another window'),
        onRegisterError: debugLogError,
      }),
    )
    .catch(debugLogError);
}
