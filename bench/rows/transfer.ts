// Row 4: bytes sent (gzip) before the splash shows and before the dashboard shows, on a first visit
// with the service worker free to install, against a bare React 19 page built by the same Vite
// config; and where the SQLite wasm first comes down.
import { PHONE, drawnAt, probePage } from '../browser';
import { pageUrl } from '../build';
import { APP_PARTS } from '../probe';
import { need, type Bench } from '../setup';
import { kb, ms, notAvailable, ratioOf, verdict, type Row } from '../table';

const MAX_RATIO = 2;
/** Every byte the origin serves before the first group drawn, against the bare page's. */
const MAX_FIRST_GROUP_RATIO = 4;

type Kind = 'js' | 'css' | 'font' | 'wasm' | 'other';

/**
 * Goes by the end of the path alone, so anything without one of these endings, such as a picture
 * or an API answer, is 'other'.
 */
function kindOf(path: string): Kind {
  if (/\.m?js$/.test(path)) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (path.endsWith('.wasm')) return 'wasm';
  return 'other';
}

/**
 * One page visit: when each part was drawn and what the server sent. Marks and request times are
 * on the same wall clock, which is what lets the functions below compare them.
 */
interface Visit {
  /** Wall-clock times, ms since the epoch. */
  marks: Record<string, number>;
  served: { path: string; at: number; bytes: number }[];
}

/**
 * Opens a page in a fresh context, as a first visit: its service worker may install and precache
 * whenever the page lets it. Wall times of the parts it draws.
 */
async function visit(
  bench: Bench,
  server: 'app' | 'pages',
  url: string,
  parts: Record<string, string>,
): Promise<Visit> {
  const context = await bench.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const firstServed = bench.served.length;
  try {
    const page = await probePage(context, { parts, skipSplashWait: false });
    await page.goto(url);
    const marks: Record<string, number> = {};
    const origin = await page.evaluate(() => performance.timeOrigin);
    for (const name of Object.keys(parts)) marks[name] = origin + (await drawnAt(page, name, 30_000));
    // Whatever the worker fetches after the dashboard shows still counts for the wasm check.
    await page.waitForTimeout(1500);
    const served = bench.served
      .slice(firstServed)
      .filter((entry) => entry.server === server)
      .map((entry) => entry.request);
    return { marks, served };
  } finally {
    await context.close();
  }
}

/**
 * A request made exactly at the mark still counts, and each one counts with its full size. With a
 * mark at 500, 40 kB of JS at 300 and a 20 kB font at 500 give 60 kB; wasm and pictures add
 * nothing whatever their time.
 */
function bytesBefore(served: Visit['served'], until: number): number {
  return served
    .filter((entry) => entry.at <= until && ['js', 'css', 'font'].includes(kindOf(entry.path)))
    .reduce((sum, entry) => sum + entry.bytes, 0);
}

/** Everything the origin served: the page, its code, styles, fonts, wasm, its own pictures, the worker's precache. */
function allBytesBefore(served: Visit['served'], until: number): number {
  return served.filter((entry) => entry.at <= until).reduce((sum, entry) => sum + entry.bytes, 0);
}

/** The largest files served before `until`, for the diagnostics. */
function largestBefore(served: Visit['served'], until: number, count: number): string {
  return served
    .filter((entry) => entry.at <= until)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map((entry) => `${entry.path.slice(entry.path.lastIndexOf('/') + 1)} ${kb(entry.bytes)}`)
    .join(', ');
}

/**
 * The face files a family name in FIRST_SCREEN_FONTS comes in: fontsource's family-latin-weight-...,
 * or the first screen's split faces, family-weight-plain-..., family-weight-rest-... and
 * family-weight-headings-....
 */
const FIRST_SCREEN_FAMILIES = ['bree-serif', 'raleway', 'poppins', 'dancing-script', 'dosis', 'abeezee'];
const familyOf = (path: string): string =>
  (
    /^([a-z-]+?)-(?:latin-|\d+-(?:plain|rest|headings)-)/i.exec(path.slice(path.lastIndexOf('/') + 1))?.[1] ??
    path
  ).toLowerCase();

function breakdown(served: Visit['served'], until: number, withOther = false): string {
  const sums: Record<Kind, number> = { js: 0, css: 0, font: 0, wasm: 0, other: 0 };
  for (const entry of served) if (entry.at <= until) sums[kindOf(entry.path)] += entry.bytes;
  const code = `JS ${kb(sums.js)}, CSS ${kb(sums.css)}, fonts ${kb(sums.font)}, wasm ${kb(sums.wasm)}`;
  return withOther ? `${code}, the rest ${kb(sums.other)}` : code;
}

