// The site profile in the build: which file is read, VELMORA_SITE_URL over its site, the profile
// reaching a bundle through the virtual module, and a bad profile stopping the real build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_PROFILE_PATH,
  loadSiteProfile,
  siteProfilePlugin,
} from '../../scripts/vite/site_profile_plugin';

/**
 * Working directory for the spawned builds, so that they run on the app itself and not on the
 * temporary directory.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const DEFAULT = JSON.parse(readFileSync(DEFAULT_PROFILE_PATH, 'utf8')) as Record<string, unknown> & {
  texts: Record<string, string>;
};

let dir: string;
beforeEach(() => {
  // A directory of its own for each test, so that profiles, entry and output from one cannot be
  // seen by the next.
  dir = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function writeProfile(name: string, value: unknown): string {
  const path = join(dir, name);
  // A string is written as it is, which lets a case store broken JSON.
  writeFileSync(path, typeof value === 'string' ? value : JSON.stringify(value));
  return path;
}

/**
 * A function, because one test pushes a group onto the result and must not alter the list for the
 * others. The copy is shallow: texts is still the object in DEFAULT, so a change there needs a new
 * object, as the title test makes.
 */
const cakes = () => ({
  ...DEFAULT,
  siteUrl: 'https://cakes.example/',
  groups: [
    { heading: 'World Kitchen', parent: 87, layout: 'grid' },
    { heading: 'Everyday', posts: 104 },
  ],
});

describe('the profile in force', () => {
  it('is the bundled one when VELMORA_SITE_PROFILE is not set', () => {
    // A lone blank counts as not set.
    const { path, profile } = loadSiteProfile({ VELMORA_SITE_PROFILE: ' ' });
    expect(path).toBe(DEFAULT_PROFILE_PATH);
    expect(profile.siteUrl).toBe('http://127.0.0.1:8787');
  });

  it('is read from VELMORA_SITE_PROFILE, relative to the project', () => {
    writeProfile('cakes.json', cakes());
    // The second argument is the directory a relative path starts from.
    const { path, profile } = loadSiteProfile({ VELMORA_SITE_PROFILE: 'cakes.json' }, dir);
    expect(path).toBe(join(dir, 'cakes.json'));
    expect(profile.siteUrl).toBe('https://cakes.example');
    expect(profile.groups[1]).toEqual({ heading: 'Everyday', posts: 104 });
  });

  it.each([
    ['http://127.0.0.1:9999/', 'http://127.0.0.1:9999'],
    ['https://blog.example/wp', 'https://blog.example/wp'],
  ])('takes its site from VELMORA_SITE_URL %j', (override, siteUrl) => {
    const path = writeProfile('cakes.json', cakes());
    expect(loadSiteProfile({ VELMORA_SITE_PROFILE: path, VELMORA_SITE_URL: override }).profile.siteUrl).toBe(
      siteUrl,
    );
  });

  // The paths are functions because the table is built while the tests are collected, before
  // beforeEach has set dir.
  it.each([
    ['a missing file', () => join(dir, 'nowhere.json'), /nowhere\.json cannot be read/],
    [
      'a file that is not JSON',
      () => writeProfile('broken.json', '{ "siteUrl": '),
      /broken\.json is not JSON/,
    ],
    [
      'a profile that breaks a rule',
      () => writeProfile('bad.json', { ...cakes(), latest: 'new' }),
      /bad\.json: the site profile is not valid:\n {2}latest must be a category id/,
    ],
  ])('fails with %s, naming the file', (_name, path, message) => {
    expect(() => loadSiteProfile({ VELMORA_SITE_PROFILE: path() })).toThrow(message);
  });

  it('fails on a VELMORA_SITE_URL the app could not use', () => {
    // No profile is named, so the bundled one is in force and the message blames the variable, not
    // the file.
    expect(() => loadSiteProfile({ VELMORA_SITE_URL: 'cakes.example' })).toThrow(
      'VELMORA_SITE_URL="cakes.example" must be an absolute http(s) address',
    );
  });
});

describe('the build', () => {
  it('hands the checked profile to the code through virtual:site-profile', async () => {
    const path = writeProfile('cakes.json', cakes());
    // The profile names another site, so seeing port 9999 in the bundle proves that the override
    // got there.
    const site = loadSiteProfile({ VELMORA_SITE_PROFILE: path, VELMORA_SITE_URL: 'http://127.0.0.1:9999' });
    writeFileSync(
      join(dir, 'entry.js'),
      "import profile from 'virtual:site-profile';\nexport const shown = [profile.siteUrl, profile.perPage, ...profile.groups.map((g) => g.heading)];\n",
    );
    // configFile: false keeps any Vite config file out, so the plugin passed here is what resolves
    // the virtual import.
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [siteProfilePlugin(site)],
      build: {
        outDir: join(dir, 'out'),
        lib: { entry: join(dir, 'entry.js'), formats: ['es'], fileName: 'entry' },
      },
    });
    // The output is listed, not named, so the file extension Vite picks does not matter; the first
    // entry is taken as the bundle.
    const [file] = readdirSync(join(dir, 'out'));
    const { shown } = (await import(join(dir, 'out', file))) as { shown: unknown[] };
    expect(shown).toEqual(['http://127.0.0.1:9999', 100, 'World Kitchen', 'Everyday']);
  });

  it("of the app follows the profile's site in its policy and its title in the installed app's name", () => {
    const path = writeProfile('cakes.json', { ...cakes(), texts: { ...DEFAULT.texts, title: 'Cake Book' } });
    const env: NodeJS.ProcessEnv = { ...process.env, VELMORA_SITE_PROFILE: path };
    // A value inherited from the shell would replace the profile's site and fail the policy check
    // below.
    delete env.VELMORA_SITE_URL;
    const out = join(dir, 'dist');
    const run = spawnSync('npx', ['vite', 'build', '--outDir', out, '--logLevel', 'error'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    expect(run.status, run.stderr).toBe(0);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The semicolon right after the site shows that connect-src allows nothing beyond these two,
    // and that the profile's trailing slash is gone.
    expect(html).toContain("connect-src 'self' https://cakes.example;");
    expect(html).not.toContain('127.0.0.1:8787');
    expect(JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8'))).toMatchObject({
      name: 'Cake Book',
      short_name: 'Cake Book',
    });
  }, 120_000);

  it('of the app stops at a bad profile with the key at fault', () => {
    const bad = cakes();
    // Lands at index 2, behind the two groups of cakes().
    bad.groups.push({ heading: 'Cakes', parent: 12, layout: 'list' });
    const path = writeProfile('bad.json', bad);
    const run = spawnSync('npx', ['vite', 'build', '--outDir', join(dir, 'dist'), '--logLevel', 'error'], {
      cwd: ROOT,
      env: { ...process.env, VELMORA_SITE_PROFILE: path },
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(`Site profile ${path}: the site profile is not valid:`);
    expect(run.stderr).toContain('groups[2].layout must be "grid" or "carousel"');
    // The profile must be checked before anything is written: not even the output directory may
    // exist.
    expect(readdirSync(dir)).not.toContain('dist');
  });
});
