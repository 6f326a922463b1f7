// The native projects branded for a site of its own, in a copy of android/ and ios/: every launcher
// icon and launch screen redrawn from the profile's logo at the size of the bundled one, and the
// shells' name and language taken from the profile; the bundled site's artwork left alone.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import sharp from 'sharp';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { brandShells, shellFacts } from '../../scripts/native_shell/brand_shells';
import { loadSiteProfile } from '../../scripts/vite/site_profile_plugin';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Every project copy goes under this one folder, so a single recursive removal after the tests
 * clears them all.
 */
const work = mkdtempSync(join(tmpdir(), 'velmora-shells-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Asking git keeps untracked build output out of the list. The paths are relative to ROOT with
 * forward slashes, so the same entry can be joined to the checkout or to a copy. The empty string
 * after the last newline fails the extension filter.
 */
const tracked = (ext: string) =>
  execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file.endsWith(ext));
const SHELL_PICTURES = tracked('.png');

const TEAL = [0x0b, 0x7a, 0x8b];
const MAGENTA = [0xd0, 0x20, 0xa0];

/** A fresh copy of the projects' files, and a profile (with a teal logo with a magenta disc) beside them. */
function project(profile: object): { root: string; profilePath: string } {
  const root = mkdtempSync(join(work, 'root-'));
  for (const dir of ['android', 'ios']) cpSync(join(ROOT, dir), join(root, dir), { recursive: true });
  const profilePath = join(root, 'site.json');
  const bundled = JSON.parse(readFileSync(join(ROOT, 'src/config/site_profile.default.json'), 'utf8'));
  // The merge is shallow: a given `brand` or `texts` replaces the bundled object whole. `{ brand:
  // { shortName: 'Qm' } }` therefore also drops any bundled logo or accent, while `{}` leaves the
  // bundled profile as it is.
  writeFileSync(profilePath, JSON.stringify({ ...bundled, ...profile }));
  return { root, profilePath };
}

let logo: Buffer;
beforeEach(async () => {
  // The SVG has no background, so teal shows around the disc. With radius 150 about 300, the disc
  // spans 150 to 450, the middle half of the logo's width.
  const disc = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><circle cx="300" cy="300" r="150" fill="rgb(${MAGENTA.join(',')})"/></svg>`,
  );
  logo = await sharp({
    create: { width: 600, height: 600, channels: 3, background: { r: TEAL[0], g: TEAL[1], b: TEAL[2] } },
  })
    .composite([{ input: disc }])
    .png()
    .toBuffer();
});

async function brand(profile: object, env: Record<string, string> = {}) {
  const { root, profilePath } = project(profile);
  // The logo is written for every profile, even one that never names it, and must exist before the
  // branding reads it. `changed` lists the rewritten files relative to `root`.
  writeFileSync(join(root, 'logo.png'), logo);
  const loaded = loadSiteProfile({ VELMORA_SITE_PROFILE: profilePath, ...env }, root);
  const changed = await brandShells(root, loaded, shellFacts(loaded, 'org.qamar.reader', env));
  return { root, changed, loaded };
}

/**
 * Forcing an alpha channel makes every pixel four bytes, whatever the PNG stored. In a picture 100
 * wide, `at(2, 1)` starts at byte (100 + 2) * 4 = 408.
 */
async function look(file: string) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => [
    ...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4),
  ];
  return { width: info.width, height: info.height, at };
}

/**
 * Resampling may shift a colour slightly, so each channel may be off by up to 11: 208 accepts 197
 * to 219. Only the channels of `colour` are compared, so alpha is ignored for an RGB triple.
 */
const near = (pixel: number[], colour: number[]) =>
  colour.every((channel, index) => Math.abs(pixel[index] - channel) < 12);

/**
 * The ampersand makes the XML escaping visible. The accent differs from the logo's teal by 64 in
 * blue, so `near` can't confuse them.
 */
const qamar = {
  texts: { title: 'Qamar & Sons' },
  language: 'ar',
  brand: { accent: '#0B7A4B', logo: 'logo.png' },
};

describe('the shells of a site with its own logo', () => {
  it('redraw every icon and launch screen from the logo, at the bundled sizes', async () => {
    const { root, changed } = await brand(qamar);
    // An empty list would let the loop below pass without checking a picture.
    expect(SHELL_PICTURES.length).toBeGreaterThan(0);
    for (const file of SHELL_PICTURES) {
      expect(changed, file).toContain(file);
      const bundled = await look(join(ROOT, file));
      const made = await look(join(root, file));
      expect([made.width, made.height], file).toEqual([bundled.width, bundled.height]);
      const middle = made.at(Math.floor(made.width / 2), Math.floor(made.height / 2));
      expect(near(middle, MAGENTA), `${file} shows the logo's disc in its middle, not ${middle}`).toBe(true);
      // The corner lies outside the logo, so it must be exactly opaque white, without tolerance.
      if (file.includes('splash')) expect(made.at(1, 1), file).toEqual([255, 255, 255, 255]);
      if (file.endsWith('ic_launcher_round.png')) expect(made.at(0, 0)[3], file).toBe(0);
    }
    // The adaptive icon's foreground keeps the logo inside its safe zone: the logo's teal at 30 %, clear at the edge.
    const foreground = await look(
      join(root, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png'),
    );
    expect(foreground.at(2, 2)[3]).toBe(0);
    // For a centred logo this point is teal only if the logo takes between 40 % and 80 % of the
    // width. At full width the disc would begin at 25 %, and the point would be magenta.
    expect(near(foreground.at(Math.round(foreground.width * 0.3), foreground.height / 2), TEAL)).toBe(true);
    expect(
      readFileSync(join(root, 'android/app/src/main/res/values/ic_launcher_background.xml'), 'utf8'),
    ).toContain('#FFFFFF');
  });

  it('carry its name and language, and a second run changes nothing', async () => {
    const { root, loaded } = await brand(qamar);
    const read = (file: string) => readFileSync(join(root, file), 'utf8');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Qamar &amp; Sons</string>',
    );
    expect(read('android/app/build.gradle')).toContain('applicationId "org.qamar.reader"');
    expect(read('android/app/src/main/res/xml/locales_config.xml')).toContain('<locale android:name="ar"/>');
    // The global match counts occurrences, so a duplicated attribute fails as well as a missing
    // one.
    expect(
      read('android/app/src/main/AndroidManifest.xml').match(/android:localeConfig="@xml\/locales_config"/g),
    ).toHaveLength(1);
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Qamar &amp; Sons<\/string>/,
    );
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDevelopmentRegion<\/key>\s*<string>ar<\/string>/,
    );
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(pbxproj).toContain('developmentRegion = ar;');
    // The pattern admits nothing but these two regions, so a leftover bundled language fails.
    expect(pbxproj).toMatch(/knownRegions = \(\s*ar,\s*Base,\s*\);/);
    expect(pbxproj).not.toContain('com.example.velmora');
    // Same root, profile and facts as the first run: a file rewritten with identical content must
    // not be reported.
    expect(await brandShells(root, loaded, shellFacts(loaded, 'org.qamar.reader', {}))).toEqual([]);
  });
});

