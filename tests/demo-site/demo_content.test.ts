// The demo content as the app receives it: what the pages and readers are tested against must be there,
// and every picture it points at must be served.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import { call } from './http';

/**
 * The two optional members are on some posts and missing from others, and a test below asks for
 * both kinds.
 */
interface PostJson {
  id: number;
  title: { rendered: string };
  content: { rendered: string };
  categories: number[];
  jetpack_featured_media_url: string;
  time?: string;
  Serving?: string;
}
interface CategoryJson {
  id: number;
  parent: number;
  count: number;
  description: string;
}

let site: DemoSite;
let posts: PostJson[];
let categories: CategoryJson[];

/**
 * Collects a whole collection by asking for pages of 100 until the page number reaches the
 * x-wp-totalpages header. With a header of 3 it asks for pages 1, 2 and 3 and returns after the
 * third.
 */
async function everything<T>(route: string): Promise<T[]> {
  const items: T[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await call(site.url, `/wp-json/wp/v2/${route}?per_page=100&page=${page}`);
    items.push(...(answer.json() as T[]));
    if (page >= Number(answer.headers['x-wp-totalpages'])) return items;
  }
}

// The tests below share these two arrays and only read them, so one download at the start is
// enough.
beforeAll(async () => {
  site = await startDemoSite({});
  [posts, categories] = await Promise.all([
    everything<PostJson>('posts'),
    everything<CategoryJson>('categories'),
  ]);
});
afterAll(() => site.close());

const DASHBOARD_PARENTS = [86, 118, 110, 95, 87];
/**
 * These are functions because `posts` is still undefined while the module loads; beforeAll fills
 * it later, before the first test body runs.
 */
const articles = () => posts.filter((post) => post.categories.includes(113));
const bodies = () => posts.map((post) => post.content.rendered);
const titles = () => posts.map((post) => post.title.rendered);

describe('the demo content has what the app is tested on', () => {
  // Each row carries a function for the same reason: the table is built while tests are being
  // collected, when there is no content to look at yet.
  test.each<[string, () => boolean]>([
    [
      'a dashboard category with an empty description',
      () => categories.some((c) => DASHBOARD_PARENTS.includes(c.parent) && c.description === ''),
    ],
    [
      'a dashboard category without posts',
      () => categories.some((c) => DASHBOARD_PARENTS.includes(c.parent) && c.count === 0),
    ],
    [
      'posts in 122, 121 and 113',
      () => [122, 121, 113].every((id) => posts.some((p) => p.categories.includes(id))),
    ],
    [
      'titles as WordPress renders them: &#038;, &#8217;, &#8220;, &#8211; and &#8212;',
      () =>
        ['&#038;', '&#8217;', '&#8220;', '&#8211;', ' &#8212; '].every((ref) =>
          titles().some((title) => title.includes(ref)),
        ),
    ],
    [
      'titles with references their authors typed: &amp; and &quot;',
      () => ['&amp;', '&quot;'].every((ref) => titles().some((title) => title.includes(ref))),
    ],
    ['an article title with markup', () => articles().some((p) => /<em>/.test(p.title.rendered))],
    [
      'an h2 of text only and an h2 with a child element',
      () =>
        bodies().some((b) => /<h2>[^<]+<\/h2>/.test(b)) &&
        bodies().some((b) => /<h2><strong>[^<]+<\/strong>[^<]+<\/h2>/.test(b)),
    ],
    [
      'an anchor link to its target, and an external link',
      () =>
        bodies().some((b) => b.includes('href="#tips"') && b.includes('id="tips"')) &&
        bodies().some((b) => /href="https:\/\/www\.example\.org\//.test(b)),
    ],
    [
      'lists, a table and images in bodies',
      () => ['<ul>', '<ol>', '<th>', '<td>', '<img '].every((tag) => bodies().some((b) => b.includes(tag))),
    ],
    [
      'an article code block with tabs on several lines',
      () => articles().some((p) => /<pre[^>]*><code>[^<]*\t[^<]*\n[^<]*\t/.test(p.content.rendered)),
    ],
    [
      'a text-only pre, inline code and a pre of spans',
      () =>
        articles().some((p) => /<pre[^>]*>[^<]+<\/pre>/.test(p.content.rendered)) &&
        articles().some((p) => /[^>]<code>[^<]+<\/code>/.test(p.content.rendered)) &&
        articles().some((p) => /<pre[^>]*><span>[^<]*<\/span>\n<span>/.test(p.content.rendered)),
    ],
    [
      'time and Serving on some posts only',
      () =>
        posts.some((p) => p.time !== undefined && p.Serving !== undefined) &&
        posts.some((p) => !('time' in p) && !('Serving' in p)),
    ],
    ['a post with an empty featured image', () => posts.some((p) => p.jetpack_featured_media_url === '')],
  ])('%s', (_name, holds) => {
    expect(holds()).toBe(true);
  });
});

test('every picture the content points at is served, each a file of its own', async () => {
  // Searching the serialized JSON finds addresses wherever they occur: in featured images, in
  // category descriptions and inside body markup.
  const text = JSON.stringify({ posts, categories });
  // The match stops at a quote or a backslash, because a quote inside body markup is written as \"
  // in JSON and the backslash would otherwise join the address. The Set drops repeats, so each
  // picture is requested once.
  const addresses = new Set(text.match(/http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/[^"\\]+/g));
  // Without this floor a pattern that matched nothing would leave an empty set, and the loop and
  // the final comparison would both pass.
  expect(addresses.size).toBeGreaterThan(40);
  const bodiesServed = new Set<string>();
  for (const address of addresses) {
    // The address is already absolute, so the base is empty.
    const answer = await call('', address);
    // The address stands on both sides so that a failed comparison shows which picture it was.
    expect([address, answer.status, answer.headers['content-type']]).toEqual([address, 200, 'image/svg+xml']);
    bodiesServed.add(answer.text);
  }
  // Two addresses answering with the same text would leave this set smaller than the set of
  // addresses.
  expect(bodiesServed.size).toBe(addresses.size);
});
