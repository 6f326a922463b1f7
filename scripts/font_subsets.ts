// What the app's font subsets share: the characters of plain text, the OpenType features kept, and
// how a set of characters is written as a `unicode-range`.

export type Range = readonly [number, number];

/** Plain text: ASCII, the no-break space, dashes, curly quotes, bullet, ellipsis, the euro sign. */
export const PLAIN: Range[] = [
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
export const FEATURES = [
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

export const codePoints = (ranges: Range[]): Set<number> => {
  const points = new Set<number>();
  for (const [from, to] of ranges) for (let point = from; point <= to; point += 1) points.add(point);
  return points;
};

/** The code points a `unicode-range` value names ("U+0041-005A, U+00E9"). */
export function pointsOfUnicodeRange(range: string): Set<number> {
  const ranges: Range[] = [];
  for (const span of range.split(',').map((part) => part.trim().replace(/^U\+/i, ''))) {
    if (span === '') continue;
    const [from, to = from] = span.split('-').map((hex) => parseInt(hex, 16));
    ranges.push([from, to]);
  }
  return codePoints(ranges);
}

/** Code points as the fewest `unicode-range` spans. */
export function unicodeRange(points: Set<number>): string {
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
