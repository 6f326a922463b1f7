// The app's start: the first screen comes first; the platform services, the bookmark store and the
// ads start beside it and are never waited for.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app_root';
import { debugLogError } from '../platform/debug_log';
import { afterFirstPaint } from '../platform/first_paint';
import { afterFirstScreen } from '../platform/first_screen';
import { whenIdle } from '../platform/idle';
import { applyStoredTheme } from '../platform/theme_choice';
import { takeStartAddress } from '../platform/opened_post';
import { ADDRESSED_SCREENS, screenAtAddress } from '../ui/screens';
import { siteDirection } from '../config/direction';

export interface StartupSteps {
  initializePlatformServices(): Promise<unknown>;
  openBookmarkStore(): Promise<unknown>;
  initializeAds(): Promise<unknown>;
}

function startWithoutWaiting(step: () => Promise<unknown>): void {
  try {
    step().catch(debugLogError);
  } catch (error) {
    debugLogError(error);
  }
}

export function main(container: HTMLElement, steps: StartupSteps): void {
  // The kept theme is read first, so that the splash is already drawn in it where the store answers in time.
  startWithoutWaiting(applyStoredTheme);
  // The toolkit is ready once the module graph has loaded: platform calls may happen before the first frame.
  startWithoutWaiting(() => steps.initializePlatformServices());
  createRoot(container).render(createElement(AppRoot));
  startWithoutWaiting(() => steps.openBookmarkStore());
  startWithoutWaiting(() => steps.initializeAds());
}

// The code of each step comes down once the splash has been painted, so the splash waits for none of it.
const whenPainted = <T>(load: () => Promise<T>): Promise<T> => afterFirstPaint().then(load);

/** Draws the splash into the page's root and starts what comes beside and after it. */
export function start(): void {
  const container = document.getElementById('root');
  if (!container) return;
  // The frame runs the way the site writes: the whole layout mirrors for a right-to-left site.
  document.documentElement.dir = siteDirection;
  takeStartAddress((address) => {
    const named = screenAtAddress(address);
    return named !== null && ADDRESSED_SCREENS[named.screen].open !== null;
  });
  main(container, {
    initializePlatformServices: () =>
      whenPainted(() => import('../platform/platform_services')).then((m) => m.initializePlatformServices()),
    // Its SQLite wasm would share the network with the first screen's answers and pictures.
    openBookmarkStore: () =>
      afterFirstScreen()
        .then(() => whenIdle())
        .then(() => import('../bookmarks/bookmark_client'))
        .then((m) => m.bookmarkStore.openBookmarkStore()),
    initializeAds: () => whenPainted(() => import('../ads')).then((m) => m.initializeAds()),
  });
  startWithoutWaiting(() => whenPainted(() => import('../platform/native')).then((m) => m.startAppShell()));
  // The service worker, and with it the offline copy of the whole app (every screen's code and fonts),
  // comes once the first screen is drawn and the page is idle: it never shares the link with the
  // first screen's code, answers and pictures.
  startWithoutWaiting(() =>
    afterFirstScreen()
      .then(() => whenIdle())
      .then(() => import('../pwa/register_service_worker'))
      .then((m) => m.registerServiceWorker()),
  );
}