describe('the language and name the shells carry', () => {
  // Columns after the name: profile, environment, language tag for Android, the same tag as
  // Xcode's project file spells it, and app name. The hyphen in `pt-BR` is why only that row has
  // quotes.
  it.each([
    ['a regional tag, quoted for Xcode', { language: 'pt-BR' }, {}, 'pt-BR', '"pt-BR"', 'Velmora'],
    ['no language: English', {}, {}, 'en', 'en', 'Velmora'],
    ['the short name under the icon', { brand: { shortName: 'Qm' } }, {}, 'en', 'en', 'Qm'],
    [
      'VELMORA_APP_NAME over the profile',
      { language: 'es' },
      { VELMORA_APP_NAME: 'Luna' },
      'es',
      'es',
      'Luna',
    ],
  ])('%s', async (_name, profile, env, android, xcode, appName) => {
    const { root } = await brand(profile, env);
    const read = (file: string) => readFileSync(join(root, file), 'utf8');
    expect(read('android/app/src/main/res/xml/locales_config.xml')).toContain(
      `<locale android:name="${android}"/>`,
    );
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`developmentRegion = ${xcode};`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${appName}</string>`,
    );
  });
});

describe('pictures without a logo', () => {
  it('are the accent for a site that gives none, and the bundled artwork for the bundled site', async () => {
    // This `brand` holds no logo, so the `logo.png` lying beside the profile must go unused.
    const plain = await brand({ brand: { accent: '#0B7A4B' } });
    const icon = await look(
      join(plain.root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    );
    expect(icon.at(512, 512)).toEqual([0x0b, 0x7a, 0x4b, 255]);
    expect(
      readFileSync(join(plain.root, 'android/app/src/main/res/values/ic_launcher_background.xml'), 'utf8'),
    ).toContain('#0B7A4B');

    const bundled = await brand({});
    // Other files may still change, since the application id is set here too; only pictures and
    // launcher icon resources must stay out of the list.
    expect(bundled.changed.filter((file) => file.endsWith('.png') || file.includes('ic_launcher'))).toEqual(
      [],
    );
    // Bytes are compared, not pixels, so even a lossless re-encoding would fail.
    for (const file of SHELL_PICTURES)
      expect(readFileSync(join(bundled.root, file)).equals(readFileSync(join(ROOT, file))), file).toBe(true);
  });
});
