// Lists from other sources than a category: how a profile names them (dashboard groups, drawer
// entries, what the reader links), what a bad one is told, the editors' schema agreeing, and the
// address each source's list is asked for at.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Ajv } from 'ajv';
import { describe, expect, it } from 'vitest';
import { siteProfileProblems, validateSiteProfile } from '../../src/config/validate_site_profile';
import type { PostSource } from '../../src/config/post_source';
import { fetchTableFor, type ListSite } from '../../src/records/fetch_table';

const ROOT = resolve(import.meta.dirname, '../..');
const SCHEMA = JSON.parse(readFileSync(resolve(ROOT, 'site-profile.schema.json'), 'utf8')) as object;

type Fields = Record<string, unknown>;

/**
 * Builds a new object on each call, so a change made for one case can't leak into another. What
 * `change` returns is ignored, which lets the cases pass a bare assignment as the arrow's body.
 */
function profile(change: (p: Fields & { groups: Fields[] }) => void): Fields {
  const p = {
    siteUrl: 'https://cakes.example',
    groups: [{ heading: 'Famous', posts: 7 } as Fields],
    latest: 4,
    articles: 5,
    more: 6,
  };
  change(p);
  return p;
}

/**
 * Each row is a name, a profile and the parts of the checked profile to compare. A row names just
 * the parts it is about. Where the written form is a shorthand, the expected part shows the full
 * one: the drawer's `posts: 3` comes back as `{ category: 3 }`. The reader links row also sets
 * `embed`, because links without it are refused.
 */
const good: Array<[string, Fields, Partial<{ posts: unknown; drawer: unknown; readerLinks: unknown }>]> = [
  ['a group of a tag', profile((p) => (p.groups[0]!.posts = { tag: 5 })), { posts: { tag: 5 } }],
  ['a group of an author', profile((p) => (p.groups[0]!.posts = { author: 2 })), { posts: { author: 2 } }],
  [
    'a group of a custom post type',
    profile((p) => (p.groups[0]!.posts = { type: 'recipes' })),
    { posts: { type: 'recipes' } },
  ],
  [
    'a group of a type under a namespace of its own',
    profile((p) => (p.groups[0]!.posts = { type: 'events/upcoming' })),
    { posts: { type: 'events/upcoming' } },
  ],
  [
    'a group of a search',
    profile((p) => (p.groups[0]!.posts = { search: 'soup' })),
    { posts: { search: 'soup' } },
  ],
  [
    'a group of a category, written out',
    profile((p) => (p.groups[0]!.posts = { category: 9 })),
    { posts: { category: 9 } },
  ],
  [
    'drawer entries, a bare id among them',
    profile(
      (p) =>
        (p.drawer = [
          { label: 'Recipes', posts: { type: 'recipes' } },
          { label: 'News', posts: 3 },
        ]),
    ),
    {
      drawer: [
        { label: 'Recipes', posts: { type: 'recipes' } },
        { label: 'News', posts: { category: 3 } },
      ],
    },
  ],
  [
    'reader links with embedded answers',
    profile((p) => ((p.readerLinks = ['tags', 'author']), (p.embed = true))),
    { readerLinks: ['tags', 'author'] },
  ],
  ['no drawer entries nor links', profile(() => undefined), { drawer: [], readerLinks: [] }],
];

/**
 * Each row breaks one rule of a good profile and gives the start of the message, which opens with
 * the path of the key, such as `drawer[0].posts.tag`. The list index in the path counts from 0.
 * Ids start at 1, so both 0 and -1 are refused.
 */
