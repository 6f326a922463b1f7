/*
 * Pins down the requests the app sends to its site's REST interface. The rows table pairs calls
 * into fetchTable with the full operation expected back: log name, page, kind, lifetime and
 * address. A second pass calls every entry of fetchTable and compares the result with the rows, so
 * the two have to change together. The remaining suites test the helpers behind the table: the
 * encoding of a search term, the log names and start order of dashboard groups, and the search
 * path with or without a category list.
 */
import { describe, expect, it } from 'vitest';
import { site } from '../../src/config/site';
import type { DashboardGroup } from '../../src/config/site';
import {
  encodeQueryValue,
  fetchTable,
  groupMethod,
  groupStartOrder,
  searchPath,
  type FetchOperation,
} from '../../src/records/fetch_table';

const siteUrl = site.url;
/**
 * Lifetimes are in seconds: 4,320,000 is 50 days for lists and single posts, and 2,592,000 is 30
 * days for search answers.
 */
const LIST = 4_320_000;
const SEARCH = 2_592_000;

// [operation, page, method, kind, lifetime, logs decoded answer, path and query]
const rows: [FetchOperation, string, string, string, number, boolean, string][] = [
  [
    fetchTable.dashboard.group(1),
    'dashboard',
    'categoriessweets',
    'category',
    LIST,
    true,
    '/wp-json/wp/v2/categories?parent=86&order=asc&per_page=100',
  ],
  [
    fetchTable.dashboard.group(3),
    'dashboard',
    'more_velmora_cat',
    'category',
    LIST,
    true,
    '/wp-json/wp/v2/categories?parent=118&order=asc&per_page=100',
  ],
  [
    fetchTable.dashboard.group(2),
    'dashboard',
    'cakescategories',
    'category',
    LIST,
    true,
    '/wp-json/wp/v2/categories?parent=110&order=asc&per_page=100',
  ],
  [
    fetchTable.dashboard.group(4),
    'dashboard',
    'categoriesice_velmora_byname',
    'category',
    LIST,
    true,
    '/wp-json/wp/v2/categories?parent=95&order=asc&per_page=100',
  ],
  [
    fetchTable.dashboard.group(0),
    'dashboard',
    'mostfamous_categories',
    'post',
    LIST,
    false,
    '/wp-json/wp/v2/posts?categories=122&order=asc&per_page=100',
  ],
  [
    fetchTable.latestPosts.posts(),
    'latestPosts',
    'latest_recipes_categories',
    'post',
    LIST,
    false,
    '/wp-json/wp/v2/posts?categories=121&order=asc&per_page=100',
  ],
  [
    fetchTable.categoryPosts.posts(97),
    'categoryPosts',
    'Categoryallpost',
    'post',
    LIST,
    false,
    '/wp-json/wp/v2/posts?categories=97&order=asc&per_page=100',
  ],
  [
    fetchTable.categoryPosts.posts(9007199254740993n),
    'categoryPosts',
    'Categoryallpost',
    'post',
    LIST,
    false,
    '/wp-json/wp/v2/posts?categories=9007199254740993&order=asc&per_page=100',
  ],
  [
    fetchTable.articles.posts(),
    'articles',
    'Categoryallpost',
    'post',
    LIST,
    false,
    '/wp-json/wp/v2/posts?categories=113&order=asc&per_page=100',
  ],
  [
    fetchTable.subcategories.categories(),
    'subcategories',
    'other_coffee_id_categories',
    'category',
    LIST,
    true,
    '/wp-json/wp/v2/categories?parent=87&order=asc&per_page=100',
  ],
  [
    fetchTable.search.posts('cold brew'),
    'search',
    'categoriesmodel',
    'post',
    SEARCH,
    false,
    '/wp-json/wp/v2/posts?categories=100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,' +
      '&per_page=30&order=desc&search=cold%20brew',
  ],
  [
    fetchTable.postAtAddress.post(7001),
    'postAtAddress',
    'postbyid',
    'post',
    LIST,
    false,
    '/wp-json/wp/v2/posts/7001',
  ],
];

