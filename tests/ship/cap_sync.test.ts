// `scripts/cap_sync.sh` on a copy of the native projects, with no network at all: the web build lands
// in both shells with every plugin, and the app id and name of the settings, and the language and logo
// of the site profile, reach the native projects.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'velmora-cap-'));
/**
 * Matches whole path segments: android/app/build/ is left out, but android/app/build.gradle stays,
 * because after "build" there must be a slash or the end. Since the public folders are not copied
 * either, the web files checked below can only come from this run.
 */
const GENERATED = /\/(build|\.gradle|public|capacitor-cordova-(android|ios)-plugins)(\/|$)/;

// Root may take the network away from one command; elsewhere the sync runs as it is.
const isolated = process.getuid?.() === 0 && spawnSync('unshare', ['-n', 'true']).status === 0;

const read = (path: string) => readFileSync(join(work, path), 'utf8');

/**
 * Filled once by beforeAll and read by the tests, which all look at the result of the same sync.
 */
let output = '';
let status: number | null = null;

beforeAll(async () => {
  for (const path of ['android', 'ios', 'scripts', 'src/config']) {
    cpSync(join(ROOT, path), join(work, path), {
      recursive: true,
      // Returning false for a folder makes cpSync skip everything beneath it.
      filter: (source) => !GENERATED.test(source),
    });
  }
  for (const file of ['capacitor.config.ts', 'package.json']) {
    cpSync(join(ROOT, file), join(work, file));
  }
  // A link is enough for the CLI to find its plugins, and spares copying the whole folder.
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'));
  mkdirSync(join(work, 'dist'));
  // Stands in the place of a real web build; its title is the mark looked for in both shells
  // afterwards.
  writeFileSync(join(work, 'dist/index.html'), '<!doctype html><title>Velmora under test</title>');
  // A Spanish site with a logo of its own: a plain red square.
  const bundled = JSON.parse(read('src/config/site_profile.default.json'));
  // Starts from the bundled profile so that it stays complete, and replaces just the language and
  // brand. The logo is named relative to this folder, where the red square is written next.
  writeFileSync(
    join(work, 'site.json'),
    JSON.stringify({ ...bundled, language: 'es', brand: { accent: '#0B7A4B', logo: 'logo.png' } }),
  );
  writeFileSync(
    join(work, 'logo.png'),
    await sharp({ create: { width: 512, height: 512, channels: 3, background: '#ff0000' } })
      .png()
      .toBuffer(),
  );

  // Node 24 comes from the npm registry on first use, so it is fetched before the network goes.
  const bootstrap = spawnSync('scripts/with_node24.sh', ['node', '--version'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // Stops here with the reason, since without Node 24 the sync would fail later, with the network
  // gone, in a way harder to read.
  if (bootstrap.status !== 0) throw new Error(`Node 24 bootstrap failed: ${bootstrap.stderr}`);

  const env = {
    ...process.env,
    VELMORA_CAP_SKIP_BUILD: '1',
    VELMORA_APP_ID: 'org.coffee.reader',
    VELMORA_APP_NAME: 'Coffee & Co',
    VELMORA_SITE_PROFILE: 'site.json',
  };
  // unshare -n runs the script in a network namespace of its own, so an attempt to download
  // something fails instead of passing unnoticed.
  const command = isolated
    ? ['unshare', ['-n', 'bash', 'scripts/cap_sync.sh']]
    : ['bash', ['scripts/cap_sync.sh']];
  const run = spawnSync(command[0] as string, command[1] as string[], { cwd: work, env, encoding: 'utf8' });
  status = run.status;
  output = `${run.stdout}\n${run.stderr}`;
}, 240_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe(`cap sync ${isolated ? 'with no network' : '(network not isolated: not root)'}`, () => {
  test('succeeds without a single error line', () => {
    // The output is handed over as the message, so a failed sync shows what it printed and not
    // merely a wrong exit code.
    expect(status, output).toBe(0);
    // The CLI reports some failures (a file it cannot write) and still exits 0.
    expect(output).not.toMatch(/\[error\]/);
  });

  test('both shells carry the web build and the settings', () => {
    for (const [assets, config] of [
      ['android/app/src/main/assets/public', 'android/app/src/main/assets/capacitor.config.json'],
      ['ios/App/App/public', 'ios/App/App/capacitor.config.json'],
    ]) {
      expect(read(`${assets}/index.html`)).toContain('Velmora under test');
      // Further keys are allowed. The name holds a plain & in JSON, whereas the XML files checked
      // below need &amp;, so the two forms test the escaping.
      expect(JSON.parse(read(config))).toMatchObject({
        appId: 'org.coffee.reader',
        appName: 'Coffee & Co',
        webDir: 'dist',
        plugins: { SplashScreen: { launchAutoHide: false }, SystemBars: { insetsHandling: 'css' } },
      });
    }
  });

  test('every device plugin is wired into both shells', () => {
    const android = read('android/capacitor.settings.gradle');
    const ios = read('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of [
      'app',
      'app-launcher',
      'clipboard',
      'network',
      'preferences',
      'share',
      'splash-screen',
    ]) {
      expect(android).toContain(`node_modules/@capacitor/${plugin}/android`);
      // The closing quote matters: without it, app would also be found inside app-launcher. On
      // Android the /android after the name does the same.
      expect(ios).toContain(`node_modules/@capacitor/${plugin}"`);
    }
    expect(android).toContain('node_modules/@onesignal/capacitor-plugin/android');
    expect(ios).toContain('node_modules/@onesignal/capacitor-plugin"');
  });

  test('the app id and name reach the places the CLI fills in only once', () => {
    expect(read('android/app/build.gradle')).toContain('applicationId "org.coffee.reader"');
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain('<string name="app_name">Coffee &amp; Co</string>');
    expect(strings).toContain('<string name="custom_url_scheme">org.coffee.reader</string>');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Compares the complete list of matches, so an identifier left at its old value in one of the
    // two places fails the test.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = org.coffee.reader;',
      'PRODUCT_BUNDLE_IDENTIFIER = org.coffee.reader;',
    ]);
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Coffee &amp; Co<\/string>/,
    );
  });

  test("the profile's language and logo reach both shells, over what the CLI copies", async () => {
    expect(read('android/app/src/main/res/xml/locales_config.xml')).toContain('<locale android:name="es"/>');
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDevelopmentRegion<\/key>\s*<string>es<\/string>/,
    );
    for (const icon of [
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    ]) {
      const { data, info } = await sharp(join(work, icon)).raw().toBuffer({ resolveWithObject: true });
      // Raw pixels lie row by row, so this is the byte offset of the middle one. In a 4 by 4
      // picture with 4 channels it is (2 * 4 + 2) * 4 = 40, and bytes 40 to 42 are its red, green
      // and blue. Multiplying by info.channels makes it work with or without alpha.
      const middle = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * info.channels;
      // Pure red shows that the profile's logo was drawn after the CLI had copied its files; the
      // icon's path is the message, as two are checked.
      expect([...data.subarray(middle, middle + 3)], icon).toEqual([255, 0, 0]);
    }
  });
});
