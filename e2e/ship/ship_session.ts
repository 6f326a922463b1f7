// Sessions of the app served from a folder of our own (see static_server.ts), in a browser profile on
// disk, so that a test can stop every server and start the app again as a user would.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/find_chromium';
import { afterAll, beforeAll, inject } from 'vitest';
import { chromiumArgs, DebugLog, passSplash, PHONE, type AppSession } from '../harness/app';
import { copyOfBuild, startStaticServer, type StaticServer } from './static_server';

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

export interface ShipSuite<Site> {
  readonly site: Site;
  /** The app, served from a copy of the run's build by a plain static server. */
  readonly app: StaticServer;
  readonly profile: ShipProfile;
}

/**
 * The set-up of a suite about the installed app: its site, the app served from a copy of the build, and
 * a browser profile on disk; all started before the file's tests and removed after them.
 */
export function shipSuite<Site extends { close(): Promise<void> }>(
  startSite: () => Promise<Site>,
): ShipSuite<Site> {
  let site: Site | undefined;
  let app: StaticServer | undefined;
  const profile = new ShipProfile();
  const build = copyOfBuild(inject('distDir'));
  beforeAll(async () => {
    site = await startSite();
    app = await startStaticServer(build.dir);
  });
  afterAll(async () => {
    await site?.close();
    await app?.close();
    profile.remove();
    build.remove();
  });
  return {
    get site(): Site {
      if (site === undefined) throw new Error('the site is started before the tests');
      return site;
    },
    get app(): StaticServer {
      if (app === undefined) throw new Error('the app is served before the tests');
      return app;
    },
    profile,
  };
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
