// The site tools and the site's own pages and comments: check and init list the first pages by menu
// order and title; init offers them as drawer entries and the page "about" as About; check says which
// page of the profile the site lacks, and warns when the comments it turns on are closed to readers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultContent, startDemoSite, type DemoSite } from '../../demo-site/server';
import type { DemoContent, DemoPage } from '../../demo-site/types';
import { validateSiteProfile, type SiteProfile } from '../../src/config/validate_site_profile';
import { changedProfileFile, runTool } from './site_tool_run';

/**
 * The day is taken from the id to give a valid date: 40 % 28 is 12, so page 40 is dated
 * 2024-02-12, and the ids 40 to 51 used here give the days 12 to 23.
 */
function page(id: number, slug: string, title: string, menu_order: number): DemoPage {
  return {
    id,
    slug,
    title,
    menu_order,
    date: `2024-02-${String(id % 28).padStart(2, '0')}T10:00:00`,
    content: '<p>Text.</p>',
  };
}

// Twelve pages: the menu order decides first, the title among equals; "about" comes last of all.
const MANY_PAGES: DemoPage[] = [
  page(40, 'about', 'About us', 9),
  page(41, 'contact', 'Contact', 1),
  page(42, 'start-here', 'Start &amp; here', 0),
  page(43, 'zebra', 'Zebra', 1),
  page(44, 'alpha', 'Alpha', 1),
  ...[45, 46, 47, 48, 49, 50, 51].map((id) => page(id, `p${id}`, `Page ${id}`, 5)),
];

/**
 * Holds each server that site() starts, including those started inside a test, so that afterAll
 * can close them all.
 */
const sites: DemoSite[] = [];
let demo: DemoSite;
let many: DemoSite;
let dir: string;

/**
 * The change is laid over the default content key by key: a given pages list replaces the default
 * one entirely and the other content stays.
 */
async function site(change: Partial<DemoContent> = {}): Promise<DemoSite> {
  const started = await startDemoSite({ content: { ...defaultContent(), ...change } });
  sites.push(started);
  return started;
}

// These two servers are shared by the tests and must not be altered; a test that needs other
// content starts its own through site().
beforeAll(async () => {
  demo = await site();
  many = await site({ pages: MANY_PAGES });
  dir = mkdtempSync(join(tmpdir(), 'velmora-site-pages-'));
});
afterAll(async () => {
  for (const started of sites) await started.close();
  rmSync(dir, { recursive: true, force: true });
});

const run = runTool;

/**
 * Writes a profile with the given change into the temporary folder and returns its path, which the
 * tests pass on as VELMORA_SITE_PROFILE.
 */
function profileFile(change: (profile: SiteProfile & Record<string, unknown>) => void): string {
  return changedProfileFile(dir, change as Parameters<typeof changedProfileFile>[1]);
}

/**
 * Order 0 gives page 42; order 1 gives Alpha, Contact and Zebra by title; order 5 gives pages 45
 * to 51, of which six still fit into ten. Page 51 and "about", with order 9, fall off the end.
 * References in titles are decoded, so &amp; shows as &.
 */
const FIRST_TEN =
  'Pages, the first: "Start & here" (42, "start-here"), "Alpha" (44, "alpha"), "Contact" (41, "contact"), ' +
  '"Zebra" (43, "zebra"), "Page 45" (45, "p45"), "Page 46" (46, "p46"), "Page 47" (47, "p47"), ' +
  '"Page 48" (48, "p48"), "Page 49" (49, "p49"), "Page 50" (50, "p50").';

