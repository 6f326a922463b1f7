/*
 * Sends REST queries over HTTP to two demo sites and checks which records come back, in which
 * order, and how bad parameters are refused. The small site holds a handful of hand-written
 * records, so each expected id list can be worked out from `small`; the other runs on the default
 * content and gets long lists and large pages. Both start once before the tests and are only read
 * after that. A change to a record in `small` can shift many expected lists at once, because
 * dates, names and ids all take part in the sorting.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDemoSite, type DemoCategory, type DemoPost, type DemoSite } from '../../demo-site/server';
import { call } from './http';

/**
 * The list is untidy on purpose of the test: it has empty entries between commas, a comma at its
 * end and 91 twice. The site has to answer it as it stands, so it must not be tidied here.
 */
const SEARCH_LIST = '100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,';

/**
 * The slug is just the name in lower case, so an accented name keeps its accent there.
 */
const category = (id: number, name: string, parent: number): DemoCategory => ({
  id,
  name,
  slug: name.toLowerCase(),
  parent,
  description: '',
});

/**
 * `date` is the day as a single digit, since a 0 already stands before it: '3' gives
 * 2024-01-03T08:00:00, while '10' would give no valid date. `more` is spread last, so it can add
 * an excerpt or the stored body, or replace a default.
 */
const post = (
  id: number,
  date: string,
  title: string,
  categories: number[],
  content: string,
  more: Partial<DemoPost> = {},
) =>
  ({
    id,
    date: `2024-01-0${date}T08:00:00`,
    slug: `post-${id}`,
    title,
    content,
    categories,
    jetpack_featured_media_url: '',
    ...more,
  }) satisfies DemoPost;

