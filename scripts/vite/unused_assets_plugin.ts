// Keeps files the app never fetches out of the build:
// - the .woff copies of the fonts: every browser and WebView the app runs in reads the .woff2 ones;
// - the SQLite engine's helper worker for its "opfs" storage, which the app does not use (it stores
//   its databases in the "opfs-sahpool" one). The engine's reference to it is left in place, marked
//   for Vite to leave alone, so the file is simply not there.
import type { Plugin } from 'vite';

const FONT_CSS = /\/@fontsource\/[^/]+\/[^/]+\.css$/;
const WOFF_SOURCE = /,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g;
const SQLITE_JS = /\/@sqlite\.org\/sqlite-wasm\/.*\.m?js$/;
const OPFS_PROXY_URL = /new URL\((["'])sqlite3-opfs-async-proxy\.js\1/g;

/** A font stylesheet with its .woff sources taken out of each `src` list. */
export function withoutWoff(css: string): string {
  return css.replace(WOFF_SOURCE, '');
}

/** The SQLite engine with its reference to the "opfs" helper worker kept out of the build. */
export function withoutOpfsProxy(code: string): string {
  return code.replace(OPFS_PROXY_URL, 'new URL(/* @vite-ignore */ $1sqlite3-opfs-async-proxy.js$1');
}

export function unusedAssetsPlugin(): Plugin {
  return {
    name: 'velmora-unused-assets',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      const path = id.split('?')[0];
      if (FONT_CSS.test(path)) return { code: withoutWoff(code), map: null };
      if (SQLITE_JS.test(path) && code.includes('sqlite3-opfs-async-proxy.js')) {
        return { code: withoutOpfsProxy(code), map: null };
      }
      return null;
    },
  };
}
