// A WordPress as most are, read by an app made with no edit: `init` writes a profile from the demo
// site in a plain install (Plain permalinks or pretty ones, WordPress in a folder, no plugin members),
// the build takes that file as it stands, and the app draws the dashboard's groups and the latest
// posts newest first, asking for everything under the REST root init found.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeHTML } from 'entities';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import {
  defaultContent,
  PLAIN_INSTALL,
  startDemoSite,
  type DemoInstall,
  type DemoSite,
} from '../../demo-site/server';
import { runSiteTool } from '../../scripts/site/main';
import { validateSiteProfile, type SiteProfile } from '../../src/config/validate_site_profile';
import { headingLabel } from '../../src/config/site';
import { launchBrowser, sitePort } from '../harness/app';
import { serveProfileFileBuild, type ProfileBuild } from '../harness/profile_build';
import { openLive, tab, tabPanel } from '../screens';
import { reader } from '../reading/reading_site';
import { pageTransitionsDone } from '../harness/app';
import { drawnOutline, iconOutline } from '../browse/tab_icon';

const BUILD_MS = 240_000;

// [the install, the REST root init must find]
const installs: Array<[string, DemoInstall, string]> = [
  ['Plain permalinks in a folder', PLAIN_INSTALL, '/?rest_route=/'],
  ['pretty permalinks in a folder', { folder: '/news', permalinks: 'pretty', members: 'core' }, '/wp-json/'],
];

/** The file names of the posts' featured pictures ("latte"), which WordPress makes sizes of. */
const POST_PICTURES = new Set(
  defaultContent().posts.map((post) => /([^/]+)\.\w+$/.exec(post.jetpack_featured_media_url)?.[1]),
);

/** The posts' pictures drawn in a part of the screen that is in view, with the width of the file loaded. */
async function picturesInView(scope: Locator) {
  const drawn = await scope.evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => img.currentSrc.includes('/wp-content/uploads/'))
      .map((img) => {
        const box = img.getBoundingClientRect();
        return {
          src: img.currentSrc,
          loaded: img.complete && img.naturalWidth > 0,
          width: box.width,
          inView:
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < innerHeight &&
            box.right > 0 &&
            box.left < innerWidth,
        };
      })
      .filter((img) => img.inView),
  );
  // A size's file names its width ("latte-300x225.svg"); the original is 1600 pixels wide.
  return drawn
    .filter((img) => POST_PICTURES.has(/([^/]+?)(?:-\d+x\d+)?\.\w+$/.exec(img.src)?.[1]))
    .map((img) => ({ ...img, fileWidth: Number(/-(\d+)x\d+\.\w+$/.exec(img.src)?.[1] ?? 1600) }));
}

/** Waits until `count` pictures are loaded in view, then checks each is no wider than twice its place. */
async function expectFittingPictures(scope: Locator, count: number): Promise<void> {
  await expect
    .poll(async () => (await picturesInView(scope)).filter((img) => img.loaded).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(count);
  for (const img of await picturesInView(scope)) {
    expect(img.loaded, img.src).toBe(true);
    expect(img.fileWidth, `${img.src} drawn ${img.width} px wide`).toBeLessThanOrEqual(2 * img.width);
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(installs)('a plain install, %s', (_name, install, restRoot) => {
  let site: DemoSite;
  let build: ProfileBuild;
  let profile: SiteProfile;
  let dir: string;

  beforeAll(async () => {
    site = await startDemoSite({ port: sitePort(), install });
    dir = mkdtempSync(join(tmpdir(), 'velmora-init-'));
    const out = join(dir, 'my-site.json');
    let said = '';
    const code = await runSiteTool(
      ['init', `http://127.0.0.1:${site.port}${install.folder}`, '--out', out],
      {},
      { out: () => undefined, err: (text) => (said += text) },
    );
    expect(code, said).toBe(0);
    profile = validateSiteProfile(JSON.parse(readFileSync(out, 'utf8')));
    build = await serveProfileFileBuild(out);
  }, BUILD_MS);

  afterAll(async () => {
    await build?.close();
    await site?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('init found the REST root', () => {
    expect(profile.restRoot).toBe(restRoot);
  });

  test('the app draws every dashboard group and the latest posts newest first', async () => {
    site.requests.length = 0;
    const { page, context } = await openLive(browser, { url: build.url });
    for (const group of profile.groups) {
      const name = headingLabel(group.heading);
      const shown = page
        .getByRole('region', { name, exact: true })
        .or(page.getByRole('list', { name, exact: true }));
      await shown.first().getByRole('button').first().waitFor();
    }
    expect(await page.getByRole('alert').count()).toBe(0);

    await tab(page, 'Latest').click();
    const latest = tabPanel(page, 'Latest').getByRole('list', { name: 'Latest posts' });
    const newest = defaultContent()
      .posts.filter((post) => post.categories.includes(profile.latest))
      .sort((a, b) => b.date.localeCompare(a.date))[0]!;
    await latest.getByRole('button').first().waitFor();
    expect(await latest.getByRole('button').first().innerText()).toContain(decodeHTML(newest.title));

    const rest = site.requests.map((request) => request.url).filter((url) => !url.startsWith('/wp-content/'));
    expect(rest.length).toBeGreaterThan(profile.groups.length);
    for (const url of rest) expect(url.startsWith(`${install.folder}${restRoot}wp/v2/`), url).toBe(true);
    await context.close();
  });

  test('the home tab is called "Home", under a house', async () => {
    const { page, context } = await openLive(browser, { url: build.url });
    const home = tab(page, 'Home');
    expect(await home.getAttribute('aria-selected')).toBe('true');
    expect(await drawnOutline(home)).toBe(iconOutline('baseline-home'));
    await tabPanel(page, 'Home').getByRole('button').first().waitFor();
    await context.close();
  });

  test('init asks for embedded pictures, as the posts carry no Jetpack address', () => {
    expect(profile.embed).toBe(true);
  });

  test("cards and the reader draw each post's featured picture, no wider than twice its place", async () => {
    const { page, context } = await openLive(browser, { url: build.url });
    const dashboard = tabPanel(page, 'Home');
    await dashboard.getByRole('button').first().waitFor();
    // Its carousels of posts may lie below the first screen: those in view must fit.
    await expectFittingPictures(dashboard, 0);

    await tab(page, 'Latest').tap();
    const latest = tabPanel(page, 'Latest').getByRole('list', { name: 'Latest posts' });
    await latest.getByRole('button').first().waitFor();
    await pageTransitionsDone(page);
    const cardsInView = await latest.getByRole('button').evaluateAll(
      (cards) =>
        cards.filter((card) => {
          const box = card.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        }).length,
    );
    expect(cardsInView).toBeGreaterThan(0);
    // Every post of the demo site has a featured picture: every card in view draws one.
    await expectFittingPictures(latest, cardsInView);

    await latest.getByRole('button').first().tap();
    await reader(page).waitFor();
    await pageTransitionsDone(page);
    await expectFittingPictures(reader(page), 1);
    await context.close();
  });
});
