// The site profile's rules: which profiles pass, what a bad one is told (always the key at fault),
// the editors' schema agreeing with the rules, and the bundled profile being today's app.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Ajv } from 'ajv';
import { describe, expect, it } from 'vitest';
import { siteProfile } from '../../src/config/site_profile';
import {
  frameDirection,
  SiteProfileError,
  siteProfileProblems,
  validateSiteProfile,
  type SiteProfile,
} from '../../src/config/validate_site_profile';

const ROOT = resolve(import.meta.dirname, '../..');
const DEFAULT = JSON.parse(
  readFileSync(resolve(ROOT, 'src/config/site_profile.default.json'), 'utf8'),
) as Record<string, unknown>;
const SCHEMA = JSON.parse(readFileSync(resolve(ROOT, 'site-profile.schema.json'), 'utf8')) as object;

type Fields = Record<string, unknown>;
/**
 * A profile still open to breaking: the named parts can be reached without casts, yet any key can
 * take a wrong value or be deleted.
 */
type Draft = Fields & { groups: Fields[]; search: Fields; texts: Fields };

/** A small good profile, changed by each case. */
function profile(change: (p: Draft) => void = () => {}): Fields {
  // Written out afresh on each call. The cases change it in place, nested groups and texts
  // included, so one shared object would carry the faults of one case into the next.
  const p: Draft = {
    siteUrl: 'https://cakes.example',
    groups: [
      { heading: 'Famous', posts: 7 },
      { heading: 'Kinds', parent: 3, layout: 'grid' },
    ],
    latest: 4,
    articles: 5,
    more: 6,
    search: { categories: null },
    texts: {
      title: 'Cakes',
      subtitle: 'Baked daily.',
      about: 'We bake.',
      maker: 'Bakers',
      latestHeading: 'Latest',
      moreHeading: 'More',
    },
  };
  change(p);
  return p;
}

/**
 * Profiles that both the rules and the schema must accept. Some sit right beside a refused one in
 * `bad`: the search list '1,,2,' passes because two ids remain once the blanks are skipped, while
 * ',,' names none. An empty `facts` list is fine, but an empty `groups` list is not.
 */
const good: Array<[string, Record<string, unknown>]> = [
  ['the bundled default', DEFAULT],
  ['a small profile searching the whole site', profile()],
  ['a site in a folder, with a trailing slash', profile((p) => (p.siteUrl = 'http://127.0.0.1:9000/blog/'))],
  [
    'one carousel of categories',
    profile((p) => (p.groups = [{ heading: 'Kinds', parent: 3, layout: 'carousel' }])),
  ],
  ['a search list with empty entries', profile((p) => (p.search = { categories: '1,,2,', perPage: 10 }))],
  ['a right-to-left site', profile((p) => (p.direction = 'rtl'))],
  [
    'a direction taken from the language',
    profile((p) => {
      // 'auto' is accepted only together with a language to take the direction from; `bad` holds
      // the same profile without one.
      p.direction = 'auto';
      p.language = 'ar';
    }),
  ],
  [
    'a language with region and script, drawn left to right',
    profile((p) => {
      // A tag may have several subtags, here language, script and region. With the direction
      // spelled out, the language is not needed to decide it.
      p.language = 'zh-Hant-TW';
      p.direction = 'ltr';
    }),
  ],
  ['no search: the whole site', profile((p) => delete (p as Fields).search)],
  ['a search without categories', profile((p) => (p.search = { perPage: 10 }))],
  ['no texts at all', profile((p) => delete (p as Fields).texts)],
  ['only a title', profile((p) => (p.texts = { title: 'Cakes' }))],
  ['a Plain-permalink REST root', profile((p) => (p.restRoot = '/?rest_route=/'))],
  ['a REST root through index.php', profile((p) => (p.restRoot = '/index.php?rest_route=/'))],
  ['a REST root of its own', profile((p) => (p.restRoot = '/api/'))],
  ["a reading site's facts", profile((p) => (p.facts = ['date', 'author', 'excerpt', 'readingTime']))],
  ['one recipe fact and a date', profile((p) => (p.facts = ['date', 'time']))],
  ['no facts at all', profile((p) => (p.facts = []))],
  [
    'lists newest first',
    profile(
      (p) =>
        (p.order = {
          groups: 'desc',
          categories: 'asc',
          categoryPosts: 'desc',
          latest: 'desc',
          articles: 'desc',
        }),
    ),
  ],
  [
    'a brand of its own',
    profile((p) => {
      // The file ending counts in capitals too, and `decorations` may name just one of its
      // switches.
      p.brand = {
        accent: '#1565c0',
        logo: 'art/logo.PNG',
        shortName: 'Cakes',
        description: 'Cakes, daily',
        decorations: { rating: false },
      };
    }),
  ],
  ['a short accent and no logo', profile((p) => (p.brand = { accent: '#06c', logo: null }))],
  [
    'page sizes at their bounds',
    profile((p) => {
      // Both ends of the range from 1 to 100 are allowed. The refused neighbours, 101 and 0, are
      // in `bad`.
      p.perPage = 1;
      p.search.perPage = 100;
    }),
  ],
];