describe('check', () => {
  it('lists the first pages by menu order, then title, with their ids and slugs', async () => {
    const listed = await run(['check', many.url]);
    expect(listed.out).toContain(FIRST_TEN);
    const plain = await run(['check', demo.url]);
    // With no more pages than the list can show, the line begins with "Pages:" and not "Pages, the
    // first:".
    expect(plain.out).toContain(
      'Pages: "About the Kitchen" (901, "about-the-kitchen"), "Brewing Guide" (902, "brewing-guide").',
    );
    const none = await run(['check', (await site({ pages: [] })).url]);
    expect(none.out).toContain('Pages: none published.');
  });

  it.each([
    [
      'a drawer page by id',
      { pages: [{ id: 902, title: 'Guide' }] },
      'pages[0]',
      'ok',
      '"Brewing Guide", the page with the id 902',
    ],
    [
      'a drawer page by a gone id',
      { pages: [{ id: 999, title: 'Gone' }] },
      'pages[0]',
      'MISSING',
      'no page with the id 999 on the site',
    ],
    [
      'a drawer page by slug',
      {
        pages: [
          { id: 901, title: 'A' },
          { slug: 'brewing-guide', title: 'B' },
        ],
      },
      'pages[1]',
      'ok',
      '"Brewing Guide", the page with the slug "brewing-guide"',
    ],
    [
      'a drawer page by a gone slug',
      { pages: [{ slug: 'nowhere', title: 'N' }] },
      'pages[0]',
      'MISSING',
      'no page with the slug "nowhere" on the site',
    ],
    [
      'the About page by slug',
      { aboutPage: { slug: 'about-the-kitchen' } },
      'aboutPage',
      'ok',
      '"About the Kitchen", the page with the slug "about-the-kitchen"',
    ],
    [
      'the About page by a gone id',
      { aboutPage: { id: 77 } },
      'aboutPage',
      'MISSING',
      'no page with the id 77 on the site',
    ],
  ])('reports %s', async (_name, keys, key, status, text) => {
    // The given keys replace those of the profile as a whole, so a case with pages checks just the
    // pages it names.
    const path = profileFile((profile) => Object.assign(profile, keys));
    const { code, out } = await run(['check', demo.url], { VELMORA_SITE_PROFILE: path });
    // The blank after the key keeps a longer key with the same beginning from being taken for this
    // row.
    const row = out.split('\n').find((line) => line.startsWith(`${key} `));
    // The brackets must be escaped, or pages[0] would be read as a character class and match
    // "pages0".
    expect(row).toMatch(new RegExp(`^${key.replace(/[[\]]/g, '\\$&')}\\s+${status}\\s+`));
    expect(row?.endsWith(text)).toBe(true);
    expect(code).toBe(status === 'ok' ? 0 : 1);
    // The closing summary names the missing key, and a run in which everything was found must have
    // no such summary at all. Only a missing page turns the exit code to 1.
    if (status === 'MISSING') expect(out).toContain(`1 page missing: ${key}`);
    else expect(out).not.toContain('missing:');
  });

  it.each([
    ['refuses them with 401', 401, true, '(401)'],
    ['refuses them with 403', 403, true, '(403)'],
    ['lets readers read them', undefined, true, null],
    ['refuses them, but the profile shows none', 403, false, null],
  ] as const)('warns about comments when the site %s', async (_name, refused, shown, status) => {
    // Refusing comments is a property of the server's content, so those cases need a server of
    // their own; the readable case uses the shared one.
    const target = refused === undefined ? demo : await site({ commentsRefused: refused });
    const path = profileFile((profile) => {
      // Without this the profile does not turn comments on, and the 403 of the last case must then
      // go unmentioned.
      if (shown) profile.comments = true as never;
    });
    const { code, out } = await run(['check', target.url], { VELMORA_SITE_PROFILE: path });
    // Closed comments are a warning and not a failure: the exit code stays 0, unlike for a missing
    // page.
    expect(code).toBe(0);
    const warning = out.split('\n').find((line) => line.startsWith('Warning: comments:'));
    if (status === null) expect(warning).toBeUndefined();
    else
      expect(warning).toBe(
        `Warning: comments: the site refuses its comments to readers ${status}: ` +
          'the app will show "Comments are turned off on this site" under every post.',
      );
  });
});

describe('init', () => {
  it('offers the first pages in the drawer and the page "about" as About', async () => {
    const { code, out, err } = await run(['init', many.url]);
    expect(code).toBe(0);
    // Standard output holds the profile and nothing else, so it can be parsed as it is; the
    // remarks meant for people go to standard error.
    const profile = validateSiteProfile(JSON.parse(out));
    // Page 40 is not among the first ten, so it must have been looked up by its slug rather than
    // picked from the offered list.
    expect(profile.aboutPage).toEqual({ id: 40 });
    expect(profile.pages).toEqual([
      { id: 42, title: 'Start & here' },
      { id: 44, title: 'Alpha' },
      { id: 41, title: 'Contact' },
      { id: 43, title: 'Zebra' },
      ...[45, 46, 47, 48, 49, 50].map((id) => ({ id, title: `Page ${id}` })),
    ]);
    expect(err).toContain(FIRST_TEN);
    expect(err).toContain('aboutPage: "About us" (40, "about"), the site\'s page with the slug "about"');
    expect(err).toContain('pages: "Start & here", "Alpha", "Contact", "Zebra", "Page 45"');
  });

  it('keeps the app\'s own About when no page has the slug "about", and offers no page of a site without', async () => {
    const plain = await run(['init', demo.url]);
    const profile = validateSiteProfile(JSON.parse(plain.out));
    expect(profile.pages).toEqual([
      { id: 901, title: 'About the Kitchen' },
      { id: 902, title: 'Brewing Guide' },
    ]);
    // "About the Kitchen" has the slug about-the-kitchen: only the exact slug "about" counts, and
    // the page is offered in the drawer like any other.
    expect(profile.aboutPage).toBeUndefined();
    expect(plain.err).not.toContain('aboutPage:');

    const bare = await run(['init', (await site({ pages: [] })).url]);
    const empty = JSON.parse(bare.out) as Record<string, unknown>;
    // Looks at the raw JSON for the keys themselves, because an empty list or a null would also be
    // wrong: a site without pages gets neither key.
    expect('pages' in empty || 'aboutPage' in empty).toBe(false);
    expect(bare.err).toContain('Pages: none published.');
  });
});
