// Splits each face the first screen draws into two files: the characters of plain English text
// (ASCII and its usual typographic punctuation), which the first screen fetches, and the rest of the
// latin set, which the browser fetches only when a text on screen holds one of those characters.
// The glyphs, their metrics, kerning and default substitutions are the packaged font's own, so text
// lays out the same.
//   npx tsx scripts/make_font_subsets.ts      writes src/config/font_faces/
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const OUT = resolve(import.meta.dirname, '../src/config/font_faces');

interface Face {
  package: string;
  family: string;
  weight: number;
}

/** The faces of the first screen (see FIRST_SCREEN_FONTS in src/config/fonts.ts). */
const FACES: Face[] = [
  { package: 'poppins', family: 'Poppins', weight: 400 },
  { package: 'poppins', family: 'Poppins', weight: 500 },
  { package: 'poppins', family: 'Poppins', weight: 700 },
  { package: 'raleway', family: 'Raleway', weight: 800 },
  { package: 'raleway', family: 'Raleway', weight: 900 },
  { package: 'bree-serif', family: 'Bree Serif', weight: 400 },
  { package: 'dancing-script', family: 'Dancing Script', weight: 700 },
  { package: 'dosis', family: 'Dosis', weight: 800 },
  { package: 'abeezee', family: 'ABeeZee', weight: 400 },
];

type Range = readonly [number, number];

/** The packaged latin subset's characters. */
const LATIN: Range[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Plain text: ASCII, the no-break space, dashes, curly quotes, bullet, ellipsis, the euro sign. */
const PLAIN: Range[] = [
  [0x0000, 0x007e],
  [0x00a0, 0x00a0],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
];

/**
 * The OpenType features kept: those browsers apply to latin text by default, and the numeral forms
 * the app's styles ask for (font-variant-numeric). Alternates nothing asks for are left out.
 */
const FEATURES = [
  'ccmp',
  'locl',
  'rlig',
  'liga',
  'clig',
  'calt',
  'rclt',
  'kern',
  'mark',
  'mkmk',
  'curs',
  'dist',
  'rvrn',
  'tnum',
  'pnum',
  'lnum',
  'onum',
];

const codePoints = (ranges: Range[]): Set<number> => {
  const points = new Set<number>();
  for (const [from, to] of ranges) for (let point = from; point <= to; point += 1) points.add(point);
  return points;
};

/** Code points as the fewest `unicode-range` spans. */
function unicodeRange(points: Set<number>): string {
  const sorted = [...points].sort((a, b) => a - b);
  const spans: string[] = [];
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  for (let start = 0; start < sorted.length;) {
    let end = start;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end += 1;
    spans.push(
      sorted[start] === sorted[end]
        ? `U+${hex(sorted[start])}`
        : `U+${hex(sorted[start])}-${hex(sorted[end])}`,
    );
    start = end + 1;
  }
  return spans.join(', ');
}

const plain = codePoints(PLAIN);
const rest = new Set([...codePoints(LATIN)].filter((point) => !plain.has(point)));
const textOf = (points: Set<number>) => String.fromCodePoint(...[...points].filter((point) => point >= 0x20));

mkdirSync(OUT, { recursive: true });
const rules: string[] = [];
for (const face of FACES) {
  const source = readFileSync(
    resolve(
      import.meta.dirname,
      `../node_modules/@fontsource/${face.package}/files/${face.package}-latin-${face.weight}-normal.woff2`,
    ),
  );
  for (const [part, points] of [
    ['plain', plain],
    ['rest', rest],
  ] as const) {
    const name = `${face.package}-${face.weight}-${part}.woff2`;
    const subset = await subsetFont(source, textOf(points), {
      targetFormat: 'woff2',
      keepFeatures: FEATURES,
    });
    writeFileSync(resolve(OUT, name), subset);
    rules.push(
      [
        '@font-face {',
        `  font-family: '${face.family}';`,
        '  font-style: normal;',
        '  font-display: swap;',
        `  font-weight: ${face.weight};`,
        `  src: url(./${name}) format('woff2');`,
        `  unicode-range: ${unicodeRange(points)};`,
        '}',
      ].join('\n'),
    );
    console.log(
      `${name}: ${(subset.length / 1024).toFixed(1)} KB (from ${(source.length / 1024).toFixed(1)} KB)`,
    );
  }
}
const cssFile = resolve(OUT, 'first_screen_faces.css');
const css = `/* Written by scripts/make_font_subsets.ts from the packaged @fontsource faces (SIL Open Font License). */\n${rules.join('\n')}\n`;
writeFileSync(cssFile, await format(css, { ...(await resolveConfig(cssFile)), parser: 'css' }));
