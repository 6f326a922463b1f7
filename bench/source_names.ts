// Turns a place in a built script into the source file and function it came from, through the
// build's source maps, so that a long task names our code (or React's) instead of a minified name.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { basename, join } from 'node:path';
import { sourcemapsDirFor } from '../scripts/vite/sourcemaps_plugin';
import { APP_DIST, PAGES_DIST } from './build';

const maps = new Map<string, { map: SourceMap; lineStarts: number[] } | null>();

function load(url: string) {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return null;
  }
  if (!maps.has(pathname)) {
    let entry: { map: SourceMap; lineStarts: number[] } | null = null;
    for (const root of [APP_DIST, PAGES_DIST]) {
      const file = join(root, pathname);
      // The build keeps its maps beside the build folder, not in it.
      const mapFile = `${join(sourcemapsDirFor(root), pathname)}.map`;
      if (!existsSync(file) || !existsSync(mapFile)) continue;
      try {
        const text = readFileSync(file, 'utf8');
        const lineStarts = [0];
        for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
        entry = { map: new SourceMap(JSON.parse(readFileSync(mapFile, 'utf8'))), lineStarts };
      } catch {
        entry = null;
      }
      break;
    }
    maps.set(pathname, entry);
  }
  return maps.get(pathname) ?? null;
}

function describe(entry: ReturnType<SourceMap['findEntry']>): string | null {
  if (!entry || !('originalSource' in entry) || !entry.originalSource) return null;
  const file = basename(entry.originalSource);
  // Node fills in the original name where the map has one; its types do not list it yet.
  const name = (entry as { name?: string }).name;
  return name ? `${name} (${file})` : `${file}:${entry.originalLine + 1}`;
}

/** Line and column as trace events give them (both from 1). */
export function sourceAt(url: string, line: number, column: number): string | null {
  const entry = load(url);
  return entry ? describe(entry.map.findEntry(line - 1, column - 1)) : null;
}

/** A character offset into the script, as long animation frames give it. */
export function sourceAtChar(url: string, position: number): string | null {
  const entry = load(url);
  if (!entry || position < 0) return null;
  let line = 0;
  while (line + 1 < entry.lineStarts.length && entry.lineStarts[line + 1] <= position) line += 1;
  return describe(entry.map.findEntry(line, position - entry.lineStarts[line]));
}
