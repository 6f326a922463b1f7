// The app made for a WordPress as most are: Plain permalinks, WordPress in a folder of the web server,
// and no plugin adding picture or recipe members. `init` writes the profile from that site, the build
// takes the file as it stands, and every group draws what WordPress holds, posts newest first, each
// post's featured picture at a size that fits its place, and no fact without a value; WordPress is
// asked only for the members the app reads.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { launchBrowser, pageTransitionsDone, type AppSession } from '../../e2e/harness/app';
import { serveProfileFileBuild, type ProfileBuild } from '../../e2e/harness/profile_build';
import { runSiteTool } from '../../scripts/site/main';
import { validateSiteProfile, type SiteProfile } from '../../src/config/validate_site_profile';
import { titleText } from '../../src/ui/text/title_text';
import { run } from '../processes';
import { startWordPress, type RunningWordPress } from '../wordpress';
import { dashboardCards, eventually, openLive, tabPanel, type WordPressPost } from './app_steps';

const FOLDER = '/blog';
/** What WordPress names as its REST root on a Plain install, in its home page's Link header. */
const PLAIN_ROOT = '/index.php?rest_route=/';
/** Posts of "Most Famous" alone whose featured picture the REST interface will not show: gone, private. */
const PICTURE_GONE = 'velvet-flat-white';
const PICTURE_PRIVATE = 'mocha-and-cream';
const FAMOUS = 122;

let wordpress: RunningWordPress;
let build: ProfileBuild;
let profile: SiteProfile;
let browser: Browser;
let dir: string;
let session: AppSession | undefined;

/** WordPress's own answer to a route under its Plain REST root, asked from here. */
async function ask<T>(route: string, query: string): Promise<T> {
  const response = await fetch(`${wordpress.homeUrl}${PLAIN_ROOT}${route}&${query}`);
  if (!response.ok) throw new Error(`${route}?${query}: ${response.status}`);
  return (await response.json()) as T;
}

interface PlainPost extends WordPressPost {
  date_gmt: string;
  featured_media: number;
}

/** The titles of a category's posts, newest first, sorted here from WordPress's oldest-first answer. */
async function newestFirst(category: number): Promise<{ title: string; pictured: boolean }[]> {
  const posts = await ask<PlainPost[]>('wp/v2/posts', `categories=${category}&order=asc&per_page=100`);
  return [...posts]
    .sort((a, b) => b.date_gmt.localeCompare(a.date_gmt))
    .map((post) => ({ title: titleText(post.title.rendered), pictured: post.featured_media > 0 }));
}

/**
 * The pictures from the site's uploads drawn in `scope` on screen: the width they are drawn at and
 * the width of the file the browser chose, read from a fresh copy of that file.
 */
async function uploadsOnScreen(scope: Locator) {
  return scope.evaluate(async (root) => {
    const images = [...root.querySelectorAll('img')].filter((img) => {
      const box = img.getBoundingClientRect();
      return (
        img.currentSrc.includes('/wp-content/uploads/') &&
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth
      );
    });
    return Promise.all(
      images.map(async (img) => {
        const file = new Image();
        file.src = img.currentSrc;
        await file.decode().catch(() => undefined);
        return {
          src: img.currentSrc,
          loaded: img.complete && img.naturalWidth > 0,
          drawnWidth: img.getBoundingClientRect().width,
          fileWidth: file.naturalWidth,
        };
      }),
    );
  });
}

/** Waits until `count` pictures of the uploads are loaded in `scope`, then checks each fits its place. */
async function expectFittingPictures(scope: Locator, count: number): Promise<void> {
  await eventually(async () => (await uploadsOnScreen(scope)).filter((img) => img.loaded).length).toBe(count);
  for (const img of await uploadsOnScreen(scope)) {
    expect(img.fileWidth, img.src).toBeGreaterThan(0);
    expect(img.fileWidth, `${img.src} drawn ${img.drawnWidth} px wide`).toBeLessThanOrEqual(
      2 * img.drawnWidth,
    );
  }
}

/** The facts a card or a reader draws in `scope`, as text: its rows' values (the heart's row aside) and the cards' facts. */
async function drawnFacts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const rows = [...root.querySelectorAll('.info-row')]
      .filter((row) => row.querySelector('.info-row__heart') === null)
      .map((row) => row.querySelector<HTMLElement>('.info-row__value'));
    const cardFacts = [
      ...root.querySelectorAll<HTMLElement>('[data-fact], .post-card__excerpt, .post-card__time'),
    ];
    return [...rows, ...cardFacts].map((fact) => fact?.innerText.trim() ?? '');
  });
}

async function expectNoEmptyFact(scope: Locator): Promise<void> {
  expect((await drawnFacts(scope)).filter((text) => text === '')).toEqual([]);
}

beforeAll(async () => {
  wordpress = await startWordPress({ folder: FOLDER, permalinks: 'plain', members: 'core' });
  await run('php', [
    join(import.meta.dirname, '../php/featured_faults.php'),
    wordpress.docroot,
    wordpress.homeUrl,
    PICTURE_GONE,
    PICTURE_PRIVATE,
  ]);
  dir = mkdtempSync(join(tmpdir(), 'velmora-plain-'));
  const out = join(dir, 'my-site.json');
  let said = '';
  const code = await runSiteTool(
    ['init', wordpress.homeUrl, '--out', out],
    {},
    { out: () => undefined, err: (text) => (said += text) },
  );
  expect(code, said).toBe(0);
  profile = validateSiteProfile(JSON.parse(readFileSync(out, 'utf8')));
  build = await serveProfileFileBuild(out);
  browser = await launchBrowser();
}, 300_000);