/**
 * Each row is a name, a value and the start of the message it must get. The value is loosely typed
 * because one case is not an object at all. Where a wrong kind and a wrong value are told apart,
 * both are here: an accent given as a number is told that it must be a colour, while 'navy' is
 * quoted back as not being one. Keys match exactly, so a misspelt key is refused instead of
 * ignored; otherwise its setting would silently fall back to the default.
 */
const bad: Array<[string, Record<string, unknown> | unknown, string]> = [
  ['not an object', [1, 2], 'the profile must be a JSON object'],
  ['no siteUrl', profile((p) => delete p.siteUrl), 'siteUrl is missing'],
  [
    'a site address without a scheme',
    profile((p) => (p.siteUrl = 'cakes.example')),
    'siteUrl must be an absolute',
  ],
  ['an ftp site', profile((p) => (p.siteUrl = 'ftp://cakes.example')), 'siteUrl must be an http(s) address'],
  [
    'a site with a query',
    profile((p) => (p.siteUrl = 'https://cakes.example/?lang=fr')),
    'siteUrl must not carry',
  ],
  [
    'a layout that is neither',
    profile((p) => p.groups.push({ heading: 'X', parent: 8, layout: 'list' })),
    'groups[2].layout must be "grid" or "carousel"',
  ],
  [
    'a parent without a layout',
    profile((p) => (p.groups[1] = { heading: 'X', parent: 8 })),
    'groups[1].layout is missing',
  ],
  [
    'a layout on a posts group',
    profile((p) => (p.groups[0].layout = 'grid')),
    'groups[0].layout is only for a "parent" group',
  ],
  [
    'both posts and parent',
    profile((p) => (p.groups[0].parent = 2)),
    'groups[0] must have either "posts" or "parent", not both',
  ],
  [
    'neither posts nor parent',
    profile((p) => (p.groups[0] = { heading: 'X' })),
    'groups[0] must have "posts"',
  ],
  [
    'a group that is a number',
    profile((p) => ((p.groups as unknown[])[1] = 5)),
    'groups[1] must be an object',
  ],
  ['an empty heading', profile((p) => (p.groups[0].heading = '  ')), 'groups[0].heading must be a text'],
  ['an id as text', profile((p) => (p.groups[0].posts = '7')), 'groups[0].posts must be a category id'],
  ['an id of 0', profile((p) => (p.latest = 0)), 'latest must be a category id'],
  ['a fractional id', profile((p) => (p.more = 6.5)), 'more must be a category id'],
  ['no articles', profile((p) => delete p.articles), 'articles is missing'],
  ['no groups at all', profile((p) => (p.groups = [])), 'groups must be a list of at least one group'],
  ['a misspelt key', profile((p) => (p.grups = [])), 'grups is not a key of a site profile'],
  ['a misspelt group key', profile((p) => (p.groups[1].parnet = 3)), 'groups[1].parnet is not a key'],
  ['a page size over 100', profile((p) => (p.perPage = 101)), 'perPage must be a whole number from 1 to 100'],
  [
    'a search page size of 0',
    profile((p) => (p.search.perPage = 0)),
    'search.perPage must be a whole number',
  ],
  [
    'a search list with names',
    profile((p) => (p.search.categories = 'cakes,pies')),
    'search.categories must be',
  ],
  [
    'a search list naming nothing',
    profile((p) => (p.search.categories = ',,')),
    'search.categories names no',
  ],
  ['an empty search list', profile((p) => (p.search.categories = '')), 'search.categories names no category'],
  ['a search list as numbers', profile((p) => (p.search.categories = [1, 2])), 'search.categories must be'],
  [
    'a direction by side',
    profile((p) => (p.direction = 'right')),
    'direction must be "ltr", "rtl" or "auto"',
  ],
  ['a direction in capitals', profile((p) => (p.direction = 'RTL')), 'direction must be'],
  [
    'an automatic direction without a language',
    profile((p) => (p.direction = 'auto')),
    'direction is "auto" but the profile has no "language"',
  ],
  [
    'a language by its name',
    profile((p) => (p.language = 'Arabic language')),
    'language must be a language tag',
  ],
  ['a language as a number', profile((p) => (p.language = 7)), 'language must be a language tag'],
  ['a language with an empty subtag', profile((p) => (p.language = 'ar--EG')), 'language must be'],
  ['an empty subtitle', profile((p) => (p.texts.subtitle = ' ')), 'texts.subtitle must be a text'],
  ['a REST root without its slash', profile((p) => (p.restRoot = '/wp-json')), 'restRoot must be'],
  [
    'a REST root that is an address',
    profile((p) => (p.restRoot = 'https://cakes.example/wp-json/')),
    'restRoot must be',
  ],
  ['a REST root with another query', profile((p) => (p.restRoot = '/?page_id=2')), 'restRoot must be'],
  ['a REST root that is a number', profile((p) => (p.restRoot = 1)), 'restRoot must be a text'],
  ['an order that is a word', profile((p) => (p.order = 'desc')), 'order must be an object'],
  [
    'an order for a list the app has not',
    profile((p) => (p.order = { search: 'asc' })),
    'order.search is not a key',
  ],
  [
    'an order that is neither way',
    profile((p) => (p.order = { latest: 'newest' })),
    'order.latest must be "asc" or "desc"',
  ],
  ['facts as one word', profile((p) => (p.facts = 'date')), 'facts must be a list of facts from "time"'],
  [
    'a fact the app has not',
    profile((p) => (p.facts = ['date', 'views'])),
    'facts[1] "views" is not a fact: give one of "time", "serving", "date", "author", "excerpt", "readingTime"',
  ],
  ['a fact in capitals', profile((p) => (p.facts = ['Date'])), 'facts[0] "Date" is not a fact'],
  ['a fact as a number', profile((p) => (p.facts = [1])), 'facts[0] 1 is not a fact'],
  ['a fact named twice', profile((p) => (p.facts = ['date', 'date'])), 'facts[1] names "date" twice'],
  ['a title that is a number', profile((p) => (p.texts.title = 7)), 'texts.title must be a text'],
  [
    'an accent by name',
    profile((p) => (p.brand = { accent: 'navy' })),
    'brand.accent "navy" is not a colour',
  ],
  [
    'an accent with five digits',
    profile((p) => (p.brand = { accent: '#12345' })),
    'brand.accent "#12345" is not',
  ],
  [
    'an accent as a number',
    profile((p) => (p.brand = { accent: 0x1565c0 })),
    'brand.accent must be a colour',
  ],
  [
    'a logo that is no picture file',
    profile((p) => (p.brand = { logo: 'logo.txt' })),
    'brand.logo "logo.txt" is not a picture file',
  ],
  ['a logo as a number', profile((p) => (p.brand = { logo: 5 })), 'brand.logo must be the path'],
  ['an empty short name', profile((p) => (p.brand = { shortName: ' ' })), 'brand.shortName must be a text'],
  [
    'a decoration as text',
    profile((p) => (p.brand = { decorations: { rating: 'yes' } })),
    'brand.decorations.rating must be true or false',
  ],
  [
    'a decoration the app has not',
    profile((p) => (p.brand = { decorations: { stars: true } })),
    'brand.decorations.stars is not a key',
  ],
  ['a misspelt brand key', profile((p) => (p.brand = { colour: '#06c' })), 'brand.colour is not a key'],
  ['a text key the app has not', profile((p) => (p.texts.footer = 'x')), 'texts.footer is not a key'],
];

