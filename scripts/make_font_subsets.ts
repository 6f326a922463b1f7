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
import { codePoints, FEATURES, PLAIN, unicodeRange, type Range } from './font_subsets.ts';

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
