// The demo site trims its answers to `_fields` as WordPress does: top-level members alone, and a
// post embedded only when the list keeps its links or what they embed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import { call } from './http';

/**
 * One site on its default content serves every test here; they only read from it, so their order
 * does not matter.
 */
let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite();
});
afterAll(() => site.close());

/**
 * Asks for the author and the featured picture in `_embedded`; a case adds it to see what
 * `_fields` leaves of them.
 */
const EMBED = '_embed=author,wp:featuredmedia';

describe('_fields', () => {
  // [what, the path, the members of each element]
  it.each([
    ['posts, two members', `/wp-json/wp/v2/posts?per_page=3&_fields=id,title`, ['id', 'title']],
    [
      'a nested name keeps its member',
      `/wp-json/wp/v2/posts?per_page=3&_fields=id,title.rendered`,
      ['id', 'title'],
    ],
    ['embedding without links or embedded', `/wp-json/wp/v2/posts?per_page=3&${EMBED}&_fields=id`, ['id']],
    [
      'embedding that keeps both',
      `/wp-json/wp/v2/posts?per_page=3&${EMBED}&_fields=id,_links,_embedded`,
      ['_embedded', '_links', 'id'],
    ],
    [
      'categories',
      '/wp-json/wp/v2/categories?per_page=3&_fields=id,name,description',
      ['description', 'id', 'name'],
    ],
  ])('%s', async (_what, path, members) => {
    const answer = await call(site.url, path);
    expect(answer.status).toBe(200);
    const elements = answer.json() as Record<string, unknown>[];
    // Without this count an empty list would pass, as the loop below would then check nothing.
    expect(elements).toHaveLength(3);
    // The keys are sorted before the comparison, so a row must list its members in alphabetical
    // order: `_embedded`, `_links`, `id`. One member too many fails as surely as one missing.
    for (const element of elements) expect(Object.keys(element).sort()).toEqual(members);
  });

  it('a trimmed embedding still carries the author, and one post is trimmed as a list is', async () => {
    const [post] = (await call(
      site.url,
      `/wp-json/wp/v2/posts?per_page=1&${EMBED}&_fields=id,_embedded`,
    ).then((answer) => answer.json())) as Array<{
      id: number;
      _embedded: { author: Array<{ name: string }> };
    }>;
    expect(post!._embedded.author[0]!.name).not.toBe('');
    // The id comes from the list answer just read, so this request does not depend on which post
    // the demo content puts first.
    const one = (await call(site.url, `/wp-json/wp/v2/posts/${post!.id}?_fields=id,link`)).json();
    expect(Object.keys(one as object).sort()).toEqual(['id', 'link']);
  });
});
