// Row 2: start-up with no network on a warm profile, from navigation to the first dashboard group
// drawn, against a static page of the same cards (a copy of the dashboard the app drew) loaded from
// the same warm profile.
import type { BrowserContext, Page } from 'playwright-core';
import { drawnAt, probePage, probeState, Profile, throttle } from '../browser';
import { APP_PARTS, type ProbeOptions } from '../probe';
import { need, type Bench } from '../setup';
import { median, ms, notAvailable, ratioOf, verdict, type Row } from '../table';

export const STATIC_DASHBOARD_PATH = '/bench/static/dashboard.html';
const STARTS = 3;
const MAX_RATIO = 1.5;
const THROTTLED_LIMIT_MS = 1000;

const probe: ProbeOptions = {
  parts: {
    splash: APP_PARTS.splash,
    dashboard: APP_PARTS.dashboard,
    firstGroup: APP_PARTS.firstGroup,
    allGroups: '',
  },
  skipSplashWait: true,
  allGroups: { card: APP_PARTS.firstGroup, loading: APP_PARTS.groupLoading },
};

/** The drawn dashboard as plain HTML: no scripts, so that it shows the same cards and does nothing else. */
async function copyOfDashboard(page: Page): Promise<string> {
  return page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy
      .querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]')
      .forEach((node) => node.remove());
    return `<!doctype html>\n${copy.outerHTML}`;
  });
}

/** One online visit of the app (which fills its cache) and of the static copy. */
async function warm(bench: Bench, profile: Profile, origin: string): Promise<void> {
  const context = await profile.open();
  try {
    const page = await probePage(context, probe);
    await page.goto(`${origin}/`);
    await drawnAt(page, 'allGroups');
    // Answers are stored behind the first screen: give the store time to take the 4 MB one.
    await page.waitForTimeout(4000);
    // The offline shell, when the app has one, is ready once its service worker is active.
    await page.evaluate(async () => {
      if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return;
      await Promise.race([
        navigator.serviceWorker.ready,
        new Promise((resolve) => setTimeout(resolve, 15_000)),
      ]);
    });
    bench.routes.set(STATIC_DASHBOARD_PATH, {
      type: 'text/html; charset=utf-8',
      body: await copyOfDashboard(page),
    });
    await page.goto(`${bench.pagesOrigin}${STATIC_DASHBOARD_PATH}`);
    await drawnAt(page, 'firstGroup');
  } finally {
    await context.close();
  }
}

interface Start {
  firstGroup: number;
  /** When the splash and the empty dashboard were drawn (the app only). */
  splash?: number;
  dashboard?: number;
  splashWaitSkipped: boolean;
}

/** One start with no network: a new browser on the warm profile, ms to the first group drawn. */
async function offlineStart(profile: Profile, url: string, rate: number): Promise<Start> {
  const context: BrowserContext = await profile.open();
  try {
    await context.setOffline(true);
    const page = await probePage(context, probe);
    const session = await context.newCDPSession(page);
    await throttle(session, rate);
    await page.goto(url);
    const firstGroup = await drawnAt(page, 'firstGroup', 30_000);
    const { drawn, splashWaitSkipped } = await probeState(page);
    return { firstGroup, splash: drawn.splash, dashboard: drawn.dashboard, splashWaitSkipped };
  } finally {
    await context.close();
  }
}

export async function startupRows(bench: Bench): Promise<Row[]> {
  const what = (rate: number) =>
    `Start-up offline, warm profile, to first group drawn${rate === 1 ? '' : ` (${rate}× CPU)`}`;
  const targets = [`≤ ${MAX_RATIO}× baseline`, `≤ ${MAX_RATIO}× baseline and < ${ms(THROTTLED_LIMIT_MS)}`];
  const profile = new Profile();
  try {
    const origin = need(bench.app, 'the app did not build');
    await warm(bench, profile, origin);
    const rows: Row[] = [];
    for (const rate of [1, 4]) {
      const id = rate === 1 ? '2' : '2b';
      try {
        const app: Start[] = [];
        const base: Start[] = [];
        for (let start = 0; start < STARTS; start += 1) {
          app.push(await offlineStart(profile, `${origin}/`, rate));
          base.push(await offlineStart(profile, `${bench.pagesOrigin}${STATIC_DASHBOARD_PATH}`, rate));
        }
        const figure = median(app.map((start) => start.firstGroup));
        const baseline = median(base.map((start) => start.firstGroup));
        const splash = median(app.flatMap((start) => (start.splash === undefined ? [] : [start.splash])));
        const dashboard = median(
          app.flatMap((start) => (start.dashboard === undefined ? [] : [start.dashboard])),
        );
        const met = figure <= MAX_RATIO * baseline && (rate === 1 || figure < THROTTLED_LIMIT_MS);
        rows.push({
          id,
          what: what(rate),
          figure: ms(figure),
          note:
            `splash drawn at ${ms(splash)}, empty dashboard at ${ms(dashboard)}; ` +
            (app.every((start) => start.splashWaitSkipped)
              ? 'the fixed 2 s splash wait left out'
              : 'the splash wait could not be left out and is included'),
          baseline: `${ms(baseline)} (static page of the same cards)`,
          ratio: ratioOf(figure, baseline),
          target: targets[rate === 1 ? 0 : 1],
          verdict: verdict(met),
        });
      } catch (error) {
        rows.push(notAvailable(id, what(rate), targets[rate === 1 ? 0 : 1], error));
      }
    }
    return rows;
  } catch (error) {
    return [notAvailable('2', what(1), targets[0], error), notAvailable('2b', what(4), targets[1], error)];
  } finally {
    profile.remove();
  }
}
