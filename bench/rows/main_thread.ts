// Row 1: the longest main-thread task while the dashboard fills (five fetches at once, one a 4–5 MB
// answer), against JSON.parse of that same answer on the main thread.
import { resolve } from 'node:path';
import {
  PHONE,
  drawnAt,
  longestTaskUntil,
  probePage,
  probeState,
  startMainThreadTrace,
  throttle,
} from '../browser';
import { pageUrl, RESULTS } from '../build';
import { famousPath } from '../content';
import { APP_PARTS } from '../probe';
import { need, type Bench } from '../setup';
import { median, mb, ms, notAvailable, ratioOf, verdict, type Row } from '../table';

const TARGET_MS = 50;

/**
 * The longest main-thread task of the bare React 19 page at the same CPU rate, from navigation until
 * it has drawn: the floor any React app starts from (evaluating react-dom is one task).
 */
async function bareReactLongestTask(bench: Bench, rate: number): Promise<string> {
  // A context of its own keeps this page apart from the dashboard page, which is still open in the
  // caller.
  const context = await bench.browser.newContext(PHONE);
  try {
    const page = await probePage(context, { parts: { bare: '#bare' }, skipSplashWait: false });
    const session = await context.newCDPSession(page);
    // Throttling and tracing must both be on before the navigation, or the evaluation of the
    // page's scripts would run at full speed or fall outside the trace.
    await throttle(session, rate);
    await startMainThreadTrace(bench.browser, page);
    try {
      await page.goto(pageUrl(bench.pagesOrigin, 'bare_react'));
      await drawnAt(page, 'bare');
    } catch (error) {
      // A browser holds one trace at a time, so one left running would make the next measurement
      // fail to start. An error from stopping is swallowed so that the first error is the one
      // rethrown.
      await bench.browser.stopTracing().catch(() => undefined);
      throw error;
    }
    const { longest, culprit } = await longestTaskUntil(bench.browser, 'bench:bare');
    return `${ms(longest)} (${culprit})`;
  } catch (error) {
    // Returns text instead of throwing, since the caller only puts it in a diagnostics line and
    // its row should survive. Only the first line of the message is kept.
    return `n/a (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
  } finally {
    await context.close();
  }
}

/**
 * Measures one row at one CPU rate: the app's longest task from the trace, then the JSON.parse
 * baseline on the same page while the throttling is still in force.
 */
async function measure(bench: Bench, rate: number): Promise<Row> {
  const id = rate === 1 ? '1' : '1b';
  const what = `Longest main-thread task while the dashboard fills${rate === 1 ? '' : ` (${rate}× CPU)`}`;
  const target = `< ${TARGET_MS} ms`;
  const context = await bench.browser.newContext(PHONE);
  try {
    const origin = need(bench.app, 'the app did not build');
    // The allGroups part has an empty selector; what it waits for is described by the separate
    // allGroups option, with its card and loading selectors.
    const page = await probePage(context, {
      parts: { allGroups: '' },
      skipSplashWait: true,
      allGroups: { card: APP_PARTS.firstGroup, loading: APP_PARTS.groupLoading },
    });
    const session = await context.newCDPSession(page);
    await throttle(session, rate);
    await startMainThreadTrace(bench.browser, page);
    try {
      await page.goto(`${origin}/`);
      await drawnAt(page, 'allGroups');
    } catch (error) {
      await bench.browser.stopTracing().catch(() => undefined);
      throw error;
    }
    // Done at the unthrottled rate only, so the diagnostics get one layout shift line instead of
    // one per rate.
    if (rate === 1) {
      const { shifts } = await probeState(page);
      const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
      const byNode = new Map<string, number>();
      // Shifts are added up per node: 0.02 and 0.03 from one node and 0.01 from another give 0.05
      // and 0.01, listed in that order.
      for (const shift of shifts) byNode.set(shift.node, (byNode.get(shift.node) ?? 0) + shift.value);
      const top = [...byNode].sort((a, b) => b[1] - a[1]).slice(0, 3);
      bench.diagnostics.push(
        `layout shift while the dashboard fills: ${total.toFixed(3)} in all; most from ${top.map(([node, value]) => `${node} ${value.toFixed(3)}`).join(', ') || 'nothing'}`,
      );
    }
    const trace = resolve(RESULTS, `trace-dashboard-${rate}x.json`);
    const { longest, culprit } = await longestTaskUntil(bench.browser, 'bench:allGroups', trace);

    // The baseline: the same answer parsed on this page's main thread, at the same CPU rate.
    const timings = await page.evaluate(async (url) => {
      // The text is fetched and decoded before the clock starts, so only the parsing is timed. The
      // URL comes in as an argument because the function runs in the page and cannot see variables
      // of this module.
      const text = await (await fetch(url, { cache: 'no-store' })).text();
      const runs: number[] = [];
      for (let run = 0; run < 5; run += 1) {
        const start = performance.now();
        JSON.parse(text);
        runs.push(performance.now() - start);
      }
      return { runs, bytes: text.length };
    }, `${bench.site.url}${famousPath()}`);
    // The median keeps one slow run, such as a cold first parse, from setting the baseline: 30,
    // 22, 21, 23, 22 ms gives 22.
    const baseline = median(timings.runs);
    // This starts a trace of its own, so it has to come after the dashboard's trace has been dealt
    // with.
    bench.diagnostics.push(
      `longest task of the bare React 19 page at ${rate}× CPU: ${await bareReactLongestTask(bench, rate)}`,
    );
    return {
      id,
      what,
      figure: ms(longest),
      note: culprit,
      baseline: `${ms(baseline)} (JSON.parse of the ${mb(timings.bytes)} answer)`,
      ratio: ratioOf(longest, baseline),
      target,
      verdict: verdict(longest < TARGET_MS),
    };
  } catch (error) {
    return notAvailable(id, what, target, error);
  } finally {
    await context.close();
  }
}

/**
 * Rounds of the start-up comparison; the app and the bare page take turns. Each side's figure is its
 * fastest round: on a shared machine other work only ever adds to a task, never takes from it.
 */
const STARTUP_ROUNDS = 5;
const STARTUP_RATE = 4;
const MAX_STARTUP_RATIO = 1.1;

/** The longest main-thread task from navigation until `selector` has been drawn, at `rate`× CPU. */
async function longestTaskBefore(
  bench: Bench,
  url: string,
  selector: string,
  rate: number,
): Promise<{ longest: number; culprit: string }> {
  const context = await bench.browser.newContext(PHONE);
  try {
    const page = await probePage(context, { parts: { shown: selector }, skipSplashWait: false });
    const session = await context.newCDPSession(page);
    await throttle(session, rate);
    await startMainThreadTrace(bench.browser, page);
    try {
      await page.goto(url);
      await drawnAt(page, 'shown');
    } catch (error) {
      await bench.browser.stopTracing().catch(() => undefined);
      throw error;
    }
    return await longestTaskUntil(bench.browser, 'bench:shown');
  } finally {
    await context.close();
  }
}

/**
 * Row 1c: the longest task before the splash is on screen, at 4× CPU: what start-up evaluates before
 * anything shows, against the bare React 19 page's longest task before it shows.
 */
async function startupRow(bench: Bench): Promise<Row> {
  const what = `Longest start-up task, until the splash is drawn (${STARTUP_RATE}× CPU)`;
  const target = `≤ ${MAX_STARTUP_RATIO}× baseline`;
  try {
    const origin = need(bench.app, 'the app did not build');
    need(bench.pages.bare_react, 'the bare React page did not build');
    const app: { longest: number; culprit: string }[] = [];
    const bare: number[] = [];
    for (let round = 0; round < STARTUP_ROUNDS; round += 1) {
      app.push(await longestTaskBefore(bench, `${origin}/`, APP_PARTS.splash, STARTUP_RATE));
      bare.push(
        (await longestTaskBefore(bench, pageUrl(bench.pagesOrigin, 'bare_react'), '#bare', STARTUP_RATE))
          .longest,
      );
    }
    const figure = Math.min(...app.map((run) => run.longest));
    const baseline = Math.min(...bare);
    const fastest = app.find((run) => run.longest === figure) ?? app[0];
    return {
      id: '1c',
      what,
      figure: ms(figure),
      note: `fastest of ${STARTUP_ROUNDS}; runs ${app.map((run) => ms(run.longest)).join(', ')}; ${fastest.culprit}`,
      baseline: `${ms(baseline)} (bare React 19 page, fastest of ${STARTUP_ROUNDS}; runs ${bare.map(ms).join(', ')})`,
      ratio: ratioOf(figure, baseline),
      target,
      verdict: verdict(figure <= MAX_STARTUP_RATIO * baseline),
    };
  } catch (error) {
    return notAvailable('1c', what, target, error);
  }
}

export async function mainThreadRows(bench: Bench): Promise<Row[]> {
  return [await measure(bench, 1), await measure(bench, 4), await startupRow(bench)];
}
