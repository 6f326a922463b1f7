// The site owner's tools against the real WordPress: check finds the seeded categories the bundled
// profile names and reports an unknown one missing; init's profile passes the build's rules.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runSiteTool } from '../../scripts/site/main';
import { readProfileFile } from '../../scripts/vite/site_profile_plugin';
import { validateSiteProfile, type SiteProfile } from '../../src/config/validate_site_profile';
import { conformanceContent } from '../content';
import { siteUrl } from './app_steps';

/**
 * Both profile files the tests write go here under different names, so neither test reads the
 * other's.
 */
const dir = mkdtempSync(join(tmpdir(), 'velmora-site-tools-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Calls the tool inside this process and gathers its two output streams separately. The
 * environment is empty unless a test passes one, as when it names a profile file.
 */
async function run(args: string[], env: Record<string, string> = {}) {
  let out = '';
  let err = '';
  const code = await runSiteTool(args, env, { out: (text) => (out += text), err: (text) => (err += text) });
  return { code, out, err };
}

const seeded = new Map(conformanceContent().categories.map((category) => [category.id, category]));

describe('npm run site -- check', () => {
  it('finds every id of the bundled profile among the seeded categories', async () => {
    const { code, out, err } = await run(['check', siteUrl()]);
    // Checked before the exit code, so that a failing run shows the tool's own message first.
    expect(err).toBe('');
    expect(code).toBe(0);
    for (const [key, id] of [
      ['groups[0].posts', 122],
      ['groups[1].parent', 86],
      ['latest', 121],
      ['articles', 113],
      ['more', 87],
    ] as const) {
      // The key's brackets and dots are escaped, since an unescaped [0] would match a bare 0. With
      // the m flag, ^ matches at the start of any output line.
      expect(out).toMatch(
        new RegExp(
          `^${key.replace(/[[\].]/g, '\\$&')}\\s+${id}\\s+(ok|warn)\\s+"${seeded.get(id)!.name}"`,
          'm',
        ),
      );
    }
    // Counted from the seed, so a category added under 86 changes the expected number too.
    const children = [...seeded.values()].filter((category) => category.parent === 86).length;
    expect(out).toContain(`"Hot Coffee", ${children} child categories`);
    // \1 repeats the first number: "12 of 12" passes, "11 of 12" does not.
    expect(out).toMatch(
      /^groups\[0\]\.posts\s+122\s+ok\s+"Most Famous", \d+ posts, (\d+) of \1 looked at have a picture/m,
    );
    expect(out).toContain('of the profile exist on the site.');
  });

  it('reports an id WordPress does not have as missing', async () => {
    const profile: SiteProfile = readProfileFile(
      resolve(import.meta.dirname, '../../src/config/site_profile.default.json'),
    );
    // The new group goes last. The index 5 expected below therefore holds only while the bundled
    // profile has five groups, and 9999 must stay out of the seed.
    profile.groups.push({ heading: 'Nothing', posts: 9999 });
    const path = join(dir, 'unknown.json');
    writeFileSync(path, JSON.stringify(profile));
    const { code, out } = await run(['check', siteUrl()], { VELMORA_SITE_PROFILE: path });
    expect(code).toBe(1);
    expect(out).toMatch(/^groups\[5\]\.posts\s+9999\s+MISSING/m);
    expect(out).toContain('1 id missing: 9999 (groups[5].posts)');
  });
});

describe('npm run site -- init', () => {
  it("writes a profile of WordPress's top-level categories that passes the build's rules", async () => {
    const { code, out, err } = await run(['init', siteUrl()]);
    // Standard error explains the guesses; standard output is the profile alone.
    expect(err).toMatch(/^REST root: \/wp-json\/, named by the home page's Link header/m);
    expect(code).toBe(0);
    const profile = validateSiteProfile(JSON.parse(out));
    expect(profile.siteUrl).toBe(siteUrl());
    for (const group of profile.groups) {
      // A group names its category by either posts or parent. An id outside the seed gives
      // undefined, which fails the next expectation instead of throwing.
      const category = seeded.get('posts' in group ? (group.posts as number) : group.parent);
      expect(category?.parent).toBe(0);
      expect(group.heading).toBe(category?.name);
    }
    // The seeded pages share one menu order, so they come by title; none has the slug "about".
    expect(profile.pages?.map((page) => page.title)).toEqual(['About the Kitchen', 'Brewing Guide']);
    expect(profile.aboutPage).toBeUndefined();
    const path = join(dir, 'init.json');
    // The raw output is saved, not the parsed profile, so check reads exactly what init printed.
    writeFileSync(path, out);
    // No address is passed this time: the saved profile is the only input here that names the
    // site.
    const checked = await run(['check'], { VELMORA_SITE_PROFILE: path });
    expect(checked.out).toMatch(/^pages\[1\]\s+ok\s+"Brewing Guide", the page with the id \d+$/m);
    expect(checked.code).toBe(0);
  });
});
