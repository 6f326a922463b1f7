// The first screen's faces, split in two files each, must between them draw exactly the characters
// the packaged latin face draws: a gap falls back to another font, an overlap fetches both files.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pointsOfUnicodeRange } from '../../scripts/font_subsets';
import { FIRST_SCREEN_FONTS } from '../../src/config/fonts';

const ROOT = resolve(import.meta.dirname, '../..');
const FACES_DIR = resolve(ROOT, 'src/config/font_faces');

/**
 * One parsed rule of a stylesheet; `points` holds the code points its unicode-range lists. A split
 * face has two of these with the same family and weight.
 */
interface FaceRule {
  family: string;
  weight: number;
  file: string;
  points: Set<number>;
}

/**
 * Reads each block up to its first closing brace with patterns, not a CSS parser. A missing
 * property reads as '', which makes the weight 0 and the file ''.
 */
function rules(css: string): FaceRule[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    // The pattern needs the closing semicolon: a last declaration written without one would read
    // as ''.
    const field = (name: string) => new RegExp(`${name}:\\s*([^;]*);`).exec(body)?.[1].trim() ?? '';
    return {
      family: field('font-family').replace(/'/g, ''),
      weight: Number(field('font-weight')),
      file: /url\(([^)]*)\)/.exec(field('src'))?.[1] ?? '',
      points: pointsOfUnicodeRange(field('unicode-range')),
    };
  });
}

const split = rules(readFileSync(resolve(FACES_DIR, 'first_screen_faces.css'), 'utf8'));
/**
 * 'Dancing Script' becomes 'dancing-script', the form of the package's folder name.
 */
const packageOf = (family: string) => family.toLowerCase().replace(/ /g, '-');

/** The characters the packaged latin face of `family` at `weight` draws, from its own stylesheet. */
function packagedLatin(family: string, weight: number): Set<number> {
  const css = readFileSync(
    resolve(ROOT, `node_modules/@fontsource/${packageOf(family)}/${weight}.css`),
    'utf8',
  );
  // The weight right after "-latin-" keeps out files such as "-latin-ext-400-normal.", which hold
  // other characters.
  const latin = rules(css).find((rule) => rule.file.includes(`-latin-${weight}-normal.`));
  if (latin === undefined) throw new Error(`no latin face for ${family} ${weight}`);
  return latin.points;
}

/**
 * The map keeps one rule per family and weight, so a face split in two files is tested once.
 */
const faces = [...new Map(split.map((rule) => [`${rule.family} ${rule.weight}`, rule])).values()];

describe('the first screen split faces', () => {
  it.each(faces.map((face) => [`${face.family} ${face.weight}`, face.family, face.weight] as const))(
    '%s: its files draw the packaged latin characters, each in one file only',
    (_, family, weight) => {
      const files = split.filter((rule) => rule.family === family && rule.weight === weight);
      // Exactly two files, and in this order: the destructuring into `plain` and `rest` below
      // relies on it.
      expect(files.map((rule) => rule.file)).toEqual([
        expect.stringMatching(/-plain\.woff2$/),
        expect.stringMatching(/-rest\.woff2$/),
      ]);
      for (const { file } of files) expect(existsSync(resolve(FACES_DIR, file))).toBe(true);
      const [plain, rest] = files.map((rule) => rule.points);
      expect([...plain].filter((point) => rest.has(point))).toEqual([]);
      // Sorted by number, since the default sort compares as text and puts 100 before 99.
      expect([...plain, ...rest].sort((a, b) => a - b)).toEqual(
        [...packagedLatin(family, weight)].sort((a, b) => a - b),
      );
      // Plain English text, as the first screen writes it, needs the plain file alone.
      for (const text of ['Top Velmora : Most Famous', 'It’s “fresh” – 100% …'])
        expect([...text].filter((char) => !plain.has(char.codePointAt(0)!))).toEqual([]);
    },
  );

  it('split every face the first screen loads that the packages hold', () => {
    const named = FIRST_SCREEN_FONTS.map((font) => {
      // "700 16px 'Dancing Script'" gives weight 700 and that family.
      const [, weight, family] = /^(\d+) \S+ '([^']+)'/.exec(font) ?? [];
      return { family, weight: Number(weight) };
    });
    // A font with no package stylesheet at its weight is left out, not reported as missing.
    const missing = named.filter(
      ({ family, weight }) =>
        existsSync(resolve(ROOT, `node_modules/@fontsource/${packageOf(family)}/${weight}.css`)) &&
        !faces.some((face) => face.family === family && face.weight === weight),
    );
    expect(missing).toEqual([]);
  });
});
