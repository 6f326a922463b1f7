// The JavaScript, CSS and fonts a first visit asks for before the splash shows, read from a build:
// index.html's module scripts, module preloads, stylesheets and preloaded fonts, and every module those
// scripts import statically. Font faces the stylesheets only declare come down once text uses them,
// after the splash.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { init, parse } from 'es-module-lexer';
import { Parser } from 'htmlparser2';

const ORIGIN = 'http://app.invalid';
const STATIC_IMPORT = 1;

export interface SizedFile {
  path: string;
  bytes: number;
}

/** A build-relative path ("assets/x.js") for `href` as written in the file at `from`; null if elsewhere. */
function buildPath(href: string, from: string): string | null {
  const url = new URL(href, `${ORIGIN}/${from}`);
  if (url.origin !== ORIGIN) return null;
  return decodeURIComponent(url.pathname.slice(1));
}

/** What index.html asks for before any script runs: scripts, module preloads, stylesheets, preloaded fonts. */
export function eagerReferences(html: string): { scripts: string[]; styles: string[]; fonts: string[] } {
  const found = { scripts: [] as string[], styles: [] as string[], fonts: [] as string[] };
  const parser = new Parser({
    onopentag(name, attributes) {
      const rel = (attributes.rel ?? '').toLowerCase().split(/\s+/);
      if (name === 'script' && attributes.type === 'module' && attributes.src)
        found.scripts.push(attributes.src);
      if (name !== 'link' || !attributes.href) return;
      if (rel.includes('modulepreload')) found.scripts.push(attributes.href);
      else if (rel.includes('stylesheet')) found.styles.push(attributes.href);
      else if (rel.includes('preload') && attributes.as === 'font') found.fonts.push(attributes.href);
    },
  });
  parser.end(html);
  return found;
}

/** The build's files a first visit fetches before the splash, index.html's own references first. */
export async function filesBeforeSplash(buildDir: string): Promise<string[]> {
  await init;
  const read = (path: string) => readFileSync(resolve(buildDir, path), 'utf8');
  const { scripts, styles, fonts } = eagerReferences(read('index.html'));
  const files = new Set<string>();
  const add = (href: string, from: string, follow?: (path: string) => void) => {
    const path = buildPath(href, from);
    if (path === null || files.has(path)) return;
    files.add(path);
    follow?.(path);
  };
  const followScript = (path: string) => {
    const [imports] = parse(read(path), path);
    for (const entry of imports) {
      if (entry.t === STATIC_IMPORT && entry.n) add(entry.n, path, followScript);
    }
  };
  const followStyle = (path: string) => {
    for (const match of read(path).matchAll(/@import\s+(?:url\()?\s*["']?([^"')\s;]+)/g)) {
      add(match[1], path, followStyle);
    }
  };
  for (const href of scripts) add(href, 'index.html', followScript);
  for (const href of styles) add(href, 'index.html', followStyle);
  for (const href of fonts) add(href, 'index.html');
  return [...files];
}

/** Bytes as sent: text gzip-compressed (level 9, like the bench's server), fonts as they are. */
export function sentBytes(path: string, content: Buffer): number {
  return /\.(woff2?|ttf|otf)$/.test(path) ? content.length : gzipSync(content, { level: 9 }).length;
}

export async function measure(buildDir: string): Promise<SizedFile[]> {
  const files = await filesBeforeSplash(buildDir);
  return files.map((path) => ({ path, bytes: sentBytes(path, readFileSync(resolve(buildDir, path))) }));
}
