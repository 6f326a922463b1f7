/*
 * Pins the addresses the app requests from a WordPress REST API, with the page, log name, kind and
 * lifetime that go with each. The first part checks the ready-made fetchTable, built for the
 * bundled site, against a literal row per operation, and then checks that no operation lacks a
 * row. The later parts call the pieces beneath it (query encoding, group names, start order,
 * search path) and build tables for made-up sites with fetchTableFor. Expected addresses are
 * compared as whole strings, so a change in the order of query members fails here too.
 */
import { describe, expect, it } from 'vitest';
import { site } from '../../src/config/site';
import type { DashboardGroup } from '../../src/config/site';
import {
  encodeQueryValue,
  fetchTable,
  fetchTableFor,
  groupMethod,
  groupStartOrder,
  restPath,
  searchPath,
  type FetchOperation,
  type ListSite,
} from '../../src/records/fetch_table';

const siteUrl = site.url;
/**
 * Both lifetimes are in seconds, as they are compared with lifetimeSeconds: 4,320,000 / 86,400 is
 * 50 days for lists, and 2,592,000 / 86,400 is 30 days for a search.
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
    fetchTable.sourcePosts.posts({ tag: 5 }),
    'sourcePosts',
    'source_posts',
    'post',
    LIST,
    false,
    '/wp-json/wp/v2/posts?tags=5&order=asc&per_page=100',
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
  it.each(rows)('%#: %s %s', (operation, page, method, kind, lifetime, logs, path) => {
    // Only a post by its id is answered with one object instead of a list.
    const { single, ...op } = operation;
    // An operation may leave the flag out, which counts as false, so it is taken off before the
    // rest is compared with a row that has no column for it.
    expect(single ?? false).toBe(page === 'postAtAddress');
    // The address is the site address and the path joined with nothing between them, so the path
    // has to bring its own leading slash. The row with 9007199254740993n is 2^53 + 1, which a
    // plain number cannot hold: it would round to ...992 and ask for another category.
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
        // An index outside the profile's groups has no group behind it, so the dashboard entry
        // gets exactly the indexes of site.groups. The source entry takes an object with a tag,
        // and the others are content with a 1.
        const args =
          page === 'dashboard'
            ? site.groups.map((_, index) => index)
            : page === 'sourcePosts'
              ? [{ tag: 5 }]
              : [1];
        return args.map((arg) => {
          // Entries that take no argument are called with one as well, which JavaScript ignores;
          // the cast to never lets one call fit all the signatures.
          const op = make(arg as never);
          // The page an operation reports must be the key it is filed under, since the names
          // collected here are built from that key while those of the rows come from op.page.
          expect(op.page).toBe(page);
          return `${page}.${op.method}`;
        });
      }),
    );
    // Comparing sets works both ways: a new entry without a row fails, and so does a row whose
    // operation is no longer listed. The page is part of the name because articles and
    // categoryPosts share the method Categoryallpost and would otherwise fall together.
    const tested = new Set(rows.map(([op]) => `${op.page}.${op.method}`));
    expect(new Set(listed)).toEqual(tested);
  });
});

describe('search term in the address', () => {
  // Only letters, digits and - _ . ~ pass unchanged. That is stricter than encodeURIComponent,
  // which leaves ! ' ( ) * alone, so those five need a step of their own. A blank is %20 and never
  // +, and other characters are written as their UTF-8 bytes: é becomes %C3%A9.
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
    expect(encodeQueryValue(term)).toBe(encoded);
  });

  it.each(['a&b=c', 'x&categories=1&per_page=100#top', '1+1 = 2 %20'])(
    '%j reaches the site as the searched text only',
    (term) => {
      // Parsing the address again shows what a server would read. An unencoded & would add a key
      // to the list, a # would move the rest into the hash, a + would come back as a blank, and a
      // typed %20 would be decoded to one.
      const url = new URL(fetchTable.search.posts(term).address);
      expect([...url.searchParams.keys()]).toEqual(['categories', 'per_page', 'order', 'search']);
      expect(url.searchParams.get('search')).toBe(term);
      expect(url.hash).toBe('');
    },
  );
});

describe('dashboard groups of other profiles', () => {
  // The three shapes a group can take: a list of posts, or subcategories drawn as a grid or as a
  // carousel. Names and start order depend on the shape and on how many of the same shape come
  // before.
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
    // Each shape counts for itself. In the third case the grids at 1 and 3 take the two fixed grid
    // names and the one at 4 is the third grid, hence dashboard_grid_3; the carousels at 0, 2 and
    // 5 do the same. Posts have one fixed name, so their second group is already
    // dashboard_posts_2.
    expect(groups.map((_, index) => groupMethod(groups, index))).toEqual(methods);
    // The result lists group indexes in the order they start, not a rank for each group. Grids go
    // ahead of carousels and each shape keeps its own order: grids 1, 3, 4 and then carousels 0,
    // 2, 5.
    expect(groupStartOrder(groups)).toEqual(order);
  });
});

describe('search list', () => {
  it.each([
    [null, 30, '/wp-json/wp/v2/posts?per_page=30&order=desc&search=cake'],
    ['5,,7,', 10, '/wp-json/wp/v2/posts?categories=5,,7,&per_page=10&order=desc&search=cake'],
  ])('%j, %i per page', (categories, perPage, path) => {
    // With null the categories member is left out altogether. A string goes in as it stands, with
    // its empty places and trailing comma, while the term is the part that gets encoded.
    expect(searchPath(categories, perPage, 'cake')).toBe(path);
  });
});

describe('lists of another install', () => {
  // Categories differ from the rest on purpose: the Topics group lists subcategories, so its
  // address must say asc although groups says desc. Only the News group, which lists posts,
  // follows groups.
  const newest = {
    groups: 'desc',
    categories: 'asc',
    categoryPosts: 'desc',
    latest: 'desc',
    articles: 'desc',
  } as const;
  // The two page sizes differ, so a search that took the list size would show. Topics and the
  // subcategories list share parent 4 and therefore expect the same address. The site address has
  // no trailing slash because the REST root begins with one.
  const blog = (url: string, restRoot: string): ListSite => ({
    url,
    restRoot,
    perPage: 20,
    order: newest,
    groups: [
      { heading: 'News', posts: 3 },
      { heading: 'Topics', parent: 4, layout: 'grid' },
    ],
    latestCategoryId: 1,
    articlesCategoryId: 2,
    subcategoriesParentId: 4,
    searchCategoryIds: null,
    searchPerPage: 10,
  });
  // The order of this list is relied on below: index 1 is the subcategory group and index 7 the
  // single post.
  const addresses = (on: ListSite) => {
    const table = fetchTableFor(on);
    return [
      table.dashboard.group(0),
      table.dashboard.group(1),
      table.latestPosts.posts(),
      table.categoryPosts.posts(9),
      table.articles.posts(),
      table.subcategories.categories(),
      table.search.posts('a&b'),
      table.postAtAddress.post(42),
    ].map((op) => op.address);
  };

  // [site address, REST root, the addresses of: both groups, latest, a category, articles, More, search, one post]
  it.each([
    [
      'a pretty-permalink install in a sub-folder',
      'http://blog.example/news',
      '/wp-json/',
      [
        'http://blog.example/news/wp-json/wp/v2/posts?categories=3&order=desc&per_page=20',
        'http://blog.example/news/wp-json/wp/v2/categories?parent=4&order=asc&per_page=20',
        'http://blog.example/news/wp-json/wp/v2/posts?categories=1&order=desc&per_page=20',
        'http://blog.example/news/wp-json/wp/v2/posts?categories=9&order=desc&per_page=20',
        'http://blog.example/news/wp-json/wp/v2/posts?categories=2&order=desc&per_page=20',
        'http://blog.example/news/wp-json/wp/v2/categories?parent=4&order=asc&per_page=20',
        'http://blog.example/news/wp-json/wp/v2/posts?per_page=10&order=desc&search=a%26b',
        'http://blog.example/news/wp-json/wp/v2/posts/42',
      ],
    ],
    [
      'a Plain-permalink install',
      'http://blog.example',
      '/?rest_route=/',
      [
        'http://blog.example/?rest_route=/wp/v2/posts&categories=3&order=desc&per_page=20',
        'http://blog.example/?rest_route=/wp/v2/categories&parent=4&order=asc&per_page=20',
        'http://blog.example/?rest_route=/wp/v2/posts&categories=1&order=desc&per_page=20',
        'http://blog.example/?rest_route=/wp/v2/posts&categories=9&order=desc&per_page=20',
        'http://blog.example/?rest_route=/wp/v2/posts&categories=2&order=desc&per_page=20',
        'http://blog.example/?rest_route=/wp/v2/categories&parent=4&order=asc&per_page=20',
        'http://blog.example/?rest_route=/wp/v2/posts&per_page=10&order=desc&search=a%26b',
        'http://blog.example/?rest_route=/wp/v2/posts/42',
      ],
    ],
  ])('%s', (_name, url, root, expected) => {
    // The Plain root already holds a ?, so the query after the route is joined with &; the pretty
    // root has none and gets the ?. The sub-folder stays in front of the root.
    expect(addresses(blog(url, root))).toEqual(expected);
  });

  it('keeps the route and every query member apart on a Plain install', () => {
    const url = new URL(
      fetchTableFor(blog('http://blog.example/w', '/index.php?rest_route=/')).search.posts('x&rest_route=/y')
        .address,
    );
    // Here the root carries a file name and the site a folder, and both must end up in the path
    // while the route stays a query member. Without encoding, the term would be cut to x and the
    // remainder read as a second rest_route.
    expect(url.pathname).toBe('/w/index.php');
    expect(url.searchParams.get('rest_route')).toBe('/wp/v2/posts');
    expect(url.searchParams.get('search')).toBe('x&rest_route=/y');
  });

  it('asks for every post list and post with its picture and author embedded when the site embeds, categories as they are', () => {
    const plain = addresses(blog('http://blog.example', '/?rest_route=/'));
    const embedding = addresses({ ...blog('http://blog.example', '/?rest_route=/'), embed: true });
    // The embedding table is derived from the plain one, so nothing but the added member may
    // differ. On this root each address has a query already, hence the fixed &.
    expect(embedding).toEqual(
      plain.map((address) =>
        address.includes('wp/v2/categories') ? address : `${address}&_embed=author,wp:featuredmedia`,
      ),
    );
    // A single post on a pretty root has no query of its own, so here _embed is the first member
    // and has to open with ?.
    const pretty = fetchTableFor({ ...blog('http://blog.example', '/wp-json/'), embed: true });
    expect(pretty.postAtAddress.post(42).address).toBe(
      'http://blog.example/wp-json/wp/v2/posts/42?_embed=author,wp:featuredmedia',
    );
  });

  it('asks only for the members the app reads when the site trims its answers, keeping what embedding needs', () => {
    const trimmed = (embed: boolean) =>
      addresses({ ...blog('http://blog.example', '/wp-json/'), embed, trimAnswers: true });
    const reads =
      'id,title,content,link,date,excerpt,featured_media,jetpack_featured_media_url,time,Serving,author,tags';
    // The trimming member comes last in each address. Post lists, the search and the single post
    // name the same post fields; category lists name just the three they need.
    expect(trimmed(false)).toEqual([
      `http://blog.example/wp-json/wp/v2/posts?categories=3&order=desc&per_page=20&_fields=${reads}`,
      'http://blog.example/wp-json/wp/v2/categories?parent=4&order=asc&per_page=20&_fields=id,name,description',
      `http://blog.example/wp-json/wp/v2/posts?categories=1&order=desc&per_page=20&_fields=${reads}`,
      `http://blog.example/wp-json/wp/v2/posts?categories=9&order=desc&per_page=20&_fields=${reads}`,
      `http://blog.example/wp-json/wp/v2/posts?categories=2&order=desc&per_page=20&_fields=${reads}`,
      'http://blog.example/wp-json/wp/v2/categories?parent=4&order=asc&per_page=20&_fields=id,name,description',
      `http://blog.example/wp-json/wp/v2/posts?per_page=10&order=desc&search=a%26b&_fields=${reads}`,
      `http://blog.example/wp-json/wp/v2/posts/42?_fields=${reads}`,
    ]);
    // Embedding follows the answer's links: without _links and _embedded WordPress embeds nothing.
    const embedding = trimmed(true);
    // With both switches on, _embed stands before _fields, and the two link members are added to
    // the end of the field list.
    expect(embedding[7]).toBe(
      `http://blog.example/wp-json/wp/v2/posts/42?_embed=author,wp:featuredmedia&_fields=${reads},_links,_embedded`,
    );
    // Categories are not embedded, so their trimmed address is the same with embedding on or off
    // and names no link members.
    expect(embedding[1]).toBe(trimmed(false)[1]);
  });

  it.each([
    ['/wp-json/', 'wp/v2/posts', '', '/wp-json/wp/v2/posts'],
    ['/?rest_route=/', 'wp/v2/posts', '', '/?rest_route=/wp/v2/posts'],
    ['/api/', 'wp/v2/categories', 'parent=1', '/api/wp/v2/categories?parent=1'],
  ])('root %j, route %j, query %j: %j', (root, route, query, path) => {
    // An empty query adds no separator, so neither root leaves a dangling ? or & behind the route.
    expect(restPath(root, route, query)).toBe(path);
  });
});
