// The demo kitchen's tags, authors and custom post types, as the app and the site tools ask for
// them: filters on the posts, the tag, user and type lists, a type's own records and `_embed`.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import { call } from './http';

/**
 * Shared by all the tests, which only read. The expected ids, names and counts are those of the
 * default demo content.
 */
let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite();
});
afterAll(() => site.close());

const get = async (path: string) => call(site.url, `/wp-json/wp/v2${path}`);
/**
 * Keeps the answer's order, so the comparisons below check the sorting as well as the selection.
 */
const ids = (body: unknown) => (body as { id: number }[]).map((item) => item.id);

describe('lists of posts by tag and by author', () => {
  // Several tags mean any of them, while `author` and `tags` together must both hold. Tag 302 has
  // 3001, 3002 and 3004, author 2 has 3001 and 3003, so the two filters leave 3001.
  test.each([
    ['/posts?tags=302&order=asc&per_page=100', [3001, 3002, 3004]],
    ['/posts?tags=301,303&order=asc&per_page=100', [3001, 3003]],
    ['/posts?author=2&order=desc&per_page=100', [3003, 3001]],
    ['/posts?author=2&tags=302&order=asc&per_page=100', [3001]],
    // A tag or a user the site does not have: an empty list, as WordPress answers it.
    ['/posts?tags=999&order=asc&per_page=100', []],
    ['/posts?author=999&order=asc&per_page=100', []],
  ])('%s', async (path, expected) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(ids(answer.json())).toEqual(expected);
    // The total can be compared with the list's length because a page of 100 holds every match;
    // for an unknown tag it is the text '0'.
    expect(answer.headers['x-wp-total']).toBe(String(expected.length));
  });

  // An id the site does not know gives an empty list, but an entry that is no number is refused.
  test('a bad tag list is a 400 naming it', async () => {
    const answer = await get('/posts?tags=soup');
    expect(answer.status).toBe(400);
    expect((answer.json() as { message: string }).message).toContain('tags');
  });

  test('embedded: the post names its author and its tags', async () => {
    // Three posts carry tag 302; newest first and one to a page leaves 3004.
    const answer = await get('/posts?tags=302&order=desc&per_page=1&_embed=author,wp:featuredmedia,wp:term');
    const [post] = answer.json() as { id: number; tags: number[]; _embedded: Record<string, unknown[]> }[];
    expect(post!.id).toBe(3004);
    expect(post!.tags).toEqual([302]);
    expect(post!._embedded.author).toMatchObject([{ id: 1, name: 'Velmora Kitchen' }]);
    // `wp:term` is a list of lists, one for each taxonomy, with the categories before the tags.
    // Flattening it would lose that grouping.
    expect(post!._embedded['wp:term']).toEqual([
      [expect.objectContaining({ id: 1, taxonomy: 'category' })],
      [expect.objectContaining({ id: 302, name: 'Roast Notes', taxonomy: 'post_tag' })],
    ]);
    // A post's tags come by name, as WordPress lists a post's terms.
    expect(((await get('/posts/3001')).json() as { tags: number[] }).tags).toEqual([302, 301]);
    // Post 3003 has the other author, so an embedding that gave every post the same user would
    // fail here. It also covers `_embed` on a single record.
    const other = await get('/posts/3003?_embed=author');
    expect((other.json() as { _embedded: { author: unknown } })._embedded.author).toMatchObject([
      { id: 2, name: 'Mira Okafor', slug: 'mira-okafor' },
    ]);
  });
});

describe('tags, authors and post types', () => {
  test('tags with most posts first; a tag no post carries has none', async () => {
    const body = (await get('/tags?orderby=count&order=desc&per_page=10')).json() as {
      id: number;
      count: number;
    }[];
    // The counts agree with the lists above: 302 was found on 3001, 3002 and 3004. Tag 304 is on
    // no post and is still listed, with 0.
    expect(body.map((tag) => [tag.id, tag.count])).toEqual([
      [302, 3],
      [301, 2],
      [303, 1],
      [304, 0],
    ]);
  });

  test('one tag, and one that the site does not have', async () => {
    // Names come as WordPress renders them, with the ampersand as an entity; a reader has to
    // decode it before showing it as plain text.
    expect((await get('/tags/303')).json()).toMatchObject({
      name: 'Grinder &amp; Scale',
      taxonomy: 'post_tag',
    });
    const gone = await get('/tags/399');
    expect(gone.status).toBe(404);
    expect(gone.json()).toMatchObject({ code: 'rest_term_invalid' });
  });

  test('the authors of published posts, by name; a user id the site does not have is a 404', async () => {
    // By name, so user 2 comes before user 1.
    expect(((await get('/users')).json() as { name: string }[]).map((user) => user.name)).toEqual([
      'Mira Okafor',
      'Velmora Kitchen',
    ]);
    expect((await get('/users/2')).status).toBe(200);
    expect((await get('/users/77')).json()).toMatchObject({
      code: 'rest_user_invalid_id',
      data: { status: 404 },
    });
  });

  test('the types shown in REST, each with its REST base', async () => {
    const types = (await get('/types')).json() as Record<string, { rest_base: string }>;
    // The answer is an object keyed by slug, not a list. It is cut down to slug and REST base, and
    // the comparison is exact: one more type in REST would fail it, while the order of the keys
    // does not count.
    expect(Object.fromEntries(Object.entries(types).map(([slug, type]) => [slug, type.rest_base]))).toEqual({
      post: 'posts',
      page: 'pages',
      attachment: 'media',
      recipe: 'recipes',
      tip: 'tips',
    });
    // A type is looked up by its slug, `recipe`, but its records are found at its base, `recipes`;
    // the two cannot be swapped.
    expect((await get('/types/recipe')).json()).toMatchObject({ slug: 'recipe', rest_base: 'recipes' });
    expect((await get('/types/pantry')).status).toBe(404);
  });
});

describe("a custom post type's own records", () => {
  test('listed at its REST base, of its type, paged like posts', async () => {
    const answer = await get('/recipes?order=asc&per_page=2');
    const body = answer.json() as Record<string, unknown>[];
    expect(ids(body)).toEqual([4001, 4002]);
    // Two pages at two a page mean three or four recipes.
    expect(answer.headers['x-wp-totalpages']).toBe('2');
    expect(body[0]).toMatchObject({ type: 'recipe', title: { rendered: 'Recipe Card: Honey Cortado' } });
    expect(body[0]).not.toHaveProperty('categories');
    expect((await get('/recipes/4003')).json()).toMatchObject({ id: 4003, type: 'recipe' });
    // 4101 does exist, but as a tip. A record is found only under the base of its own type.
    expect((await get('/recipes/4101')).status).toBe(404);
  });

  test('a type without title or editor support sends records without them', async () => {
    const [tip] = (await get('/tips')).json() as Record<string, unknown>[];
    expect(tip).toMatchObject({ id: 4101, type: 'tip' });
    // The members are missing altogether, not empty, so a reader must cope with their absence.
    expect(tip).not.toHaveProperty('title');
    expect(tip).not.toHaveProperty('content');
  });

  test('a REST base no type has is no route', async () => {
    const answer = await get('/pantry');
    expect(answer.status).toBe(404);
    // As for any path WordPress has no route for: no methods are allowed there.
    expect(answer.headers['allow']).toBeUndefined();
    // The same code as for a misspelt path: a base that belongs to no type is not treated as an
    // empty list.
    expect(answer.json()).toMatchObject({ code: 'rest_no_route' });
  });
});
