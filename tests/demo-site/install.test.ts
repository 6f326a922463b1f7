// The demo site installed as most WordPress sites are: in a folder, with Plain permalinks and no
// plugin members; and the bundled install's home page naming its REST root.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { PLAIN_INSTALL, startDemoSite, type DemoSite } from '../../demo-site/server';
import { call } from './http';

/**
 * Two sites side by side: `plain` answers under `/blog/` through the route query, `bundled` at the
 * root under `/wp-json/`.
 */
let plain: DemoSite;
let bundled: DemoSite;
beforeAll(async () => {
  plain = await startDemoSite({ install: PLAIN_INSTALL });
  bundled = await startDemoSite();
});
afterAll(async () => {
  await plain.close();
  await bundled.close();
});

type Post = Record<string, unknown>;

describe('a Plain-permalink install in a folder', () => {
  test('its home page names the route query as REST root', async () => {
    const home = await call(plain.url, '/blog/');
    expect(home.status).toBe(200);
    expect(home.headers.link).toBe(`<${plain.url}/blog/?rest_route=/>; rel="https://api.w.org/"`);
  });

  // Without pretty permalinks these paths reach no REST route and fall through to the home page.
  // That is a 200 as well, so only the content type tells it from a REST answer.
  test.each(['/blog/wp-json/', '/blog/wp-json/wp/v2/posts?categories=121'])(
    '%s is the home page, not JSON',
    async (path) => {
      const answer = await call(plain.url, path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
    },
  );

  test.each(['/wp-json/wp/v2/posts', '/?rest_route=/wp/v2/posts', '/other/?rest_route=/wp/v2/posts'])(
    '%s, outside the folder, is not found',
    async (path) => {
      expect((await call(plain.url, path)).status).toBe(404);
    },
  );

  test('answers the route query, with paging links under it and posts without plugin members', async () => {
    const answer = await call(
      plain.url,
      '/blog/?rest_route=/wp/v2/posts&categories=121&order=desc&per_page=2',
    );
    expect(answer.status).toBe(200);
    // The next link repeats the query in the order it was sent, `rest_route` included, and adds
    // `page=2` at the end. A link built on `/wp-json/` would lead a client of this install to the
    // home page.
    expect(answer.headers.link).toContain(
      `<${plain.url}/blog/?rest_route=/wp/v2/posts&categories=121&order=desc&per_page=2&page=2>; rel="next"`,
    );
    const posts = answer.json() as Post[];
    expect(posts).toHaveLength(2);
    for (const post of posts) {
      expect(post).not.toHaveProperty('jetpack_featured_media_url');
      expect(post).not.toHaveProperty('time');
      expect(post).not.toHaveProperty('Serving');
      // The picture's address is gone with the plugin member, but its id is still there to find
      // the picture by.
      expect(post.featured_media).toBeGreaterThan(0);
    }
    const index = await call(plain.url, '/blog/index.php?rest_route=/');
    expect((index.json() as { namespaces: string[] }).namespaces).toContain('wp/v2');
  });
});

describe('the bundled install', () => {
  test('names /wp-json/ from its home page and keeps its plugin members', async () => {
    expect((await call(bundled.url, '/')).headers.link).toBe(
      `<${bundled.url}/wp-json/>; rel="https://api.w.org/"`,
    );
    const posts = (await call(bundled.url, '/wp-json/wp/v2/posts?categories=121')).json() as Post[];
    // One post with a picture address is enough, since a post may come without one.
    expect(posts.some((post) => typeof post.jetpack_featured_media_url === 'string')).toBe(true);
    // The folder belongs to the other install; this one has nothing there.
    expect((await call(bundled.url, '/blog/')).status).toBe(404);
  });
});