/** When the service worker's script came down, against the first group. */
function swFigure(served: Visit['served'], firstGroup: number): string {
  const script = served.find((entry) => /\/sw\.js$/.test(entry.path));
  if (!script) return 'not fetched during the visit';
  const precache = served.filter((entry) => entry.at >= script.at && entry !== script);
  return (
    `script fetched ${ms(script.at - firstGroup)} after the first group` +
    ` (negative: before it); ${precache.length} files (${kb(allBytesBefore(precache, Infinity))}) served from then on`
  );
}

export async function transferRows(bench: Bench): Promise<Row[]> {
  const whats = {
    splash: 'First screen transfer before the splash (JS+CSS+fonts, gzip)',
    dashboard:
      'Transfer before the first group is drawn (all the origin serves, service worker included, gzip)',
    faces: 'Font families fetched before the first group',
    wasm: 'SQLite wasm kept off the path to the splash',
  };
  try {
    const origin = need(bench.app, 'the app did not build');
    need(bench.pages.bare_react, 'the bare React page did not build');
    const app = await visit(bench, 'app', `${origin}/`, {
      splash: APP_PARTS.splash,
      firstGroup: APP_PARTS.firstGroup,
    });
    const bare = await visit(bench, 'pages', pageUrl(bench.pagesOrigin, 'bare_react'), { shown: '#bare' });
    const bareBytes = bytesBefore(bare.served, bare.marks.shown);
    const bareAllBytes = allBytesBefore(bare.served, bare.marks.shown);
    const splashBytes = bytesBefore(app.served, app.marks.splash);
    const dashboardBytes = allBytesBefore(app.served, app.marks.firstGroup);
    bench.diagnostics.push(
      `largest files served before the first group: ${largestBefore(app.served, app.marks.firstGroup, 12)}`,
      `service worker: ${swFigure(app.served, app.marks.firstGroup)}`,
    );
    const families = [
      ...new Set(
        app.served
          .filter((entry) => entry.at <= app.marks.firstGroup && kindOf(entry.path) === 'font')
          .map((entry) => familyOf(entry.path)),
      ),
    ];
    const others = families.filter((family) => !FIRST_SCREEN_FAMILIES.includes(family));
    const wasm = app.served.filter((entry) => kindOf(entry.path) === 'wasm');
    const wasmBeforeSplash = wasm.some((entry) => entry.at <= app.marks.splash);
    const wasmFigure =
      wasm.length === 0
        ? 'not fetched during the first screen'
        : `first fetched ${ms(wasm[0].at - app.marks.splash)} after the splash showed` +
          (wasm[0].at <= app.marks.firstGroup ? ' (before the dashboard)' : ' (after the dashboard)');
    return [
      {
        id: '4a',
        what: whats.splash,
        figure: kb(splashBytes),
        note: breakdown(app.served, app.marks.splash),
        baseline: `${kb(bareBytes)} (bare React 19 page)`,
        ratio: ratioOf(splashBytes, bareBytes),
        target: `≤ ${MAX_RATIO}× baseline`,
        verdict: verdict(splashBytes <= MAX_RATIO * bareBytes),
      },
      {
        id: '4b',
        what: whats.dashboard,
        figure: kb(dashboardBytes),
        note: breakdown(app.served, app.marks.firstGroup, true),
        baseline: `${kb(bareAllBytes)} (bare React 19 page, all it serves)`,
        ratio: ratioOf(dashboardBytes, bareAllBytes),
        target: `≤ ${MAX_FIRST_GROUP_RATIO}× baseline`,
        verdict: verdict(dashboardBytes <= MAX_FIRST_GROUP_RATIO * bareAllBytes),
      },
      {
        id: '4d',
        what: whats.faces,
        figure:
          others.length === 0 ? `${families.length} families, all the first screen's` : others.join(', '),
        note: families.join(', '),
        baseline: '—',
        ratio: '—',
        target: "only the first screen's faces",
        verdict: verdict(others.length === 0),
      },
      {
        id: '4c',
        what: whats.wasm,
        figure: wasmBeforeSplash ? 'fetched before the splash showed' : wasmFigure,
        baseline: '—',
        ratio: '—',
        target: 'not before the splash',
        verdict: verdict(!wasmBeforeSplash),
      },
    ];
  } catch (error) {
    return [
      notAvailable('4a', whats.splash, `≤ ${MAX_RATIO}× baseline`, error),
      notAvailable('4b', whats.dashboard, `≤ ${MAX_FIRST_GROUP_RATIO}× baseline`, error),
      notAvailable('4d', whats.faces, "only the first screen's faces", error),
      notAvailable('4c', whats.wasm, 'not before the splash', error),
    ];
  }
}
