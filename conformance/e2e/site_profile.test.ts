// Builds of the app with site profiles other than the bundled one, against the same WordPress: the
// dashboard shows exactly the profile's groups with what WordPress holds for them, the texts are the
// profile's, a profile without a search list searches the whole site, and the profile `init` writes
// builds and shows the site's own categories.
import { titleText } from '../../src/ui/text/title_text';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build, type PreviewServer } from 'vite';
import { servePreview } from '../../e2e/harness/preview_server';
import { launchBrowser, type AppSession } from '../../e2e/harness/app';
import { runSiteTool } from '../../scripts/site/main';
import { validateSiteProfile, type SiteProfile } from '../../src/config/validate_site_profile';
import {
  askWordPress,
  dashboardCards,
  decodedTitle,
  eventually,
  expectCardTexts,
  homePanel,
  openLive,
  openTab,
  siteUrl,
  tabPanel,
  type WordPressPost,
} from './app_steps';

const ROOT = resolve(import.meta.dirname, '../..');
const ARTICLES = 113;
const dir = mkdtempSync(join(tmpdir(), 'velmora-profile-builds-'));
const servers: PreviewServer[] = [];

let browser: Browser;
let session: AppSession | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

afterAll(async () => {
  await browser?.close();
  for (const server of servers) await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Builds the app with `profile` against the conformance WordPress and serves it; gives its address. */
async function serveBuild(name: string, profile: SiteProfile): Promise<string> {
  const profilePath = join(dir, `${name}.json`);
  writeFileSync(profilePath, JSON.stringify(profile, null, 2));
  const outDir = join(dir, name);
  // The same settings as the shared build, with this profile.
  const env: Record<string, string> = {
    VELMORA_SITE_PROFILE: profilePath,
    VELMORA_SITE_URL: siteUrl(),
    VELMORA_ADS: 'demo',
  };
  const before = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const { server, origin } = await servePreview(outDir);
  servers.push(server);
  return `${origin}/`;
}

interface WordPressCategory {
  id: number;
  name: string;
}

/** What a group's cards show of what WordPress holds: its child categories' names or its posts' titles, as text. */
/** The titles a dashboard group shows, in the order the profile asks its lists in. */
async function groupTexts(
  group: SiteProfile['groups'][number],
  order: Pick<SiteProfile['order'], 'groups' | 'categories'> = { groups: 'asc', categories: 'asc' },
): Promise<string[]> {
  if ('posts' in group) {
    const posts = await askWordPress<WordPressPost[]>(
      `/wp-json/wp/v2/posts?categories=${group.posts}&order=${order.groups}&per_page=100`,
    );
    return posts.map((post) => titleText(post.title.rendered));
  }
  const children = await askWordPress<WordPressCategory[]>(
    `/wp-json/wp/v2/categories?parent=${group.parent}&order=${order.categories}&per_page=100`,
  );
  return children.map((category) => titleText(category.name));
}

/** The dashboard's group headings, top to bottom. */
async function headings(page: Page): Promise<string[]> {
  return homePanel(page).getByRole('heading', { level: 2 }).allInnerTexts();
}

/** Opens the app at `url`, noting every path it asks the site for from the start, the data worker's too. */
async function openNoting(url: string): Promise<{ session: AppSession; requests: string[] }> {
  const requests: string[] = [];
  const opened = await openLive(browser, {
    url,
    beforeLoad: async (context) =>
      context.on('request', (request) => {
        if (request.url().startsWith(`${siteUrl()}/wp-json/`))
          requests.push(request.url().slice(siteUrl().length));
      }),
  });
  return { session: opened, requests };
}

const bundled = (): SiteProfile =>
  validateSiteProfile(
    JSON.parse(readFileSync(resolve(ROOT, 'src/config/site_profile.default.json'), 'utf8')),
  );

describe('a profile naming other categories of the site', () => {
  const profile: SiteProfile = {
    ...bundled(),
    groups: [
      { heading: 'World Kitchen :', parent: 87, layout: 'grid' },
      { heading: 'Everyday', posts: 121 },
      // Frappé has no posts of its own.
      { heading: 'Frappé Corner', posts: 104 },
    ],
    search: { categories: null, perPage: 30 },
    texts: { ...bundled().texts, title: 'Kitchen Reader', subtitle: 'Cups from everywhere.' },
  };
  let appUrl: string;

  beforeAll(async () => {
    appUrl = await serveBuild('other-groups', profile);
  });

  test('the dashboard shows exactly its groups, filled with what WordPress holds for them', async () => {
    const opened = await openNoting(appUrl);
    session = opened.session;
    const { requests } = opened;
    const { page } = session;
    const home = homePanel(page);
    await home.getByText('Kitchen Reader', { exact: true }).waitFor();
    await home.getByText('Cups from everywhere.', { exact: true }).waitFor();

    const kitchen = await groupTexts(profile.groups[0]);
    const everyday = await groupTexts(profile.groups[1]);
    expect(kitchen).toHaveLength(5);
    expect(everyday).toHaveLength(3);
    await expectCardTexts(dashboardCards(page, 'list', 'World Kitchen'), kitchen);
    await expectCardTexts(dashboardCards(page, 'region', 'Everyday'), everyday);
    await home.getByText('Nothing here yet', { exact: true }).waitFor();
    expect(await headings(page)).toEqual(['World Kitchen :', 'Everyday', 'Frappé Corner']);
    // One group of categories: the ad place after it is the only one.
    expect(await home.getByTestId('native-ad').count()).toBe(1);
    expect(await home.getByText('Top Velmora :').count()).toBe(0);

    // The grid's fetch starts first, then the posts carousels' in the profile's order.
    expect(requests).toEqual([
      '/wp-json/wp/v2/categories?parent=87&order=asc&per_page=100',
      '/wp-json/wp/v2/posts?categories=121&order=asc&per_page=100',
      '/wp-json/wp/v2/posts?categories=104&order=asc&per_page=100',
    ]);
  });

  test('without a search list, search covers the whole site: an article is found', async () => {
    const opened = await openNoting(appUrl);
    session = opened.session;
    const { requests } = opened;
    const { page } = session;
    await openTab(page, 'Search');
    await tabPanel(page, 'Search').getByRole('searchbox', { name: 'Search' }).fill('Grinder');
    await page.getByRole('button', { name: 'Search', exact: true }).click();

    const path = '/wp-json/wp/v2/posts?per_page=30&order=desc&search=Grinder';
    await eventually(() => requests.filter((url) => url.includes('search='))).toEqual([path]);
    const found = await askWordPress<WordPressPost[]>(path);
    // The bundled list leaves the articles out.
    expect(found.some((post) => post.categories.includes(ARTICLES))).toBe(true);
    const cards = tabPanel(page, 'Search').getByRole('listitem');
    await eventually(() => cards.count()).toBe(found.length);
    for (const [index, post] of found.entries())
      await cards.nth(index).getByText(decodedTitle(post), { exact: true }).waitFor();
  });
});

describe('the profile `npm run site -- init` writes', () => {
  let profile: SiteProfile;
  let appUrl: string;

  beforeAll(async () => {
    let out = '';
    const code = await runSiteTool(['init', siteUrl()], {}, { out: (text) => (out += text), err: () => {} });
    expect(code).toBe(0);
    profile = validateSiteProfile(JSON.parse(out));
    appUrl = await serveBuild('init', profile);
  });

  test("builds, and its dashboard shows the site's top-level categories with their contents", async () => {
    session = await openLive(browser, { url: appUrl });
    const { page } = session;
    const top = await askWordPress<(WordPressCategory & { parent: number })[]>(
      '/wp-json/wp/v2/categories?per_page=100',
    );
    const topLevel = new Map(top.filter((c) => c.parent === 0).map((c) => [c.id, c.name]));
    expect(profile.groups.length).toBeGreaterThan(1);
    for (const group of profile.groups) {
      const id = 'posts' in group ? (group.posts as number) : group.parent;
      expect(topLevel.get(id)).toBe(group.heading);
      const kind = 'posts' in group || group.layout === 'carousel' ? 'region' : 'list';
      const texts = await groupTexts(group, profile.order);
      expect(texts.length).toBeGreaterThan(0);
      await expectCardTexts(dashboardCards(page, kind, group.heading), texts);
    }
    expect(await headings(page)).toEqual(profile.groups.map((group) => group.heading));
  });
});