afterAll(async () => {
  await session?.context.close();
  await browser?.close();
  await build?.close();
  await wordpress?.stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('a Plain-permalink WordPress in a folder, without plugin members', () => {
  test("init takes the REST root from the home page's Link header, asks for embedded pictures and trimmed answers", () => {
    expect(profile.siteUrl).toBe(wordpress.homeUrl);
    expect(profile.restRoot).toBe(PLAIN_ROOT);
    expect(profile.embed).toBe(true);
    expect(profile.trimAnswers).toBe(true);
    expect(profile.facts).not.toContain('time');
  });

  test('every group draws what WordPress holds, posts newest first, all asked under the REST root', async () => {
    const requests: string[] = [];
    session = await openLive(browser, {
      url: build.url,
      beforeLoad: async (context) =>
        context.on('request', (request) => {
          if (request.url().startsWith(wordpress.url))
            requests.push(request.url().slice(wordpress.url.length));
        }),
    });
    const { page } = session;
    const categoryOf = (source: unknown): number => {
      if (typeof source !== 'number')
        throw new Error(`init wrote a group of another source: ${String(source)}`);
      return source;
    };
    for (const group of profile.groups) {
      const texts =
        'posts' in group
          ? (await newestFirst(categoryOf(group.posts))).map((post) => post.title)
          : (
              await ask<{ name: string }[]>(
                'wp/v2/categories',
                `parent=${group.parent}&orderby=name&order=${profile.order.categories}&per_page=100`,
              )
            ).map((category) => titleText(category.name));
      expect(texts.length, group.heading).toBeGreaterThan(0);
      const kind = 'posts' in group || group.layout === 'carousel' ? 'region' : 'list';
      const cards = dashboardCards(page, kind, group.heading);
      await eventually(() => cards.count()).toBe(texts.length);
      for (const [index, text] of texts.entries())
        await cards.nth(index).getByText(text, { exact: true }).waitFor();
    }
    expect(await page.getByRole('alert').count()).toBe(0);
    const rest = requests.filter((path) => !path.startsWith(`${FOLDER}/wp-content/`));
    expect(rest.length).toBeGreaterThanOrEqual(profile.groups.length);
    for (const path of rest) expect(path.startsWith(`${FOLDER}${PLAIN_ROOT}wp/v2/`), path).toBe(true);

    // WordPress sends the members the app reads, and still embeds each post's picture and author.
    const postList = rest.find((path) => path.includes('wp/v2/posts&'));
    expect(postList).toContain('&_fields=');
    const answer = (await (await fetch(`${wordpress.url}${postList}`)).json()) as Record<string, unknown>[];
    const members = new Set(answer.flatMap((post) => Object.keys(post)));
    expect(members.has('guid')).toBe(false);
    expect(members.has('_embedded')).toBe(true);
    for (const list of rest.filter((path) => path.includes('wp/v2/categories&')))
      expect(list).toContain('&_fields=');
  });

  test('the latest posts run newest first, each featured picture drawn at a size that fits, no fact empty', async () => {
    await session?.context.close();
    session = await openLive(browser, { url: build.url });
    const { page } = session;
    await page.getByRole('tab', { name: 'Latest', exact: true }).tap();
    const latest = tabPanel(page, 'Latest').getByRole('list', { name: 'Latest posts' });
    const posts = await newestFirst(profile.latest);
    // The seeded latest posts hold one without a featured picture.
    expect(posts.some((post) => !post.pictured)).toBe(true);
    const cards = latest.getByRole('button');
    await eventually(() => cards.count()).toBe(posts.length);
    await pageTransitionsDone(page);
    for (const [index, post] of posts.entries()) {
      const card = cards.nth(index);
      await card.getByText(post.title, { exact: true }).waitFor();
      await card.scrollIntoViewIfNeeded();
      await expectFittingPictures(card, post.pictured ? 1 : 0);
    }
    await expectNoEmptyFact(latest);

    const first = posts.findIndex((post) => post.pictured);
    await cards.nth(first).tap();
    const reader = page.getByRole('region', { name: 'Posts', exact: true });
    await reader.waitFor();
    await pageTransitionsDone(page);
    const shown = reader.getByRole('article').filter({ hasText: posts[first]!.title });
    await shown.first().waitFor();
    await expectFittingPictures(shown.first(), 1);
    // A reading site's reader names at least the post's date and author, each with its value.
    await eventually(async () => (await drawnFacts(shown.first())).length).toBeGreaterThanOrEqual(2);
    await expectNoEmptyFact(shown.first());
  });

  test('a post whose featured picture is gone or private is drawn without it, with one line each', async () => {
    await session?.context.close();
    session = await openLive(browser, { url: build.url });
    const { page, log } = session;
    const group = profile.groups.find((shown) => 'posts' in shown && shown.posts === FAMOUS);
    expect(group).toBeDefined();
    const cards = dashboardCards(page, 'region', group!.heading);
    for (const slug of [PICTURE_GONE, PICTURE_PRIVATE]) {
      const [post] = await ask<PlainPost[]>('wp/v2/posts', `slug=${slug}`);
      expect(post!.featured_media).toBeGreaterThan(0);
      const card = cards.filter({ hasText: titleText(post!.title.rendered) });
      await eventually(() => card.count()).toBe(1);
      expect(await card.locator('img[src*="/wp-content/uploads/"]').count()).toBe(0);
    }
    // One line for each fault of the answer. For a media id that does not exist, WordPress on Plain
    // permalinks embeds its REST index in the picture's place: an object with no address.
    await eventually(() => log.lines.filter((line) => line.includes('featured picture')).sort()).toEqual([
      expect.stringContaining('featured picture has no address for 1 post ('),
      expect.stringContaining('featured picture unavailable (rest_forbidden) for 1 post ('),
    ]);
  });
});
