// The theme made from a brand colour: every text pair of both themes holds 4.5:1, and a colour that
// cannot is refused by the profile's rules with the key named.
import { describe, expect, it } from 'vitest';
import { accentCss, accentTheme, contrast, parseHexColour, textPairs } from '../../src/config/accent_colours';
import { siteProfileProblems } from '../../src/config/validate_site_profile';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const DEFAULT = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../src/config/site_profile.default.json'), 'utf8'),
) as Record<string, unknown>;

/**
 * The whole `brand` object is replaced, not merged, so no other brand member of the default
 * profile can add a problem of its own.
 */
const withAccent = (accent: unknown) => ({ ...DEFAULT, brand: { accent } });

// Black on white is the top of the scale, (1 + 0.05) / (0 + 0.05) = 21, and two equal colours are
// the bottom, 1.
describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // The grey that sits just under AA on white.
    ['#777777', '#ffffff', 4.48],
    ['#6E3E2B', '#ffffff', 8.8],
  ])('of %s on %s is %s:1', (a, b, ratio) => {
    // One decimal place means a difference below 0.05, so 8.8 accepts values between 8.75 and
    // 8.85.
    expect(contrast(parseHexColour(a)!, parseHexColour(b)!)).toBeCloseTo(ratio, 1);
  });
});

describe('an accent that can carry text', () => {
  // The list mixes both spellings: '#00f' is the short form of '#0000ff'.
  it.each(['#6E3E2B', '#1565C0', '#0B7A4B', '#C2185B', '#000', '#4A148C', '#5D4037', '#00f'])(
    '%s gives both themes text of 4.5:1 or more, and is taken',
    (accent) => {
      const theme = accentTheme(parseHexColour(accent)!);
      // The pair's name goes in as the assertion message, so a failure tells which pair fell
      // short.
      for (const { pair, text, ground } of textPairs(theme))
        expect(contrast(parseHexColour(text)!, parseHexColour(ground)!), pair).toBeGreaterThanOrEqual(4.5);
      // The fill is shared by both themes; the accent used as text is what differs.
      expect(theme.light['--accent']).toBe(theme.dark['--accent']);
      // The dark theme draws accent text lighter than the fill.
      expect(
        contrast(parseHexColour(theme.dark['--accent-ink'])!, parseHexColour('#121212')!),
      ).toBeGreaterThan(contrast(parseHexColour(accent)!, parseHexColour('#121212')!));
      // The validator must agree with the theme just measured: an empty list means the accent is
      // accepted.
      expect(siteProfileProblems(withAccent(accent))).toEqual([]);
    },
  );

  it('is written over both themes of theme.css', () => {
    const css = accentCss(accentTheme(parseHexColour('#1565C0')!));
    expect(css).toMatch(/^:root \{\n {2}--accent: #1565c0;/);
    expect(css).toContain(":root[data-theme='dark'] {");
    expect(css).toContain(":root:not([data-theme='light'])");
    // One declaration for the plain `:root` and one for each of the two dark selectors. The colon
    // in the pattern keeps uses through `var()` from being counted.
    expect(css.match(/--accent-ink:/g)).toHaveLength(3);
  });
});

describe('an accent that cannot', () => {
  it.each([
    ['#F5C518', 'a yellow'],
    ['#FFFFFF', 'white'],
    ['#777777', 'a mid grey'],
    ['#80CBC4', 'a pastel'],
  ])('%s (%s) is refused, naming brand.accent and the weakest pair', (accent) => {
    // One bad accent gives one problem, however many pairs fall short.
    const problems = siteProfileProblems(withAccent(accent));
    expect(problems).toHaveLength(1);
    // The accent can go into the pattern unescaped because "#" and hex digits have no special
    // meaning there. `[0-4]` before the point keeps the reported ratio below 5.
    expect(problems[0]).toMatch(
      new RegExp(
        `^brand\\.accent "${accent}" cannot hold text contrast 4\\.5:1 \\(light: .*: [0-4]\\.\\d\\d:1\\)`,
      ),
    );
  });

  // '#GG0000' has the right length but no hex digits, while '#1234' has hex digits but neither
  // three nor six of them.
  it.each(['rgb(0,0,0)', 'brown', '#GG0000', '#1234', ''])('%j is not a colour', (accent) => {
    expect(siteProfileProblems(withAccent(accent))).toEqual([
      `brand.accent "${accent}" is not a colour: write it "#RRGGBB" or "#RGB"`,
    ]);
  });
});
