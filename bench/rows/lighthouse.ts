// Row 5: Lighthouse's mobile performance score of the built app on the demo site's own content,
// with Debian's Chromium; the bare React page scored in the same run is the baseline.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { defaultContent } from '../../demo-site/server';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium';
import { pageUrl, RESULTS } from '../build';
import { need, type Bench } from '../setup';
import { ms, notAvailable, ratioOf, verdict, type Row } from '../table';

/**
 * The app's median run meets the target at exactly 95, because the check is >=.
 */
const TARGET = 95;
const RUN_LIMIT_MS = 120_000;
const APP_RUNS = 3;
const SPLASH_MS = 2000;
/**
 * Room allowed after the splash ends, where the end is FCP plus SPLASH_MS. With FCP at 900 ms and
 * LCP at 3050 ms, the splash ends at 2900 ms and LCP comes 150 ms later, within this limit.
 */
const LCP_AFTER_SPLASH_MS = 200;
const MAX_CLS = 0.01;
const MAX_TBT_MS = 50;

/**
 * Here score is on a 0 to 100 scale, lcp, fcp and tbt are milliseconds, and cls has no unit. A
 * metric that the report lacks is NaN.
 */
interface Score {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
}

/**
 * An ES module has no require of its own, so one is made from this module's URL. The '..' drops
 * the package.json file name and leaves the package folder, to which the CLI path is added.
 */
function lighthouseCli(): string {
  const require = createRequire(import.meta.url);
  return resolve(require.resolve('lighthouse/package.json'), '..', 'cli/index.js');
}

/**
 * Runs Lighthouse once in a child process and reads the figures back from the JSON report it
 * writes. The name goes into the report's file name, so two runs with the same name overwrite each
 * other.
 */
async function score(url: string, name: string): Promise<Score> {
  const output = resolve(RESULTS, `lighthouse-${name}.json`);
  // Without this, a run that exits cleanly but writes nothing would be scored from the report of
  // an earlier run.
  rmSync(output, { force: true });
  const flags = ['--headless=new', '--no-sandbox', '--disable-gpu', ...CHROMIUM_ARGS].join(' ');
  const args = [
    lighthouseCli(),
    url,
    '--quiet',
    '--output=json',
    `--output-path=${output}`,
    '--only-categories=performance',
    '--form-factor=mobile',
    `--chrome-flags=${flags}`,
  ];
  // Settles when the child ends or cannot be started. Only stderr is kept, for its last line in
  // the error message.
  await new Promise<void>((done, fail) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: findChromium() },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // If the signal ends the child, the exit event carries code null and the signal's name, so the
    // promise rejects with "lighthouse ended with SIGTERM".
    const timer = setTimeout(() => child.kill('SIGTERM'), RUN_LIMIT_MS);
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) done();
      else
        fail(
          new Error(
            `lighthouse ended with ${signal ?? `code ${code}`}: ${errors.trim().split('\n').at(-1) ?? ''}`,
          ),
        );
    });
  });
  const report = JSON.parse(readFileSync(output, 'utf8')) as {
    runtimeError?: { message?: string };
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
  // A null score means the page could not be scored, while 0 is a real score, hence the strict
  // comparison with null.
  const value = report.categories.performance.score;
  if (value === null)
    throw new Error(`lighthouse gave no score: ${report.runtimeError?.message ?? 'unknown error'}`);
  // A report score of 0.95 becomes 95. NaN for a missing audit makes the <= checks below false, so
  // an unmeasured metric never counts as met.
  return {
    score: Math.round(value * 100),
    lcp: report.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    fcp: report.audits['first-contentful-paint']?.numericValue ?? Number.NaN,
    tbt: report.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    cls: report.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
  };
}

const describe = (s: Score) => `LCP ${ms(s.lcp)}, TBT ${ms(s.tbt)}, CLS ${s.cls.toFixed(3)}`;

export async function lighthouseRows(bench: Bench): Promise<Row[]> {
  const what = 'Lighthouse mobile performance score';
  const target = `≥ ${TARGET}`;
  const benchContent = bench.site.content;
  try {
    const origin = need(bench.app, 'the app did not build');
    // The bench site is shared with the other rows, so its content is swapped only for this row
    // and put back in the finally block.
    bench.site.content = defaultContent();
    // Lighthouse's simulated throttling moves with the machine's load: the median of three runs.
    const runs: Score[] = [];
    // Awaited one by one so that the runs do not compete for the CPU.
    for (let run = 0; run < APP_RUNS; run += 1) runs.push(await score(`${origin}/`, `app-${run + 1}`));
    // Scores 90, 97, 94 sort to 90, 94, 97, and index 1 picks the run with 94. LCP, TBT and CLS
    // are then taken from that same run, not as medians of their own. Sorting a copy keeps the run
    // order for the note.
    const app = [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
    let baseline = 'n/a';
    let ratio = '—';
    // A failed bare page costs only the baseline text and the ratio; the app's own figures are
    // still reported.
    try {
      const bare = await score(pageUrl(bench.pagesOrigin, 'bare_react'), 'bare_react');
      baseline = `${bare.score} (bare React 19 page; ${describe(bare)})`;
      ratio = ratioOf(app.score, bare.score);
    } catch (error) {
      baseline = `n/a (${error instanceof Error ? error.message : String(error)})`;
    }
    // The splash is the first paint; its fixed wait starts there, so the hand-over is 2 s after it.
    const afterSplash = app.lcp - (app.fcp + SPLASH_MS);
    return [
      {
        id: '5',
        what,
        figure: `${app.score}`,
        note: `${describe(app)}; runs scored ${runs.map((run) => run.score).join(', ')}`,
        baseline,
        ratio,
        target,
        verdict: verdict(app.score >= TARGET),
      },
      {
        id: '5b',
        what: 'Lighthouse LCP after the splash ends (first paint + 2 s)',
        figure: ms(afterSplash),
        note: `LCP ${ms(app.lcp)}, splash painted at ${ms(app.fcp)}`,
        baseline: '—',
        ratio: '—',
        target: `≤ ${ms(LCP_AFTER_SPLASH_MS)}`,
        verdict: verdict(afterSplash <= LCP_AFTER_SPLASH_MS),
      },
      {
        id: '5c',
        what: 'Lighthouse CLS',
        figure: app.cls.toFixed(3),
        baseline: '—',
        ratio: '—',
        target: `≤ ${MAX_CLS}`,
        verdict: verdict(app.cls <= MAX_CLS),
      },
      {
        id: '5d',
        what: 'Lighthouse TBT',
        figure: ms(app.tbt),
        baseline: '—',
        ratio: '—',
        target: `≤ ${ms(MAX_TBT_MS)}`,
        verdict: verdict(app.tbt <= MAX_TBT_MS),
      },
    ];
  } catch (error) {
    return [notAvailable('5', what, target, error)];
  } finally {
    bench.site.content = benchContent;
  }
}
