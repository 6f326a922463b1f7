// A first visit brings down the first screen and nothing else before it is drawn: the service worker,
// and with it the offline copy of every screen, comes only after the dashboard's first group is on
// screen; the fonts of screens not shown yet wait for the precache, and the code of screens not shown
// waits for the first group. One such visit still makes an
// offline start possible.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, inject, test } from 'vitest';
import { findChromium } from '../../scripts/find_chromium';
import { chromiumArgs, PHONE, startSite } from '../harness/app';
import { serviceWorkerControls, shipSuite } from './ship_session';

/** The font families the dashboard's first screen draws (fontsource file names start with them). */
const FIRST_SCREEN_FAMILIES = ['poppins', 'bree-serif', 'raleway', 'dancing-script', 'dosis', 'abeezee'];
/** Code of screens the first screen does not show, by built file. */
const LATER_SCREENS = [/\/post_reader-[^/]*\.js$/, /\/search_tab-[^/]*\.js$/, /\/bookmarks_page-[^/]*\.js$/];
const FIRST_GROUP_CARD = '.dashboard :is(.famous-card, .carousel-card, .grid-card)';

const suite = shipSuite(startSite);

interface FirstGroup {
  /** Wall-clock time once the first frame with a card of the first group was painted. */
  at: number;
  registered: boolean;
}

declare global {
  interface Window {
    __firstGroup?: FirstGroup;
  }
}

/** Notes, in the page, when the first group's first card is drawn and whether a worker is registered then. */
function watchFirstGroup(card: string): void {
  const observer = new MutationObserver(() => {
    if (document.querySelector(card) === null) return;
    observer.disconnect();
    // Once the frame that holds it has been painted, as the bench reads it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const at = performance.timeOrigin + performance.now();
        void navigator.serviceWorker.getRegistration().then((registration) => {
          window.__firstGroup = { at, registered: registration !== undefined };
        });
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A visit in real time (no test clock: the page's times are compared with the server's). */
async function visit(offline = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(suite.profile.dir, {
    ...PHONE,
    executablePath: findChromium(),
    args: chromiumArgs(),
    offline,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(watchFirstGroup, FIRST_GROUP_CARD);
  await page.goto(suite.app.url);
  return { context, page };
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The built files of the SQLite engine's code, known by its licence. */
function sqliteEngineFiles(dist: string): string[] {
  const assets = join(dist, 'assets');
  return readdirSync(assets).filter(
    (name) =>
      name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes('sqlite3 WebAssembly'),
  );
}

test('the first visit draws the first group before the service worker and its precache; the next start works offline', async () => {
  const first = await visit();
  const handle = await first.page.waitForFunction(() => window.__firstGroup, undefined, { timeout: 20_000 });
  const drawn = (await handle.jsonValue()) as FirstGroup;
  expect(drawn.registered).toBe(false);

  // The worker registers once the first screen is drawn.
  await serviceWorkerControls(first.page);
  const before = suite.app.arrivals
    .filter((request) => request.at <= drawn.at)
    .map((request) => request.path);
  const after = suite.app.arrivals.filter((request) => request.at > drawn.at).map((request) => request.path);
  expect(before).not.toContain('/sw.js');
  expect(after).toContain('/sw.js');
  expect(before.filter((path) => /workbox-/.test(path))).toEqual([]);

  // Before it, only the first screen's faces, in their plain-text part unless a text on screen holds
  // a character past it; no SQLite wasm, no code of a screen not shown. The readers' code comes once
  // the first group is drawn, ahead of the first tap.
  const fonts = before.filter((path) => path.endsWith('.woff2')).map(fileName);
  expect(
    fonts.filter((name) => !FIRST_SCREEN_FAMILIES.some((family) => name.startsWith(`${family}-`))),
  ).toEqual([]);
  // The dashboard's headings are plain text; the script face draws only them, from a file of just
  // their characters.
  const headingFaces = fonts.filter((name) => /^(raleway|dancing-script|dosis)-/.test(name));
  expect(headingFaces.length).toBeGreaterThan(0);
  expect(headingFaces.filter((name) => !/^[a-z-]+-\d+-(plain|headings)-/.test(name))).toEqual([]);
  expect(fonts.filter((name) => name.startsWith('dancing-script-'))).toEqual([
    expect.stringMatching(/^dancing-script-700-headings-/),
  ]);
  expect(before.filter((path) => /\.wasm$|lottie/.test(path))).toEqual([]);
  // Nor the engine's code: the stores load it once the first screen is drawn and the page is idle.
  const engine = sqliteEngineFiles(inject('distDir'));
  expect(engine.length).toBeGreaterThan(0);
  expect(before.map(fileName).filter((name) => engine.includes(name))).toEqual([]);
  for (const later of LATER_SCREENS) {
    expect(before.filter((path) => later.test(path))).toEqual([]);
    await first.page.waitForFunction(
      (source) =>
        performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name)),
      later.source,
      { timeout: 20_000 },
    );
  }

  // A character past plain text brings the rest of its face, drawn in that face, not a fallback.
  const drawnInFace = await first.page.evaluate(async () => {
    const probe = document.createElement('span');
    probe.style.font = '800 25px Raleway, monospace';
    probe.textContent = 'ŒŒŒŒ';
    document.body.append(probe);
    await document.fonts.load('800 25px Raleway', 'Œ');
    const inFace = probe.getBoundingClientRect().width;
    probe.style.font = '800 25px monospace';
    const inFallback = probe.getBoundingClientRect().width;
    probe.remove();
    return { inFace, inFallback };
  });
  expect(drawnInFace.inFace).not.toBe(drawnInFace.inFallback);
  expect(suite.app.arrivals.some((request) => /raleway-800-rest-.*\.woff2$/.test(request.path))).toBe(true);

  // The precache brings the other screens' faces afterwards, ready for an offline start.
  await first.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker !== null && worker.state === 'activating')
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
  });
  const precached = await first.page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    return paths;
  });
  expect(precached.some((path) => /lobster-latin-400-normal-.*\.woff2$/.test(path))).toBe(true);
  expect(after.some((path) => /lobster-latin-400-normal-.*\.woff2$/.test(path))).toBe(true);
  await first.context.close();

  // Nothing answers any more: the app's shell comes from the worker.
  await suite.app.close();
  const again = await visit(true);
  await again.page.getByRole('tab', { name: 'Bookmark' }).waitFor({ timeout: 20_000 });
  await again.context.close();
});