// Ids run against name order, so that sorting by id and by name give different answers; accents and
// case do not count in name order ("Émile" between "Delta" and "Zeta").
const small = {
  categories: [
    category(10, 'Zeta', 0),
    category(11, 'Beta', 10),
    category(12, 'alpha', 10),
    category(13, 'Gamma', 11),
    category(14, 'Delta', 0),
    category(15, 'Émile', 0),
    category(16, 'Aroma', 0),
  ],
  posts: [
    post(1, '3', 'Mocha Morning', [11], '<p>dark chocolate</p>'),
    post(2, '1', 'Plain', [12], '<p>nothing here</p>', { excerpt: 'a secret Crema word' }),
    post(3, '2', 'Other', [13], '<p>A MOCHA body with <strong>Foam</strong></p>'),
    // Titles as WordPress renders what was typed: "Tea & Toast", "Grandma's Caffè".
    post(4, '4', 'Tea &#038; Toast', [14], '<p>breakfast</p>'),
    post(5, '5', 'Grandma&#8217;s Caffè', [15, 16, 14], '<p>Say when.</p>', {
      rawContent: '<!-- wp:paragraph -->\n<p>Say when.</p>\n<!-- /wp:paragraph -->',
    }),
    // The same date twice.
    post(6, '6', 'Twin One', [10], '<p>twin</p>'),
    post(7, '6', 'Twin Two', [10], '<p>twin</p>'),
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

/**
 * Keeps the order of the answer, so comparing ids checks the sorting too. An error body is an
 * object without `map`, so it throws here instead of passing as an empty list.
 */
const ids = (json: unknown) => (json as { id: number }[]).map((item) => item.id);

describe('query semantics on a small site', () => {
  // Each row can be traced in `small`. Parent 10 has Beta (11) and alpha (12); by name without
  // case that is 12, 11, where sorting by id or by raw character codes would give 11, 12. With no
  // filter the posts' days run 6, 6, 5, 4, 3, 2, 1, which gives 6, 7, 5, 4, 1, 3, 2. Posts 6 and 7
  // share a date and keep ascending ids in both directions, so a descending list is not simply the
  // ascending one reversed.
  test.each([
    ['direct children of a parent, by name (case-insensitive)', '/categories?parent=10', [12, 11]],
    ['the same, descending', '/categories?parent=10&order=desc', [11, 12]],
    ['top-level categories', '/categories?parent=0', [16, 14, 15, 10]],
    ['every category by name', '/categories', [12, 16, 11, 14, 15, 13, 10]],
    ['category search ignores case and accents', '/categories?search=EMI', [15]],
    ['posts of one category, newest first', '/posts?categories=11', [1]],
    ['posts of any listed category, oldest first', '/posts?categories=11,13&order=asc', [3, 1]],
    ['empty entries and repeats in the list are dropped', '/posts?categories=,11,,12,11,', [1, 2]],
    ['a list of only commas is no filter', '/posts?categories=,', [6, 7, 5, 4, 1, 3, 2]],
    ['equal dates in ascending id order, newest first', '/posts?categories=10', [6, 7]],
    ['equal dates in ascending id order, oldest first', '/posts?categories=10&order=asc', [6, 7]],
    ['search in the title and the body, any case', '/posts?search=mocha', [1, 3]],
    ['search in the hand-written excerpt', '/posts?search=crema', [2]],
    ['search in the body markup', '/posts?search=foam', [3]],
    ['every word must match', '/posts?search=mocha%20dark', [1]],
    ['search reads the title as typed: a plain "&"', '/posts?search=tea%20%26%20toast', [4]],
    ['… not the reference WordPress rendered for it', '/posts?search=%26%23038%3B', []],
    ['search reads the typed apostrophe', "/posts?search=grandma's", [5]],
    ['… not the curly one it was rendered as', '/posts?search=grandma%E2%80%99s', []],
    ['accents do not count in search', '/posts?search=CAFFE', [5]],
    ['search reads the body as stored, block markup included', '/posts?search=wp%3Aparagraph', [5]],
    ['an empty search is no filter', '/posts?search=', [6, 7, 5, 4, 1, 3, 2]],
    ['a page of two', '/posts?per_page=2', [6, 7]],
    ['the second page of two', '/posts?per_page=2&page=2', [5, 4]],
    ['by title, case and accents aside', '/posts?orderby=title&order=asc', [5, 1, 3, 2, 4, 6, 7]],
  ])('%s: %s', async (_name, path, expected) => {
    const answer = await call(smallSite.url, `/wp-json/wp/v2${path}`);
    expect(answer.status).toBe(200);
    expect(ids(answer.json())).toEqual(expected);
  });

  test('totals count every match, not just the page', async () => {
    const answer = await call(smallSite.url, '/wp-json/wp/v2/posts?per_page=3');
    // Seven posts at three a page make three pages, the last with one post. Header values are
    // text, hence the quotes.
    expect([answer.headers['x-wp-total'], answer.headers['x-wp-totalpages']]).toEqual(['7', '3']);
  });

  test("a post's categories come by name, whatever order they were given in", async () => {
    const answer = await call(smallSite.url, '/wp-json/wp/v2/posts/5');
    // Post 5 was given 15, 16, 14; by name that is Aroma (16), Delta (14), Émile (15).
    expect((answer.json() as { categories: number[] }).categories).toEqual([16, 14, 15]);
  });

  // `per_page` takes 1 to 100, so 0 and 101 lie just outside. An empty `categories=` is refused
  // although a lone comma, in the table above, is no filter. The order words count in lower case
  // alone: `ASC` is refused.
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
    // Looks at the common shape and leaves the wording of the reason open; the next table compares
    // whole bodies.
    expect(answer.json()).toMatchObject({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: { status: 400, params: { [param]: expect.any(String) } },
    });
  });

  // An empty `categories` fits both accepted forms of the parameter, and that double match is the
  // error. In `11,mocha` the second entry is the bad one, and positions count from 0, hence
  // `categories[1]`.
  test.each([
    [
      '/posts?categories=',
      'categories',
      {
        code: 'rest_one_of_multiple_matches',
        message: 'categories matches Term ID List and Term ID Taxonomy Query, but should match only one.',
        data: { positions: [0, 1] },
      },
    ],
    [
      '/posts?categories=11,mocha',
      'categories',
      {
        code: 'rest_no_matching_schema',
        message: 'categories is not a valid Term ID List. Reason: categories[1] is not of type integer.',
        data: { position: 0 },
      },
    ],
    [
      '/posts?exclude=x',
      'exclude',
      {
        code: 'rest_invalid_type',
        message: 'exclude[0] is not of type integer.',
        data: { param: 'exclude[0]' },
      },
    ],
    [
      '/posts?search[]=mocha',
      'search',
      { code: 'rest_invalid_type', message: 'search is not of type string.', data: { param: 'search' } },
    ],
  ])('%s: the details of %s', async (path, param, detail) => {
    const answer = await call(smallSite.url, `/wp-json/wp/v2${path}`);
    // The reason stands twice in the body, as text under `params` and again inside `details`, so
    // both are built from the same `detail`. `toEqual` also fails on a member that is not listed
    // here.
    expect(answer.json()).toEqual({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: { status: 400, params: { [param]: detail.message }, details: { [param]: detail } },
    });
  });

  test.each([
    // context, page, per_page and search are checked first, and alone, in that order.
    ['/posts?order=x&per_page=500', 'per_page'],
    ['/posts?per_page=0&page=0&context=x', 'context, page, per_page'],
    // The others together, in the order the query names them.
    ['/posts?orderby=zz&categories=x&order=x', 'orderby, categories, order'],
    ['/categories?parent=zeta&order=x', 'parent, order'],
  ])('%s names %s', async (path, names) => {
    const answer = await call(smallSite.url, `/wp-json/wp/v2${path}`);
    expect((answer.json() as { message: string }).message).toBe(`Invalid parameter(s): ${names}`);
  });

  // Both ends of the `per_page` range are accepted. Seven posts at two a page fill four pages, so
  // page 5 is past the end and gets a 400, not an empty list. An unknown route is a 404.
  test.each([
    ['/posts?per_page=100', 200],
    ['/posts?per_page=1', 200],
    ['/posts?page=5&per_page=2', 400],
    ['/users', 200],
    ['/podcasts', 404],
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
    // Empty entries have to go before the conversion, since `Number('')` is 0 and would add a
    // category id the list does not name.
    const listed = SEARCH_LIST.split(',').filter(Boolean).map(Number);
    expect(posts).toHaveLength(30);
    // A total above 30 shows that `per_page` cut the list, not a lack of posts.
    expect(Number(answer.headers['x-wp-total'])).toBeGreaterThan(30);
    expect(posts.every((item) => item.categories.some((id) => listed.includes(id)))).toBe(true);
    // Dates in this one format sort correctly as text. Only the dates are compared, not the ids,
    // so posts with equal dates may stand in either order.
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
    // A single child would be in order whatever the sorting did.
    expect(children.length).toBeGreaterThan(1);
    expect(children.every((child) => child.parent === parent)).toBe(true);
    const names = children.map((child) => child.name.toLowerCase());
    // `sort` works in place, so it gets a copy; sorting `names` itself would compare the list with
    // itself.
    expect(names).toEqual([...names].sort());
  });

  test('a category with more than 100 posts gives its 100 oldest', async () => {
    const answer = await call(demo.url, '/wp-json/wp/v2/posts?categories=91&order=asc&per_page=100');
    const dates = (answer.json() as { date: string }[]).map((item) => item.date);
    expect(dates).toHaveLength(100);
    // More posts than one page can hold, so it matters which hundred come back.
    expect(Number(answer.headers['x-wp-total'])).toBeGreaterThan(100);
    expect(dates).toEqual([...dates].sort());
    // Without `order` the newest post comes first. Its date must be missing from the hundred
    // above, which shows that they were taken from the old end of the list.
    const newest = await call(demo.url, '/wp-json/wp/v2/posts?categories=91&per_page=1');
    expect(dates).not.toContain((newest.json() as { date: string }[])[0]?.date);
  });

  test('ten posts when per_page is not given', async () => {
    const answer = await call(demo.url, '/wp-json/wp/v2/posts');
    expect(answer.json()).toHaveLength(10);
  });
});
