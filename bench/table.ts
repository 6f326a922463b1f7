// The one table the bench prints: each row a figure of the app, its baseline from the same run,
// their ratio, the target and whether it is met.
import { cpus } from 'node:os';

export type Verdict = 'pass' | 'FAIL' | 'n/a' | 'info';

/**
 * Every field is already formatted text; the numbers behind a ratio or verdict are compared before
 * the row is built.
 */
export interface Row {
  id: string;
  what: string;
  figure: string;
  baseline: string;
  ratio: string;
  target: string;
  verdict: Verdict;
  /** Why a row is n/a, or what the figure is made of. */
  note?: string;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two: 9,
 * 1, 4, 2 sorts to 1, 2, 4, 9 and gives 3. An empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Whole milliseconds from 100 up, one decimal below: 250.4 gives "250 ms" and 12.34 gives "12.3
 * ms".
 */
export const ms = (value: number): string =>
  value >= 100 ? `${Math.round(value)} ms` : `${value.toFixed(1)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/**
 * A baseline of zero, below zero or NaN gives a dash instead of a meaningless number; 30 against
 * 20 gives "1.50×".
 */
export const ratioOf = (figure: number, baseline: number): string =>
  baseline > 0 && Number.isFinite(figure / baseline) ? `${(figure / baseline).toFixed(2)}×` : '—';
export const verdict = (met: boolean): Verdict => (met ? 'pass' : 'FAIL');

/** A row whose app part could not be measured, with the reason. */
export function notAvailable(id: string, what: string, target: string, reason: unknown): Row {
  const text = reason instanceof Error ? reason.message : String(reason);
  // Error messages can span many lines, so only the first non-blank one is used, and it is cut to
  // 140 characters to keep the table readable.
  const firstLine = text.split('\n').find((line) => line.trim() !== '') ?? 'unknown reason';
  return {
    id,
    what,
    figure: `n/a (${firstLine.trim().slice(0, 140)})`,
    baseline: '—',
    ratio: '—',
    target,
    verdict: 'n/a',
  };
}

/**
 * A bare pipe would end the cell early and a line break would end the row.
 */
const cell = (text: string) => text.replaceAll('|', '\\|').replaceAll('\n', ' ');

/**
 * Cells are escaped before they are joined, so the separating pipes stay intact. A note is
 * appended to its figure, as the table has no column for it. Without rows, just the two header
 * lines come out.
 */
export function markdownTable(rows: readonly Row[]): string {
  const lines = [
    '| # | Measure | App | Baseline (same run) | Ratio | Target | Result |',
    '|---|---|---|---|---|---|---|',
    ...rows.map((row) =>
      [
        row.id,
        row.what,
        row.figure + (row.note ? ` — ${row.note}` : ''),
        row.baseline,
        row.ratio,
        row.target,
        row.verdict,
      ]
        .map(cell)
        .join(' | ')
        .replace(/^/, '| ')
        .concat(' |'),
    ),
  ];
  return lines.join('\n');
}

export interface RunFacts {
  date: Date;
  chromium: string;
  seconds: number;
}

export function performanceSection(rows: readonly Row[], facts: RunFacts): string {
  // The ISO form is in UTC, so near midnight the day can differ from the local date.
  const day = facts.date.toISOString().slice(0, 10);
  return [
    '## Performance',
    '',
    `Measured with \`npm run bench\` on ${day}, on a machine with ${cpus().length} cores ` +
      `(Chromium ${facts.chromium}, Node ${process.versions.node}; the run took ${Math.round(facts.seconds)} s). ` +
      'Every baseline is measured in the same run; figures are medians where a measure is repeated.',
    '',
    markdownTable(rows),
    '',
  ].join('\n');
}
