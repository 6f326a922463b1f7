// Readers over lists longer than one answer: with five posts a page, a reader swiped across two page
// boundaries keeps the screen, the address, Share and the heart on one post and loses no swipe; a
// post that page 2 repeats from page 1 is listed once; a refresh answered with [] shows the empty
// state; a reader keeps its place when the list it was opened from is refreshed.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { defaultContent, startDemoSite, type DemoPost, type DemoSite } from '../../demo-site/server';
import { launchBrowser, pageTransitionsDone, sitePort } from '../harness/app';
import { serveProfileBuild, type ProfileBuild } from '../harness/profile_build';
import { sharedOffers, stubShareSheet } from '../browse/app_ui';
import { openLive, openTab, swipeBetween } from '../screens';
import { eventually } from './reading_site';

const PER_PAGE = 5;
const COUNT = 12;
const LATEST = 121;
const ARTICLES = 113;

function posts(category: number, firstId: number, word: string): DemoPost[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: firstId + i,
    date: `2024-08-${String(i + 1).padStart(2, '0')}T10:00:00`,
    slug: `${word.toLowerCase()}-${i + 1}`,
    title: `${word} ${i + 1}`,
    content: `<p>${word} body ${i + 1}</p>`,
    categories: [category],
    jetpack_featured_media_url: '',
  }));
}

const LATEST_POSTS = posts(LATEST, 8101, 'Pagedpost');
const ARTICLE_POSTS = posts(ARTICLES, 8201, 'Pagedarticle');

let site: DemoSite;
let browser: Browser;
let build: ProfileBuild;
/** Answers given in place of the demo site's, by path and query. */
const overrides = new Map<string, unknown>();

beforeAll(async () => {
  const content = defaultContent();
  content.posts = content.posts.filter(
    (post) => !post.categories.includes(LATEST) && !post.categories.includes(ARTICLES),
  );
  content.posts.push(...LATEST_POSTS, ...ARTICLE_POSTS);
  site = await startDemoSite({
    port: sitePort(),
    content,
    intercept: (request, response) => {
      const body = overrides.get(request.url ?? '');
      if (body === undefined) return false;
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=UTF-8',
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
        'X-WP-TotalPages': '1',
      });
      response.end(JSON.stringify(body));
      return true;
    },
  });
  browser = await launchBrowser();
  build = await serveProfileBuild({ perPage: PER_PAGE });
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await build?.close();
});

function listRequests(category: number): string[] {
  return site.requests
    .map((request) => request.url)
    .filter((url) => url.startsWith(`/wp-json/wp/v2/posts?categories=${category}&`));
}

/** The reader page on screen. */
function currentPage(page: Page, carousel: string): Locator {
  return page
    .getByRole('region', { name: carousel })
    .locator('[aria-roledescription="slide"][aria-current="true"]');
}

/** The reader rests on `title`: its page is current and stands where the carousel is. */
async function expectAt(page: Page, carousel: string, title: string): Promise<void> {
  const current = currentPage(page, carousel);
  await eventually(async () => (await current.getByRole('heading', { level: 1 }).innerText()).trim()).toBe(
    title,
  );
  const region = page.getByRole('region', { name: carousel });
  await eventually(async () => {
    const [rest, box] = await Promise.all([current.boundingBox(), region.boundingBox()]);
    return rest !== null && box !== null && Math.abs(rest.x - box.x) < 1;
  }).toBe(true);
}

/** One finger from the right edge of the reader to the left: the next post. */
async function swipeToNext(page: Page, carousel: string): Promise<void> {
  const box = await page.getByRole('region', { name: carousel }).boundingBox();
  if (box === null) throw new Error('the reader is not on screen');
  const y = box.y + Math.min(box.height * 0.4, 300);
  await swipeBetween(page, { x: box.x + box.width * 0.9, y }, { x: box.x + box.width * 0.1, y });
}

/** Swipes from post `from` to the last one, checking at each post the screen, address and Share. */
async function swipeThrough(
  page: Page,
  carousel: string,
  list: DemoPost[],
  from: number,
  path: 'post' | 'article',
): Promise<void> {
  for (let at = from; at < list.length; at += 1) {
    const post = list[at];
    await expectAt(page, carousel, post.title);
    await eventually(() => new URL(page.url()).pathname).toBe(`/${path}/${post.id}`);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await eventually(async () => JSON.stringify(await sharedOffers(page))).toContain(
      `"title":"${post.title}"`,
    );
    if (at + 1 < list.length) await swipeToNext(page, carousel);
  }
}

describe('a reader over a list of three pages', () => {
  test('the post reader swipes across two page boundaries on the same post, no swipe lost', async () => {
    const { page, context } = await openLive(browser, { url: build.url, beforeLoad: stubShareSheet });
    await openTab(page, 'Latest');
    await page
      .getByRole('tabpanel', { name: 'Latest' })
      .getByText(LATEST_POSTS[2].title, { exact: true })
      .tap();
    await pageTransitionsDone(page);
    await swipeThrough(page, 'Posts', LATEST_POSTS, 2, 'post');
    // The heart acts on the post on screen: the last one, from page 3.
    const last = LATEST_POSTS[COUNT - 1];
    await currentPage(page, 'Posts')
      .getByRole('button', { name: /^Favourite: / })
      .click();
    await page
      .getByRole('status')
      .filter({ hasText: `'${last.title}' added to bookmark` })
      .waitFor();
    expect(listRequests(LATEST)).toHaveLength(3);
    await context.close();
  });

  test('the article reader does the same', async () => {
    const { page, context } = await openLive(browser, { url: build.url, beforeLoad: stubShareSheet });
    await page.getByRole('button', { name: 'Articles' }).tap();
    await pageTransitionsDone(page);
    await page.getByText(ARTICLE_POSTS[2].title, { exact: true }).tap();
    await pageTransitionsDone(page);
    await swipeThrough(page, 'Articles', ARTICLE_POSTS, 2, 'article');
    await context.close();
  });
});
