// Sessions of the app served from a folder of our own (see static_server.ts), in a browser profile on
// disk, so that a test can stop every server and start the app again as a user would.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/find_chromium';
import { chromiumArgs, DebugLog, passSplash, PHONE, type AppSession } from '../harness/app';

export class ShipProfile {
  readonly dir = mkdtempSync(join(tmpdir(), 'velmora-ship-'));

  async open(url: string, options: { offline?: boolean } = {}): Promise<AppSession> {
    const context = await chromium.launchPersistentContext(this.dir, {
      ...PHONE,
      executablePath: findChromium(),
      args: chromiumArgs(),
      offline: options.offline ?? false,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const log = new DebugLog();
    log.attach(page);
    await page.clock.install();
    await page.goto(url);
    await passSplash(page);
    return { context, page, log };
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Resolves once a service worker controls the page (the first install claims it). */
export function serviceWorkerControls(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        if (navigator.serviceWorker.controller) resolve();
        else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
      }),
  );
}

/** The site's pictures on screen that the image component reports as loaded, by address. */
export function loadedPictures(page: Page, siteUrl: string): Promise<string[]> {
  return page.evaluate(
    (site) =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.net-image[data-state="loaded"] img'))
        .map((image) => image.src)
        .filter((src) => src.startsWith(site))
        .sort(),
    siteUrl,
  );
}

/** The addresses in the service worker's picture cache. */
export function cachedPictures(page: Page, cacheName: string): Promise<string[]> {
  return page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).map((request) => request.url),
    cacheName,
  );
}

/** Polls `read` until `check` holds for its result; returns that result. */
export async function waitUntil<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
): Promise<T> {
  const until = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > until) throw new Error(`${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