describe('the rules', () => {
  it.each(good)('accept %s', (_name, value) => {
    expect(siteProfileProblems(value)).toEqual([]);
  });

  it.each(bad)('refuse %s, naming the key', (_name, value, problem) => {
    const problems = siteProfileProblems(value);
    // One matching message is enough, since a single fault may break more than one rule.
    expect(problems.some((line) => line.startsWith(problem))).toBe(true);
    // `siteProfileProblems` returns its findings, while `validateSiteProfile` throws on the same
    // value. The error's class is checked, so a plain TypeError from a malformed value would not
    // pass.
    expect(() => validateSiteProfile(value)).toThrow(SiteProfileError);
  });

  it('list every problem at once', () => {
    // Three faults in one profile, made with the comma operator in a single arrow: a latest id
    // that is text, an unknown layout and an empty title.
    const value = profile((p) => ((p.latest = 'x'), (p.groups[1].layout = 'tiles'), (p.texts.title = '')));
    // The whole list is compared, so nothing may be added, and the order counts: groups come
    // before `latest` and the texts last, whatever order the faults were made in.
    expect(siteProfileProblems(value)).toEqual([
      'groups[1].layout must be "grid" or "carousel"',
      'latest must be a category id (a whole number from 1)',
      'texts.title must be a text that is not empty',
    ]);
    // The thrown message names all three keys in the same order. `[\s\S]*` is used between them
    // because a plain dot does not match a line break.
    expect(() => validateSiteProfile(value)).toThrow(/groups\[1\]\.layout[\s\S]*latest[\s\S]*texts\.title/);
  });

  it('give a profile without a brand the bundled colour, no logo and no decorations', () => {
    // The short name comes from the title 'Cakes' and the description from the subtitle 'Baked
    // daily.', so a site without a brand is still described in its own words. All four decorations
    // are off unless the profile turns them on.
    expect(validateSiteProfile(profile()).brand).toEqual({
      accent: '#6E3E2B',
      logo: null,
      shortName: 'Cakes',
      description: 'Baked daily.',
      decorations: { cupEmblem: false, rating: false, pictures: false, checkRecipe: false },
    });
    // The accent is brought to one form: the spaces are trimmed, each of the three digits is
    // doubled (0 to 00, 6 to 66, c to cc) and the letters are put in capitals.
    expect(validateSiteProfile(profile((p) => (p.brand = { accent: ' #06c ' }))).brand.accent).toBe(
      '#0066CC',
    );
  });

  it('fill in the page sizes and drop the trailing slash and $schema', () => {
    // Two slashes at the end, to show that all of them go and not just the last one.
    const checked = validateSiteProfile({
      ...profile(),
      $schema: 'x.json',
      siteUrl: 'https://cakes.example//',
    });
    // The profile's `search` holds only its categories, so the 30 is filled in within an object
    // that was given. The default of 100 for lists is a separate one.
    expect(checked).toMatchObject({
      siteUrl: 'https://cakes.example',
      perPage: 100,
      search: { perPage: 30 },
    });
    // Needs a check of its own, because `toMatchObject` passes over keys it isn't told about.
    expect(checked).not.toHaveProperty('$schema');
  });

  it('fill in what a profile leaves out: REST root, oldest first, the whole site searched, generic texts', () => {
    // `order` and `texts` are given in part on purpose: defaults are filled in key by key, not for
    // the whole object at once.
    const checked = validateSiteProfile({
      siteUrl: 'https://cakes.example:8443/blog',
      groups: [{ heading: 'Famous', posts: 7 }],
      latest: 4,
      articles: 5,
      more: 6,
      order: { latest: 'desc' },
      texts: { title: 'Cake Club', moreHeading: 'Kinds' },
    });
    // Only `latest` was set, so the other four lists stay 'asc'. The title given feeds other
    // texts: `maker` repeats it and `about` begins with it. The heading 'Kinds' is kept as
    // written, while 'Latest' is the default.
    expect(checked).toMatchObject({
      restRoot: '/wp-json/',
      facts: ['time', 'serving'],
      order: { groups: 'asc', categories: 'asc', categoryPosts: 'asc', latest: 'desc', articles: 'asc' },
      search: { categories: null, perPage: 30 },
      texts: {
        title: 'Cake Club',
        subtitle: 'The latest posts, by category.',
        about: 'Cake Club, in an app: its posts and categories to read on your phone.',
        maker: 'Cake Club',
        latestHeading: 'Latest',
        moreHeading: 'Kinds',
      },
    });
    // Spreading first and then setting `texts` to undefined leaves the key in place without a
    // value, which counts as left out. With no title to use, the host of the site's address serves
    // as title and maker.
    const untitled = validateSiteProfile({ ...profile(), texts: undefined });
    expect(untitled.texts).toMatchObject({ title: 'cakes.example', maker: 'cakes.example' });
  });
});

