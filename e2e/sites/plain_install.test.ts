// A WordPress as most are, read by an app made with no edit: `init` writes a profile from the demo
// site in a plain install (Plain permalinks or pretty ones, WordPress in a folder, no plugin members),
// the build takes that file as it stands, and the app draws the dashboard's groups and the latest
// posts newest first, asking for everything under the REST root init found.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeHTML } from 'entities';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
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

const BUILD_MS = 240_000;

// [the install, the REST root init must find]
const installs: Array<[string, DemoInstall, string]> = [
  ['Plain permalinks in a folder', PLAIN_INSTALL, '/?rest_route=/'],
  ['pretty permalinks in a folder', { folder: '/news', permalinks: 'pretty', members: 'core' }, '/wp-json/'],
];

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
});
