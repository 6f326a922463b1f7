// The site tools and what a site keeps beyond its categories: check lists the post types shown in
// REST, the busiest tags and the authors, and says which of the profile's sources the site lacks;
// init offers them, and builds a dashboard of post types for a site with no posts in categories.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultContent, startDemoSite, type DemoSite } from '../../demo-site/server';
import { validateSiteProfile, type SiteProfile } from '../../src/config/validate_site_profile';
import { changedProfileFile, runTool } from './site_tool_run';

/**
 * Both servers and the temporary folder are made once and shared by the tests below. Each test
 * picks a server by the address it hands to `run` and leaves its content alone, so the tests do
 * not depend on their order.
 */
let demo: DemoSite;
let bare: DemoSite;
let dir: string;
beforeAll(async () => {
  demo = await startDemoSite();
  // A site whose content is all a custom post type: no post sits in a category.
  const content = defaultContent();
  // The empty lists must come after the spread, or the default posts and tags would win. The
  // categories stay, so the site has categories but none with a post.
  bare = await startDemoSite({ content: { ...content, posts: [], tags: [] } });
  dir = mkdtempSync(join(tmpdir(), 'velmora-site-sources-'));
});
afterAll(async () => {
  await demo.close();
  await bare.close();
  rmSync(dir, { recursive: true, force: true });
});

const run = runTool;

/**
 * Each call writes a new file with a random name, so a change made for one test does not reach
 * another.
 */
function profileFile(change: (profile: SiteProfile) => void): string {
  return changedProfileFile(dir, change as Parameters<typeof changedProfileFile>[1]);
}

describe('check', () => {
  it('lists the post types, the busiest tags and the authors of the site', async () => {
    const { code, out } = await run(['check', demo.url]);
    expect(code).toBe(0);
    expect(out).toContain('Post types: "Recipes" ({"type": "recipes"}), "Tips" ({"type": "tips"}).');
    // In each bracket the id comes first and the post count second. The order follows the counts
    // 3, 2, 1, not the ids, which is why 302 stands before 301.
    expect(out).toContain(
      'Tags with most posts: "Roast Notes" (302, 3), "Slow Mornings" (301, 2), "Grinder & Scale" (303, 1).',
    );
    expect(out).toContain('Authors: "Mira Okafor" (2), "Velmora Kitchen" (1).');
  });

  // Each row gives the test name, the source put in the profile, the status expected in the
  // report, and the text its line must end with.
  it.each([
    ['a post type shown in REST', { type: 'recipes' }, 'ok', '"Recipes", a post type shown in REST'],
    [
      'a post type registered without show_in_rest',
      { type: 'pantry' },
      'MISSING',
      'no post type shows its records at "wp/v2/pantry": is it registered with "show_in_rest"?',
    ],
    ['a tag of the site', { tag: 303 }, 'ok', '"Grinder & Scale"'],
    ['a tag that is gone', { tag: 399 }, 'MISSING', 'no such tag on the site (tag 399)'],
    ['an author of the site', { author: 2 }, 'ok', '"Mira Okafor"'],
    ['an author that is gone', { author: 77 }, 'MISSING', 'no such author on the site (author 77)'],
  ])('reports %s', async (_name, source, status, text) => {
    // The whole drawer is replaced by one entry, so the source under test is always reported as
    // `drawer[0].posts` and no other drawer entry can add to the count of missing sources.
    const path = profileFile((profile) => {
      profile.drawer = [{ label: 'Listed', posts: source as SiteProfile['drawer'][number]['posts'] }];
    });
    const { code, out } = await run(['check', demo.url], { VELMORA_SITE_PROFILE: path });
    const row = out.split('\n').find((line) => line.startsWith('drawer[0].posts'));
    expect(row).toMatch(new RegExp(`^drawer\\[0\\]\\.posts\\s+${status}\\s+`));
    // A plain `endsWith` spares escaping the brackets and question marks in the texts, and shows
    // that nothing follows them on the line.
    expect(row?.endsWith(text)).toBe(true);
    // One missing source is enough for exit code 1, even though the rest of the bundled profile is
    // found.
    expect(code).toBe(status === 'ok' ? 0 : 1);
    if (status === 'MISSING') expect(out).toContain('1 source missing: drawer[0].posts');
  });
});

describe('init', () => {
  it('offers the post types and the busiest tags in the drawer', async () => {
    const { code, out, err } = await run(['init', demo.url]);
    expect(code).toBe(0);
    const profile = validateSiteProfile(JSON.parse(out));
    // Post types come first, then tags by falling post count. `toEqual` on the whole list also
    // rules out further entries.
    expect(profile.drawer).toEqual([
      { label: 'Recipes', posts: { type: 'recipes' } },
      { label: 'Tips', posts: { type: 'tips' } },
      { label: 'Roast Notes', posts: { tag: 302 } },
      { label: 'Slow Mornings', posts: { tag: 301 } },
      { label: 'Grinder & Scale', posts: { tag: 303 } },
    ]);
    expect(err).toContain('drawer: "Recipes", "Tips", "Roast Notes", "Slow Mornings", "Grinder & Scale"');
  });

  it('makes the dashboard of the post types when no category has posts', async () => {
    const { code, out, err } = await run(['init', bare.url]);
    expect(code).toBe(0);
    const profile = validateSiteProfile(JSON.parse(out));
    // The categories that remain on this site get no group, because none of them has posts.
    expect(profile.groups).toEqual([
      { heading: 'Recipes', posts: { type: 'recipes' } },
      { heading: 'Tips', posts: { type: 'tips' } },
    ]);
    // The notice goes to standard error, since standard output has to parse as JSON.
    expect(err).toContain('Dashboard: no category has posts');
  });
});
