// Which files of a build come before the splash: read from the build's own index.html and modules.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, test } from 'vitest';
import { filesBeforeSplash, measure } from '../../scripts/first_screen_files';

const build = mkdtempSync(join(tmpdir(), 'velmora-size-'));
afterAll(() => rmSync(build, { recursive: true, force: true }));

/**
 * A small build keyed by path. Several entries are there to be left out: the icon, the manifest, a
 * stylesheet from another host, the dynamically imported later.js with its own import, and a font
 * that nothing preloads.
 */
const files: Record<string, string> = {
  'index.html': [
    '<!doctype html><html><head>',
    '<link rel="icon" href="/assets/logo.png">',
    '<script type="module" crossorigin src="/assets/index.js"></script>',
    '<link rel="modulepreload" crossorigin href="/assets/preloaded.js">',
    '<link rel="stylesheet" crossorigin href="/assets/index.css">',
    '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/splash.woff2">',
    '<link rel="stylesheet" href="https://fonts.example.com/other.css">',
    '<link rel="manifest" href="/manifest.webmanifest">',
    '</head><body><div id="root"></div></body></html>',
  ].join('\n'),
  // Minified the way the build writes chunks: static imports, a re-export, a dynamic import.
  'assets/index.js':
    'import{a as e}from"./shared.js";import"./side_effect.js";export*from"./reexported.js";' +
    'const t=()=>import(`./later.js`);console.log(e,t,"import\\"./in_a_string.js\\"");',
  'assets/shared.js': `import{b}from"./index.js";export const a=b+"${'a'.repeat(400)}";`,
  'assets/side_effect.js': 'document.title="x";',
  'assets/reexported.js': 'export const r=1;',
  'assets/preloaded.js': 'export const p=2;',
  'assets/later.js': 'import"./later_only.js";export const l=3;',
  'assets/later_only.js': 'export const o=4;',
  'assets/index.css': '@import url(./theme.css);body{font-family:Poppins}',
  'assets/theme.css': ':root{--accent:#6e3e2b}',
  'assets/splash.woff2': 'wOF2'.repeat(300),
  'assets/poppins.woff2': 'wOF2',
};
// The files go to disk because the functions under test take a directory. The recursive option
// also makes mkdirSync accept a folder that already exists.
for (const [path, content] of Object.entries(files)) {
  mkdirSync(dirname(join(build, path)), { recursive: true });
  writeFileSync(join(build, path), content);
}

describe('the files before the splash', () => {
  test('are the entry with its static imports, the preloads, the stylesheets and preloaded fonts', async () => {
    expect((await filesBeforeSplash(build)).sort()).toEqual(
      [
        'assets/index.css',
        'assets/index.js',
        'assets/preloaded.js',
        'assets/reexported.js',
        'assets/shared.js',
        'assets/side_effect.js',
        'assets/splash.woff2',
        'assets/theme.css',
      ].sort(),
    );
  });

  test('weigh gzip-compressed, fonts as they are', async () => {
    const sized = Object.fromEntries((await measure(build)).map((file) => [file.path, file.bytes]));
    // The 400 repeated letters in shared.js make sure that compression shrinks it, so the
    // comparison below cannot fail on a file too small to gain from gzip.
    expect(sized['assets/shared.js']).toBe(gzipSync(files['assets/shared.js'], { level: 9 }).length);
    expect(sized['assets/shared.js']).toBeLessThan(files['assets/shared.js'].length);
    // Four bytes repeated 300 times are 1200. Such repetitive content would shrink a lot under
    // gzip, so the exact figure proves that the font was counted uncompressed.
    expect(sized['assets/splash.woff2']).toBe(1200);
  });

  test('a file the page asks for but the build lacks is an error, not a smaller figure', async () => {
    // This removes a file from the build that all tests here share, so the test has to stay last.
    // index.js still imports the file statically.
    rmSync(join(build, 'assets/side_effect.js'));
    await expect(filesBeforeSplash(build)).rejects.toThrow(/side_effect\.js/);
  });
});