describe('the frame direction', () => {
  // Rows are direction, language and the side expected. Without a direction the frame is 'ltr'
  // even for Arabic, so a language alone never turns it. A spelled-out direction wins over the
  // language, as 'ltr' with Hebrew shows. Only 'auto' looks at the tag: 'AR-eg' shows that case
  // doesn't matter, and 'arn' that the whole first subtag is compared.
  const cases: Array<[direction: string | undefined, language: string | undefined, frame: 'ltr' | 'rtl']> = [
    [undefined, undefined, 'ltr'],
    [undefined, 'ar', 'ltr'],
    ['rtl', undefined, 'rtl'],
    ['rtl', 'en-US', 'rtl'],
    ['ltr', 'he', 'ltr'],
    ['auto', 'ar', 'rtl'],
    ['auto', 'AR-eg', 'rtl'],
    ['auto', 'he-IL', 'rtl'],
    ['auto', 'fa-IR', 'rtl'],
    ['auto', 'ur', 'rtl'],
    ['auto', 'en-US', 'ltr'],
    ['auto', 'fr', 'ltr'],
    // A script subtag decides over the language: Azerbaijani in Arabic script, Kurdish in Latin.
    ['auto', 'az-Arab', 'rtl'],
    ['auto', 'ku-Latn', 'ltr'],
    // "arn" (Mapudungun) merely starts like "ar".
    ['auto', 'arn', 'ltr'],
  ];
  it.each(cases)('%s with language %s runs %s', (direction, language, frame) => {
    const value = profile((p) => {
      // An undefined entry leaves the key out altogether, as in a profile that doesn't mention it.
      if (direction !== undefined) p.direction = direction;
      if (language !== undefined) p.language = language;
    });
    // The direction is worked out from the checked profile, so each pair in the table must pass
    // the rules as well.
    expect(frameDirection(validateSiteProfile(value))).toBe(frame);
  });
});

