// Start-up: the first screen comes first; the platform services, the bookmark store and the ads
// start beside it and are never waited for.
import './platform/csp_report';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app_root';
import { debugLogError } from './platform/debug_log';
import './app/global.css';

export interface StartupSteps {
  initializePlatformServices(): Promise<unknown>;
  loadDatabase(): Promise<unknown>;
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
  // The toolkit is ready once the module graph has loaded: platform calls may happen before the first frame.
  startWithoutWaiting(() => steps.initializePlatformServices());
  createRoot(container).render(createElement(AppRoot));
  startWithoutWaiting(() => steps.loadDatabase());
  startWithoutWaiting(() => steps.initializeAds());
}

const container = document.getElementById('root');
if (container) {
  main(container, {
    initializePlatformServices: () =>
      import('./platform/platform_services').then((m) => m.initializePlatformServices()),
    loadDatabase: () => import('./bookmarks/database').then((m) => m.database.loadDatabase()),
    initializeAds: () => import('./ads').then((m) => m.initializeAds()),
  });
  // The device shell and the offline shell load beside the splash, not before it.
  startWithoutWaiting(() => import('./platform/native').then((m) => m.startAppShell()));
  startWithoutWaiting(() => import('./pwa/register_service_worker').then((m) => m.registerServiceWorker()));
}