const bad: Array<[string, Fields, string]> = [
  [
    'a source of two kinds',
    profile((p) => (p.groups[0]!.posts = { tag: 5, author: 2 })),
    'groups[0].posts must be an object with one of',
  ],
  [
    'an empty source',
    profile((p) => (p.groups[0]!.posts = {})),
    'groups[0].posts must be an object with one of',
  ],
  [
    'a kind the app has not',
    profile((p) => (p.groups[0]!.posts = { page: 5 })),
    'groups[0].posts.page is not a kind of source',
  ],
  [
    'a tag by its name',
    profile((p) => (p.groups[0]!.posts = { tag: 'soup' })),
    'groups[0].posts.tag must be a tag id',
  ],
  [
    'an author id of 0',
    profile((p) => (p.groups[0]!.posts = { author: 0 })),
    'groups[0].posts.author must be a user id',
  ],
  [
    'a type as an address',
    profile((p) => (p.groups[0]!.posts = { type: '/wp/v2/recipes?x' })),
    'groups[0].posts.type must be',
  ],
  [
    'a type that is the tags',
    profile((p) => (p.groups[0]!.posts = { type: 'tags' })),
    'groups[0].posts.type "tags" is not',
  ],
  [
    'a blank search',
    profile((p) => (p.groups[0]!.posts = { search: '  ' })),
    'groups[0].posts.search must be a search term',
  ],
  [
    'a source as a list',
    profile((p) => (p.groups[0]!.posts = [{ tag: 5 }])),
    'groups[0].posts must be a category id',
  ],
  [
    'a drawer that is one entry',
    profile((p) => (p.drawer = { label: 'x', posts: 3 })),
    'drawer must be a list',
  ],
  [
    'a drawer entry without a label',
    profile((p) => (p.drawer = [{ posts: { tag: 1 } }])),
    'drawer[0].label is missing',
  ],
  [
    'a drawer entry without posts',
    profile((p) => (p.drawer = [{ label: 'Tips' }])),
    'drawer[0].posts is missing',
  ],
  [
    'a drawer entry with a bad source',
    profile((p) => (p.drawer = [{ label: 'Tips', posts: { tag: -1 } }])),
    'drawer[0].posts.tag must be',
  ],
  [
    'a drawer entry with a stray key',
    profile((p) => (p.drawer = [{ label: 'Tips', posts: 1, icon: 'x' }])),
    'drawer[0].icon is not a key',
  ],
  [
    'a reader link the app has not',
    profile((p) => ((p.readerLinks = ['categories']), (p.embed = true))),
    'readerLinks[0] "categories" is not a link',
  ],
  [
    'reader links without embedded answers',
    profile((p) => (p.readerLinks = ['tags'])),
    'readerLinks needs "embed": true',
  ],
];

describe('sources in the profile', () => {
  it.each(good)('accept %s', (_name, value, expected) => {
    expect(siteProfileProblems(value)).toEqual([]);
    const checked = validateSiteProfile(value);
    // `in` asks whether the row names the part at all, so a part it leaves out goes unchecked. The
    // whole group is compared, so a stray key left on it would fail the case.
    if ('posts' in expected) expect(checked.groups[0]).toEqual({ heading: 'Famous', posts: expected.posts });
    if ('drawer' in expected) expect(checked.drawer).toEqual(expected.drawer);
    if ('readerLinks' in expected) expect(checked.readerLinks).toEqual(expected.readerLinks);
  });

  it.each(bad)('refuse %s, naming the key', (_name, value, problem) => {
    const problems = siteProfileProblems(value);
    // One message must start this way, no more: a fault reported twice fails as well as one not
    // reported. Other problems may stand beside it, and the joined list is shown when the count is
    // off.
    expect(
      problems.filter((line) => line.startsWith(problem)),
      problems.join('\n'),
    ).toHaveLength(1);
  });

  // Compiled once and shared by the cases below. In strict mode Ajv throws on a schema keyword it
  // doesn't know, so a mistyped keyword stops the file here rather than being ignored.
  const validate = new Ajv({ allErrors: true, strict: true }).compile(SCHEMA);
  it.each(good)('the schema accepts %s', (_name, value) => {
    // `validate.errors` belongs to the latest call. Arguments run left to right, so the message
    // shows the errors of this value.
    expect(validate(value), JSON.stringify(validate.errors)).toBe(true);
  });
  // Just the refusal is compared, as the schema words its errors in its own way.
  it.each(bad)('the schema refuses %s', (_name, value) => {
    expect(validate(value)).toBe(false);
  });
});

