// What the build puts in its folder is what the web server, the service worker and the native shells
// get: no source maps (they are kept beside the folder), no .woff fonts and no SQLite "opfs" helper
// worker, none of which the app ever fetches.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, test } from 'vitest';
import { sourcemapsDirFor } from '../../scripts/vite/sourcemaps_plugin';

const distDir = inject('distDir');
const files = readdirSync(distDir, { recursive: true, encoding: 'utf8' });
const scripts = files.filter((file) => file.endsWith('.js'));

describe('the build folder', () => {
  test('holds scripts, styles, the woff2 fonts and the wasm, but nothing never fetched', () => {
    expect(scripts.length).toBeGreaterThan(0);
    expect(files.filter((file) => file.endsWith('.woff2')).length).toBeGreaterThan(0);
    expect(files.filter((file) => file.endsWith('.wasm'))).toHaveLength(1);
    expect(files.filter((file) => /\.map$|\.woff$|opfs-async-proxy/.test(file))).toEqual([]);
  });

  test('no script or stylesheet points at a source map', () => {
    const pointing = files
      .filter((file) => /\.(js|css)$/.test(file))
      .filter((file) => readFileSync(join(distDir, file), 'utf8').includes('sourceMappingURL'));
    expect(pointing).toEqual([]);
  });

  test("the service worker's precache names none of them", () => {
    const precached = [...readFileSync(join(distDir, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(precached).toContain('index.html');
    expect(precached.filter((url) => /\.map$|\.woff$|opfs-async-proxy/.test(url))).toEqual([]);
  });

  test('the source maps of the bundles are kept beside the folder', () => {
    const mapsDir = sourcemapsDirFor(distDir);
    // The bundler's own runtime helpers come from no source file and have no map.
    const bundles = scripts.filter(
      (file) => file.startsWith('assets/') && !file.startsWith('assets/rolldown-runtime-'),
    );
    expect(bundles.filter((file) => !existsSync(join(mapsDir, `${file}.map`)))).toEqual([]);
  });
});
