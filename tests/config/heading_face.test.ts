// The script face of the dashboard's post headings: a file of just the profile's headings'
// characters, which the face's other files then leave to it (an overlap fetches both files, a gap
// falls back to another font).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import subsetFont from 'subset-font';
import {
  HEADING_FACE_ID,
  headingCharacters,
  headingFacePlugin,
  withoutHeadingCharacters,
} from '../../scripts/vite/heading_face_plugin';
import { pointsOfUnicodeRange } from '../../scripts/font_subsets';
import { DEFAULT_PROFILE_PATH, readProfileFile } from '../../scripts/vite/site_profile_plugin';
import type { DashboardGroup } from '../../src/config/validate_site_profile';

const SHEET = resolve(import.meta.dirname, '../../src/config/font_faces/first_screen_faces.css');

const text = (points: Set<number>) => String.fromCodePoint(...[...points].sort((a, b) => a - b));

/** The Dancing Script rules of a sheet: file and characters. */
function scriptRules(css: string): Array<{ file: string; points: Set<number> }> {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)]
    .map(([, body]) => body)
    .filter((body) => body.includes('Dancing Script'))
    .map((body) => ({
      file: /url\(\.\/([^)]*)\)/.exec(body)?.[1] ?? '',
      points: pointsOfUnicodeRange(/unicode-range:([^;]*);/.exec(body)?.[1] ?? ''),
    }));
}

describe('the characters of the headings', () => {
  const posts = (heading: string): DashboardGroup => ({ heading, posts: 1 });
  const grid = (heading: string): DashboardGroup => ({ heading, parent: 1, layout: 'grid' });

  it.each([
    ['the post groups only', [posts('Ab'), grid('Zz'), posts('ba :')], ' :Aab'],
    // Characters past plain text stay with the face's other files.
    ['plain text only', [posts('Café – “Top”\u0007')], ' CTafop–“”'],
    ['none without a post group', [grid('Grid')], ''],
  ])('are %s', (_name, groups, characters) => {
    expect(text(headingCharacters({ groups }))).toBe(characters);
  });
});

describe('the bundled profile', () => {
  const profile = readProfileFile(DEFAULT_PROFILE_PATH);
  const points = headingCharacters(profile);

  it('draws its headings from a file that holds their glyphs, and their characters from no other file', async () => {
    expect(points.size).toBeGreaterThan(0);
    const resolveId = headingFacePlugin(profile).resolveId as (id: string) => Promise<string>;
    const sheetPath = await resolveId(HEADING_FACE_ID);
    const [headings] = scriptRules(readFileSync(sheetPath, 'utf8'));
    expect(text(headings.points)).toBe(text(points));

    // The file as a plain font, every glyph it has for the headings' characters kept.
    const font = await subsetFont(readFileSync(resolve(sheetPath, '..', headings.file)), text(points), {
      targetFormat: 'sfnt',
    });
    const covered = new Set(new Face(new Blob(font), 0).collectUnicodes());
    expect([...points].filter((point) => !covered.has(point))).toEqual([]);

    const sheet = readFileSync(SHEET, 'utf8');
    const before = scriptRules(sheet);
    const after = [...scriptRules(withoutHeadingCharacters(sheet, points)), headings];
    for (const [index, rule] of after.entries())
      for (const other of after.slice(index + 1))
        expect([...rule.points].filter((point) => other.points.has(point))).toEqual([]);
    const all = (rules: typeof after) => text(new Set(rules.flatMap((rule) => [...rule.points])));
    expect(all(after)).toBe(all(before));
  });

  it("leaves the other faces' rules as they are", () => {
    const sheet = readFileSync(SHEET, 'utf8');
    const others = (css: string) =>
      [...css.matchAll(/@font-face\s*{[^}]*}/g)]
        .map(([rule]) => rule)
        .filter((rule) => !rule.includes('Dancing'));
    expect(others(withoutHeadingCharacters(sheet, points))).toEqual(others(sheet));
  });
});
