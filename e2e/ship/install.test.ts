// The web app as Chromium sees it before installing it: a valid manifest with our icons and colour,
// nothing in the way of installing, and a service worker that has taken over the page.
import { afterAll, expect, test } from 'vitest';
import { PersistentProfile, openApp, startSite } from '../harness/app';
import { siteAndBrowser } from '../harness/suite';
import { serviceWorkerControls } from './ship_session';

// Chromium offers no install to incognito windows: this check needs a profile on disk.
const profile = new PersistentProfile();

const suite = siteAndBrowser(startSite);

afterAll(() => {
  profile.remove();
});

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test('the manifest is valid and complete, and Chromium finds the app installable', async () => {
  const { page, context } = await profile.open({ contextOptions: { serviceWorkers: 'allow' } });
  await serviceWorkerControls(page);
  const cdp = await context.newCDPSession(page);
  const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    data?: string;
  };
  expect(url).toMatch(/\/manifest\.webmanifest$/);
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Velmora',
    short_name: 'Velmora',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#6E3E2B',
  });
  const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(themeMeta?.toLowerCase()).toBe('#6e3e2b');

  // Every icon is there, a PNG of the size the manifest claims; one of them may be masked.
  const icons = manifest.icons as ManifestIcon[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = new URL(src, document.baseURI).href;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
  }

  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);
  await context.close();
});

test('the service worker is active, controls the page and holds the shell, fonts and assets', async () => {
  const { page, context } = await openApp(suite.browser, { contextOptions: { serviceWorkers: 'allow' } });
  await serviceWorkerControls(page);
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // The worker may take the page while it is still activating; its precache is complete once activated.
    const worker = registration.active;
    if (worker !== null && worker.state === 'activating') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    }
    const cached = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        cached.add(new URL(request.url).pathname);
      }
    }
    const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map(
      (script) => new URL(script.src).pathname,
    );
    const loaded = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
    const plugins = Object.keys((window as unknown as { Capacitor: { Plugins: object } }).Capacitor.Plugins);
    return {
      loaded,
      plugins,
      active: registration.active?.state,
      script: new URL(registration.active?.scriptURL ?? 'about:blank').pathname,
      controlled: navigator.serviceWorker.controller !== null,
      cached: [...cached],
      scripts,
    };
  });
  expect(state).toMatchObject({ active: 'activated', script: '/sw.js', controlled: true });
  const has = (pattern: RegExp) => state.cached.some((path) => pattern.test(path));
  expect(has(/^\/index\.html$/)).toBe(true);
  for (const script of state.scripts) expect(state.cached).toContain(script);
  expect(has(/poppins-latin-800-normal-.*\.woff2$/)).toBe(true);
  expect(has(/sqlite3-.*\.wasm$/)).toBe(true);
  expect(has(/^\/assets\/coffee_logo\.png$/)).toBe(true);
  expect(has(/^\/assets\/65721-coffeetea\.json$/)).toBe(true);
  // The native shells' modules are neither loaded nor precached by the web build.
  const nativeOnly = /\/(native_shell|native_pictures|onesignal_push)-[^/]*\.js$/;
  expect(state.loaded.filter((path) => nativeOnly.test(path))).toEqual([]);
  expect(state.cached.filter((path) => nativeOnly.test(path))).toEqual([]);
  expect(state.plugins).toContain('App');
  expect(state.plugins).not.toContain('SplashScreen');
  expect(state.plugins).not.toContain('OneSignalCapacitor');
  await context.close();
});