describe('the address of a source list', () => {
  // The groups run 'desc' and a category's posts 'asc', so an address shows which of the two
  // settings it was built from. The page size of 20 likewise differs from the search's 10.
  const site = (embed: boolean, readerLinks: string[] = []): ListSite => ({
    url: 'http://blog.example',
    restRoot: '/?rest_route=/',
    perPage: 20,
    order: { groups: 'desc', categories: 'asc', categoryPosts: 'asc', latest: 'desc', articles: 'desc' },
    groups: [{ heading: 'Tagged', posts: { tag: 8 } }],
    latestCategoryId: 1,
    articlesCategoryId: 2,
    subcategoriesParentId: 4,
    searchCategoryIds: null,
    searchPerPage: 10,
    embed,
    readerLinks,
  });

  // This REST root already holds a "?", so the parameters that follow are joined with "&" from the
  // first one on. A second "?" would become part of the route's value.
  const root = 'http://blog.example/?rest_route=/wp/v2';
  // Each row is a source, the embed switch, the reader's links and the full address. A type
  // replaces `posts` in the path, while the other kinds stay on `posts` and add a parameter. In
  // the search row "é" is sent as its two UTF-8 bytes, %C3%A9, and "&" as %26, since a bare "&"
  // would end the term after "café ".
  it.each<[PostSource, boolean, string[], string]>([
    [{ category: 3 }, false, [], `${root}/posts&categories=3&order=asc&per_page=20`],
    [{ tag: 8 }, false, [], `${root}/posts&tags=8&order=asc&per_page=20`],
    [{ author: 2 }, false, [], `${root}/posts&author=2&order=asc&per_page=20`],
    [{ type: 'recipes' }, false, [], `${root}/recipes&order=asc&per_page=20`],
    [{ search: 'café & co' }, false, [], `${root}/posts&order=asc&per_page=20&search=caf%C3%A9%20%26%20co`],
    [{ author: 2 }, true, [], `${root}/posts&author=2&order=asc&per_page=20&_embed=author,wp:featuredmedia`],
    // The reader names the post's tags from the terms embedded with it.
    [
      { type: 'recipes' },
      true,
      ['tags'],
      `${root}/recipes&order=asc&per_page=20&_embed=author,wp:featuredmedia,wp:term`,
    ],
  ])('%j (embed %s, links %j) at %s', (source, embed, links, address) => {
    // The whole address is compared as text, so the order of the parameters counts too.
    expect(fetchTableFor(site(embed, links)).sourcePosts.posts(source).address).toBe(address);
  });

  // Group 0 of `site` is the one with tag 8. The same source asked for through `sourcePosts` above
  // runs 'asc'; as a dashboard group it takes `order.groups`, which is 'desc'.
  it('a dashboard group of a source runs in the groups order, under a numbered name', () => {
    const op = fetchTableFor(site(false)).dashboard.group(0);
    expect(op.address).toBe(`${root}/posts&tags=8&order=desc&per_page=20`);
    expect(op.kind).toBe('post');
    expect(op.method).toBe('mostfamous_categories');
  });

  it('a search source is kept as long as a search answer, the others as long as a list', () => {
    const table = fetchTableFor(site(false));
    // 30 days, or 2,592,000 seconds; the tag's list below is kept 50 days, or 4,320,000 seconds.
    expect(table.sourcePosts.posts({ search: 'x' }).lifetimeSeconds).toBe(30 * 24 * 60 * 60);
    expect(table.sourcePosts.posts({ tag: 1 }).lifetimeSeconds).toBe(50 * 24 * 60 * 60);
  });
});