describe('the schema for editors', () => {
  // Compiled while the tests are collected. Strict mode throws on unknown keywords, and
  // `allErrors` makes a failing case list everything the schema objects to, not just the first
  // thing.
  const validate = new Ajv({ allErrors: true, strict: true }).compile(SCHEMA);

  it.each(good)('accepts %s', (_name, value) => {
    expect(validate(value), JSON.stringify(validate.errors)).toBe(true);
  });

  // Reuses the whole `bad` table, so a rule that ties two keys together, such as 'auto' needing a
  // language, has to be in the schema as well. A new rule therefore needs its row here and its
  // counterpart in the schema. The message column is not used.
  it.each(bad)('refuses %s', (_name, value) => {
    expect(validate(value)).toBe(false);
  });
});

describe('the bundled profile', () => {
  it('is the one the app is built with when nothing else is named', () => {
    const checked = validateSiteProfile(DEFAULT);
    // The site address is the one key allowed to differ: it is overwritten with the default's
    // before comparing. All the rest must equal the checked default.
    expect({ ...siteProfile, siteUrl: checked.siteUrl }).toEqual(checked);
  });

  it('names the categories and the search list the app reads today, byte for byte', () => {
    const checked: SiteProfile = validateSiteProfile(DEFAULT);
    // The order of the groups counts, and so does each character of the headings, down to the ' :'
    // at the end of two of them.
    expect(checked.groups).toEqual([
      { heading: 'Most Famous Coffee :', posts: 122 },
      { heading: 'Top Velmora :', parent: 86, layout: 'grid' },
      { heading: 'More Coffee Related', parent: 110, layout: 'carousel' },
      { heading: 'Latest Recipes', parent: 118, layout: 'grid' },
      { heading: 'Iced Velmora', parent: 95, layout: 'carousel' },
    ]);
    expect(checked).toMatchObject({ latest: 121, articles: 113, more: 87, perPage: 100 });
    // The list is kept as the text it was written as, with its empty entries, the closing comma
    // and 91 named twice. Tidying it up would fail here, even though it would name the same
    // categories.
    expect(checked.search).toEqual({
      categories: '100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,',
      perPage: 30,
      // The bundled site searches on submit only.
      asYouType: false,
    });
    expect(checked.siteUrl).toBe('http://127.0.0.1:8787');
    // The values compared from here on are those after the defaults are filled in, so they hold
    // whether the bundled file writes them out or leaves them out.
    expect(checked.restRoot).toBe('/wp-json/');
    expect(checked.order).toEqual({
      groups: 'asc',
      categories: 'asc',
      categoryPosts: 'asc',
      latest: 'asc',
      articles: 'asc',
    });
  });
});
