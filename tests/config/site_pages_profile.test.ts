// The profile's keys for the site's pages and comments: what passes (with its defaults), what is
// refused (naming the key at fault), and the editors' schema agreeing with the rules.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Ajv } from 'ajv';
import { describe, expect, it } from 'vitest';
import { siteProfileProblems, validateSiteProfile } from '../../src/config/validate_site_profile';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Read from the file as raw JSON, so the rules are tested on what is written there and not on an
 * already checked profile.
 */
const DEFAULT = JSON.parse(
  readFileSync(resolve(ROOT, 'src/config/site_profile.default.json'), 'utf8'),
) as Record<string, unknown>;
const SCHEMA = JSON.parse(readFileSync(resolve(ROOT, 'site-profile.schema.json'), 'utf8')) as object;
/**
 * Copies the bundled profile, so the shared `DEFAULT` stays as read. The copy is one level deep
 * and the later keys win: a given `comments` replaces the whole value and is not merged into it.
 */
const withKeys = (keys: Record<string, unknown>) => ({ ...DEFAULT, ...keys });

/**
 * Each row is a name, the keys put into the profile and what they read as afterwards. `comments:
 * true` gains the default page size of 20, while `comments: false` expects nothing, because it
 * reads the same as leaving the key out.
 */
const good: [string, Record<string, unknown>, Record<string, unknown>][] = [
  [
    'pages by id and by slug',
    {
      pages: [
        { id: 9, title: 'About' },
        { slug: 'start-here', title: 'Start here' },
      ],
    },
    {
      pages: [
        { id: 9, title: 'About' },
        { slug: 'start-here', title: 'Start here' },
      ],
    },
  ],
  ['an About page by slug', { aboutPage: { slug: 'about' } }, { aboutPage: { slug: 'about' } }],
  ['comments on', { comments: true }, { comments: { perPage: 20 } }],
  ['comments with their page size', { comments: { perPage: 5 } }, { comments: { perPage: 5 } }],
  ['comments off', { comments: false }, {}],
];

/**
 * A page needs exactly one of id and slug, so having neither and having both get the same message.
 * The numbers sit just outside their ranges: 0 for an id that starts at 1, and 101 for a page size
 * that ends at 100.
 */
const bad: [string, Record<string, unknown>, string][] = [
  [
    'a page with neither id nor slug',
    { pages: [{ title: 'About' }] },
    'pages[0] must name the page by "id" or by "slug"',
  ],
  [
    'a page with both',
    { pages: [{ id: 3, slug: 'a', title: 'A' }] },
    'pages[0] must name the page by "id" or by "slug"',
  ],
  ['a page without a title', { pages: [{ id: 3 }] }, 'pages[0].title must be a text that is not empty'],
  ['a page id that is no id', { pages: [{ id: 0, title: 'A' }] }, 'pages[0].id must be a page id'],
  [
    'a slug with a query in it',
    { pages: [{ slug: 'a&b=1', title: 'A' }] },
    'pages[0].slug must be a page slug',
  ],
  [
    'a page key the app does not know',
    { pages: [{ id: 3, title: 'A', icon: 'x' }] },
    'pages[0].icon is not a key',
  ],
  ['pages that are not a list', { pages: { id: 3 } }, 'pages must be a list of pages'],
  ['an About page that is a number', { aboutPage: 12 }, 'aboutPage must be an object with "id" or "slug"'],
  ['comments as a word', { comments: 'yes' }, 'comments must be true, false or an object'],
  [
    'comments with too many a page',
    { comments: { perPage: 101 } },
    'comments.perPage must be a whole number from 1 to 100',
  ],
];

describe("the site's pages and comments in a profile", () => {
  // Absent means the key itself is missing; a key holding an empty list or `false` would fail.
  it("are absent from the bundled profile: no entry, the app's own About, no comments", () => {
    const checked = validateSiteProfile(DEFAULT);
    expect(checked).not.toHaveProperty('pages');
    expect(checked).not.toHaveProperty('aboutPage');
    expect(checked).not.toHaveProperty('comments');
  });

  it.each(good)('pass: %s', (_name, keys, read) => {
    const checked = validateSiteProfile(withKeys(keys));
    // All three keys are compared in each case. One the row doesn't expect is compared with
    // undefined, so a page entry can't make comments appear unnoticed.
    for (const key of ['pages', 'aboutPage', 'comments'])
      expect(checked[key as keyof typeof checked], key).toEqual(read[key]);
  });

  it.each(bad)('are refused: %s', (_name, keys, problem) => {
    // The message may stand anywhere among the problems, and others may come with it.
    expect(siteProfileProblems(withKeys(keys)).join('\n')).toContain(problem);
  });

  const validate = new Ajv({ allErrors: true, strict: true }).compile(SCHEMA);
  it.each(good)('the schema accepts %s', (_name, keys) => {
    expect(validate(withKeys(keys)), JSON.stringify(validate.errors)).toBe(true);
  });
  // The same rows as for the rules above, so a fault the rules refuse but the schema lets through
  // fails here.
  it.each(bad)('the schema refuses %s', (_name, keys) => {
    expect(validate(withKeys(keys))).toBe(false);
  });
});
