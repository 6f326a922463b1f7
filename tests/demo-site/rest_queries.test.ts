import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDemoSite, type DemoCategory, type DemoPost, type DemoSite } from '../../demo-site/server';
import { call } from './http';

const SEARCH_LIST = '100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,';

const category = (id: number, name: string, parent: number): DemoCategory => ({
  id,
  name,
  slug: name.toLowerCase(),
  parent,
  description: '',
});

const post = (
  id: number,
  date: string,
  title: string,
  categories: number[],
  content: string,
  excerpt?: string,
) =>
  ({
    id,
    date: `2024-01-0${date}T08:00:00`,
    slug: `post-${id}`,
    title,
    content,
    excerpt,
    categories,
    jetpack_featured_media_url: '',
  }) satisfies DemoPost;

// Ids run against name order, so that sorting by id and by name give different answers.
const small = {
  categories: [
    category(10, 'Zeta', 0),
    category(11, 'Beta', 10),
    category(12, 'alpha', 10),
    category(13, 'Gamma', 11),
    category(14, 'Delta', 0),
  ],
  posts: [
    post(1, '3', 'Mocha Morning', [11], '<p>dark chocolate</p>'),
    post(2, '1', 'Plain', [12], '<p>nothing here</p>', 'a secret Crema word'),
    post(3, '2', 'Other', [13], '<p>A MOCHA body with <strong>Foam</strong></p>'),
    post(4, '4', 'Tea &amp; Toast', [14], '<p>breakfast</p>'),
  ],
  pictures: [],
};

let smallSite: DemoSite;
let demo: DemoSite;

beforeAll(async () => {
  [smallSite, demo] = await Promise.all([startDemoSite({ content: small }), startDemoSite({})]);
});
afterAll(async () => {
  await Promise.all([smallSite.close(), demo.close()]);
});

const ids = (json: unknown) => (json as { id: number }[]).map((item) => item.id);

describe('query semantics on a small site', () => {
  test.each([
    ['direct children of a parent, by name (case-insensitive)', '/categories?parent=10', [12, 11]],
    ['the same, descending', '/categories?parent=10&order=desc', [11, 12]],
    ['top-level categories', '/categories?parent=0', [14, 10]],
    ['every category by name', '/categories', [12, 11, 14, 13, 10]],
    ['posts of one category, newest first', '/posts?categories=11', [1]],
    ['posts of any listed category, oldest first', '/posts?categories=11,13&order=asc', [3, 1]],
    ['empty entries and repeats in the list are dropped', '/posts?categories=,11,,12,11,', [1, 2]],
    ['a list of only commas is no filter', '/posts?categories=,', [4, 1, 3, 2]],
    ['search in the title and the body, any case', '/posts?search=mocha', [1, 3]],
    ['search in the hand-written excerpt', '/posts?search=crema', [2]],
    ['search in the body markup', '/posts?search=foam', [3]],
    ['every word must match', '/posts?search=mocha%20dark', [1]],
    ['a title reference matches its character', '/posts?search=tea%20%26%20toast', [4]],
    ['an empty search is no filter', '/posts?search=', [4, 1, 3, 2]],
    ['a page of two', '/posts?per_page=2', [4, 1]],
    ['the second page of two', '/posts?per_page=2&page=2', [3, 2]],
  ])('%s: %s', async (_name, path, expected) => {
    const answer = await call(smallSite.url, `/wp-json/wp/v2${path}`);
    expect(answer.status).toBe(200);
    expect(ids(answer.json())).toEqual(expected);
  });

  test('totals count every match, not just the page', async () => {
    const answer = await call(smallSite.url, '/wp-json/wp/v2/posts?per_page=3');
    expect([answer.headers['x-wp-total'], answer.headers['x-wp-totalpages']]).toEqual(['4', '2']);
    expect(answer.headers.link).toContain('page=2>; rel="next"');
  });

  test.each([
    ['/posts?categories=', 'categories'],
    ['/posts?categories=11,mocha', 'categories'],
    ['/posts?per_page=0', 'per_page'],
    ['/posts?per_page=101', 'per_page'],
    ['/posts?per_page=ten', 'per_page'],
    ['/posts?per_page=', 'per_page'],
    ['/categories?per_page=101', 'per_page'],
    ['/posts?order=newest', 'order'],
    ['/categories?order=ASC', 'order'],
    ['/categories?parent=zeta', 'parent'],
  ])('%s is refused as an invalid %s', async (path, param) => {
    const answer = await call(smallSite.url, `/wp-json/wp/v2${path}`);
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: { status: 400, params: { [param]: expect.any(String) } },
    });
  });

  test.each([
    ['/posts?per_page=100', 200],
    ['/posts?per_page=1', 200],
    ['/posts?page=3&per_page=2', 400],
    ['/users', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await call(smallSite.url, `/wp-json/wp/v2${path}`)).status).toBe(status);
  });
});

describe('the demo content answers the requests the app sends', () => {
  test('the literal search list: 200, at most 30 posts of the listed categories, newest first', async () => {
    const answer = await call(
      demo.url,
      `/wp-json/wp/v2/posts?categories=${SEARCH_LIST}&per_page=30&order=desc&search=`,
    );
    expect(answer.status).toBe(200);
    const posts = answer.json() as { date: string; categories: number[] }[];
    const listed = SEARCH_LIST.split(',').filter(Boolean).map(Number);
    expect(posts).toHaveLength(30);
    expect(Number(answer.headers['x-wp-total'])).toBeGreaterThan(30);
    expect(posts.every((item) => item.categories.some((id) => listed.includes(id)))).toBe(true);
    expect(posts.map((item) => item.date)).toEqual(
      posts
        .map((item) => item.date)
        .sort()
        .reverse(),
    );
  });

  test.each([86, 118, 110, 95, 87])('children of %i: direct ones only, by name', async (parent) => {
    const answer = await call(demo.url, `/wp-json/wp/v2/categories?parent=${parent}&order=asc&per_page=100`);
    const children = answer.json() as { parent: number; name: string }[];
    expect(children.length).toBeGreaterThan(1);
    expect(children.every((child) => child.parent === parent)).toBe(true);
    const names = children.map((child) => child.name.toLowerCase());
    expect(names).toEqual([...names].sort());
  });

  test('a category with more than 100 posts gives its 100 oldest', async () => {
    const answer = await call(demo.url, '/wp-json/wp/v2/posts?categories=91&order=asc&per_page=100');
    const dates = (answer.json() as { date: string }[]).map((item) => item.date);
    expect(dates).toHaveLength(100);
    expect(Number(answer.headers['x-wp-total'])).toBeGreaterThan(100);
    expect(dates).toEqual([...dates].sort());
    const newest = await call(demo.url, '/wp-json/wp/v2/posts?categories=91&per_page=1');
    expect(dates).not.toContain((newest.json() as { date: string }[])[0]?.date);
  });

  test('ten posts when per_page is not given', async () => {
    const answer = await call(demo.url, '/wp-json/wp/v2/posts');
    expect(answer.json()).toHaveLength(10);
  });
});
