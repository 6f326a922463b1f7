// The script face of the dashboard's post-group headings draws only the profile's own headings, so
// the build cuts a file of just their characters ("virtual:heading-face.css") and leaves them out of
// the face's plain-text part: the first screen fetches a few glyphs instead of the whole part.
// Glyphs, metrics, kerning and substitutions are the packaged font's own, so the headings lay out as
// before.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { SiteProfile } from '../../src/config/validate_site_profile.ts';
import { codePoints, FEATURES, PLAIN, unicodeRange } from '../font_subsets.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const SOURCE = resolve(
  ROOT,
  'node_modules/@fontsource/dancing-script/files/dancing-script-latin-700-normal.woff2',
);
const CACHE = resolve(ROOT, 'node_modules/.cache/velmora-heading-face');

export const HEADING_FACE_ID = 'virtual:heading-face.css';

/** The characters of the headings drawn in the script face that its plain-text part would draw. */
export function headingCharacters(profile: Pick<SiteProfile, 'groups'>): Set<number> {
  const plain = codePoints(PLAIN);
  const points = new Set<number>();
  for (const group of profile.groups) {
    if (!('posts' in group)) continue;
    for (const character of group.heading) {
      const point = character.codePointAt(0)!;
      if (point >= 0x20 && plain.has(point)) points.add(point);
    }
  }
  return points;
}

/** The face's rule for `points`, its file named `file`; none for no characters. */
export function headingFaceCss(points: Set<number>, file: string): string {
  if (points.size === 0) return '/* No heading is drawn in the script face. */\n';
  return [
    '@font-face {',
    "  font-family: 'Dancing Script';",
    '  font-style: normal;',
    '  font-display: swap;',
    '  font-weight: 700;',
    `  src: url(./${file}) format('woff2');`,
    `  unicode-range: ${unicodeRange(points)};`,
    '}',
    '',
  ].join('\n');
}

function writeAtomically(path: string, data: string | Uint8Array): void {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

/** Writes the face's file and stylesheet for `points` (once per set of characters); returns the sheet. */
async function writeHeadingFace(points: Set<number>): Promise<string> {
  const text = String.fromCodePoint(...[...points].sort((a, b) => a - b));
  const key = createHash('sha256').update(text).digest('hex').slice(0, 16);
  const dir = resolve(CACHE, key);
  const css = resolve(dir, 'heading_face.css');
  mkdirSync(dir, { recursive: true });
  const file = 'dancing-script-700-headings.woff2';
  if (points.size > 0) {
    const subset = await subsetFont(readFileSync(SOURCE), text, {
      targetFormat: 'woff2',
      keepFeatures: FEATURES,
    });
    writeAtomically(resolve(dir, file), subset);
  }
  writeAtomically(css, headingFaceCss(points, file));
  return css;
}

const PLAIN_FILE = 'dancing-script-700-plain.woff2';

/**
 * The face sheet with the headings' characters left out of the script face's plain-text part: no
 * two of its files claim one character, so asking for the face loads the headings' file alone.
 */
export function withoutHeadingCharacters(css: string, points: Set<number>): string {
  if (points.size === 0) return css;
  const rest = new Set([...codePoints(PLAIN)].filter((point) => !points.has(point)));
  return css.replace(/@font-face\s*{[^}]*}/g, (rule) =>
    rule.includes(PLAIN_FILE)
      ? rule.replace(/unicode-range:[^;]*;/, `unicode-range: ${unicodeRange(rest)};`)
      : rule,
  );
}

export function headingFacePlugin(profile: Pick<SiteProfile, 'groups'>): Plugin {
  let sheet: Promise<string> | null = null;
  const points = headingCharacters(profile);
  return {
    name: 'velmora-heading-face',
    // Before Vite reads the sheets, while they still name their files.
    enforce: 'pre',
    // The policy takes fonts from the app itself only, never from a data: address.
    config: () => ({
      build: { assetsInlineLimit: (file: string) => (file.endsWith('-headings.woff2') ? false : undefined) },
    }),
    resolveId(id) {
      if (id !== HEADING_FACE_ID) return undefined;
      sheet ??= writeHeadingFace(points);
      return sheet;
    },
    transform(code, id) {
      if (!id.endsWith('/font_faces/first_screen_faces.css')) return undefined;
      return { code: withoutHeadingCharacters(code, points), map: null };
    },
  };
}
