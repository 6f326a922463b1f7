// The native shells' picture store on IndexedDB in Chromium: kept across a reload, shown with no
// server, and bounded with the least recently shown pictures going first.
import { mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import type { PictureLimits } from '../../src/platform/offline_images/eviction';
import { PHONE, SITE_ORIGIN, launchBrowser, sitePort } from '../harness/app';
import { servePreview, type ServedBuild } from '../harness/preview_server';

const ROOT = resolve(import.meta.dirname, '../..');
const outDir = mkdtempSync(join(ROOT, 'e2e/.artifacts/picture-store-'));
let fixture: ServedBuild;
let pictures: DemoSite;
let browser: Browser;

// A 2 × 1 PNG, so a decoded picture shows its width.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZGBgAKdsE/BtJ5zEAAAAASUVORK5CYII=',
  'base64',
);

beforeAll(async () => {
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: resolve(ROOT, 'e2e/ship/fixture/index.html') },
    },
  });
  fixture = await servePreview(outDir);
  // On the site's address (the page's content policy lets it connect there), with CORS, as the native
  // HTTP layer needs none.
  pictures = await startDemoSite({
    port: sitePort(),
    intercept: (request, response) => {
      response
        .writeHead(request.url?.startsWith('/wp-content/uploads/missing') ? 404 : 200, {
          'Content-Type': 'image/png',
          'Access-Control-Allow-Origin': '*',
        })
        .end(PNG);
      return true;
    },
  });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await fixture?.server.close();
  await pictures?.close();
  rmSync(outDir, { recursive: true, force: true });
});

const roomy: PictureLimits = { maxBytes: 1_000_000, maxEntries: 100, maxAgeMs: 86_400_000 };

function showAll(page: Page, urls: string[], limits: PictureLimits) {
  return page.evaluate(
    ([list, bounds]) =>
      (
        window as unknown as {
          pictureStore: {
            showAll(u: string[], l: PictureLimits): Promise<{ shown: unknown[]; stored: string[] }>;
          };
        }
      ).pictureStore.showAll(list, bounds),
    [urls, limits] as const,
  );
}

test('pictures kept in IndexedDB show after a reload with no server, and the store keeps its bounds', async () => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const pageUrl = `${fixture.origin}/e2e/ship/fixture/index.html`;
  await page.goto(pageUrl);
  const url = (name: string) => `${SITE_ORIGIN}/wp-content/uploads/${name}.png`;

  const online = await showAll(page, [url('a'), url('b'), url('missing')], roomy);
  expect(online.shown).toEqual([{ width: 2 }, { width: 2 }, { error: 'HTTP 404' }]);
  expect(online.stored).toEqual([url('a'), url('b')]);

  // The pictures server is gone; the store answers from IndexedDB after a reload.
  await pictures.close();
  await page.reload();
  const offline = await showAll(page, [url('b'), url('a')], roomy);
  expect(offline.shown).toEqual([{ width: 2 }, { width: 2 }]);

  // "b" was shown before "a": with room for one picture, "a" stays.
  const bounded = await showAll(page, [], { ...roomy, maxEntries: 1 });
  expect(bounded.stored).toEqual([url('a')]);
  await context.close();
});