describe('fetch table', () => {
  // The row with the id 9007199254740993n is 2^53 + 1, which a plain number would round to ...992.
  // Its path proves that a bigint id reaches the address digit for digit.
  it.each(rows)('%#: %s %s', (operation, page, method, kind, lifetime, logs, path) => {
    // Only a post by its id is answered with one object instead of a list.
    const { single, ...op } = operation;
    // An operation that answers with a list may leave single out, so a missing member counts as
    // false. Splitting it off first lets one expected object fit every row.
    expect(single ?? false).toBe(page === 'postAtAddress');
    expect(op).toEqual({
      method,
      page,
      kind,
      lifetimeSeconds: lifetime,
      logsDecoded: logs,
      path,
      address: siteUrl + path,
    });
  });

  it('covers every operation of every page', () => {
    // Every entry is called with a sample argument (the category id, the search term) where it takes one.
    // The dashboard's entry is called for each of the profile's groups.
    const listed = Object.entries(fetchTable).flatMap(([page, ops]) =>
      Object.values(ops as Record<string, (arg: never) => FetchOperation>).flatMap((make) => {
        // A group is addressed by its index in the profile, so each index is tried. The sample 1
        // serves the other entries, and those without a parameter ignore it.
        const args = page === 'dashboard' ? site.groups.map((_, index) => index) : [1];
        return args.map((arg) => {
          const op = make(arg as never);
          expect(op.page).toBe(page);
          return `${page}.${op.method}`;
        });
      }),
    );
    // The page is part of the key because categoryPosts and articles share the method name
    // Categoryallpost. Comparing both sets for equality fails on an operation without a row as
    // well as on a row no entry produces.
    const tested = new Set(rows.map(([op]) => `${op.page}.${op.method}`));
    expect(new Set(listed)).toEqual(tested);
  });
});

describe('search term in the address', () => {
  it.each([
    ['latte', 'latte'],
    ['A-z_0.9~', 'A-z_0.9~'],
    ['a&b=c', 'a%26b%3Dc'],
    ['x&categories=1', 'x%26categories%3D1'],
    ['1+1 #2 100%', '1%2B1%20%232%20100%25'],
    ["it's (hot)!*", 'it%27s%20%28hot%29%21%2A'],
    ['café', 'caf%C3%A9'],
    ['☕', '%E2%98%95'],
    ['/?', '%2F%3F'],
    ['', ''],
  ])('%j is written as %j', (term, encoded) => {
    // This is stricter than encodeURIComponent, which leaves ! ' ( ) and * as they are. Here just
    // letters, digits and - _ . ~ stay unescaped, and other characters become the percent-encoded
    // bytes of their UTF-8 form, as é becomes %C3%A9.
    expect(encodeQueryValue(term)).toBe(encoded);
  });

  it.each(['a&b=c', 'x&categories=1&per_page=100#top', '1+1 = 2 %20'])(
    '%j reaches the site as the searched text only',
    (term) => {
      const url = new URL(fetchTable.search.posts(term).address);
      // An unescaped & in "x&categories=1&per_page=100#top" would add a second categories key and
      // a second per_page key to this list, and so change what is searched.
      expect([...url.searchParams.keys()]).toEqual(['categories', 'per_page', 'order', 'search']);
      // Query parsing turns a bare + into a space and decodes %20, so "1+1 = 2 %20" comes back
      // unchanged only if both + and % were escaped.
      expect(url.searchParams.get('search')).toBe(term);
      expect(url.hash).toBe('');
    },
  );
});

describe('dashboard groups of other profiles', () => {
  const posts = (id: number): DashboardGroup => ({ heading: `Posts ${id}`, posts: id });
  const grid = (id: number): DashboardGroup => ({ heading: `Grid ${id}`, parent: id, layout: 'grid' });
  const carousel = (id: number): DashboardGroup => ({ heading: `Row ${id}`, parent: id, layout: 'carousel' });

  // [groups, log names in the groups' order, the order their fetches start in]
  it.each([
    [
      [grid(87), posts(104)],
      ['categoriessweets', 'mostfamous_categories'],
      [0, 1],
    ],
    [
      [posts(1), posts(2)],
      ['mostfamous_categories', 'dashboard_posts_2'],
      [0, 1],
    ],
    [
      [carousel(1), grid(2), carousel(3), grid(4), grid(5), carousel(6)],
      [
        'cakescategories',
        'categoriessweets',
        'categoriesice_velmora_byname',
        'more_velmora_cat',
        'dashboard_grid_3',
        'dashboard_carousel_3',
      ],
      [1, 3, 4, 0, 2, 5],
    ],
  ] as [DashboardGroup[], string[], number[]][])('%#: names and start order', (groups, methods, order) => {
    // The first two grids, the first two carousels and the first posts group take fixed log names.
    // Later ones are numbered within their own kind: in the six-group row the grid at index 4 is
    // the third grid, hence dashboard_grid_3.
    expect(groups.map((_, index) => groupMethod(groups, index))).toEqual(methods);
    // The result holds indexes into groups, not the groups themselves. Grids start ahead of
    // carousels, and each kind keeps its profile order: grids at 1, 3, 4, then carousels at 0, 2,
    // 5.
    expect(groupStartOrder(groups)).toEqual(order);
  });
});

describe('search list', () => {
  it.each([
    [null, 30, '/wp-json/wp/v2/posts?per_page=30&order=desc&search=cake'],
    ['5,,7,', 10, '/wp-json/wp/v2/posts?categories=5,,7,&per_page=10&order=desc&search=cake'],
  ])('%j, %i per page', (categories, perPage, path) => {
    // A null list drops the categories parameter altogether. A given list goes into the path
    // exactly as written, so the empty entries of "5,,7," stay.
    expect(searchPath(categories, perPage, 'cake')).toBe(path);
  });
});
