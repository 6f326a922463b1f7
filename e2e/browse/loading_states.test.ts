// While a list loads it shows placeholder cards of its own layout, told to assistive technology as
// the labelled progressbar "Loading", and nothing on screen moves when the content takes their place.
// The new states (placeholders, "Keep for offline", the offline indicator, search and lists without a
// connection) pass axe in both themes and at 200 % text.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, type DebugLog, type OpenOptions } from '../harness/app';
import { AxeReport } from '../a11y/axe_scan';
import {
  closeInterstitialIfShown,
  loadingIndicators,
  openLive,
  tab,
  tabPanel,
  waitForInterstitialAsk,
} from './app_ui';
import { browseSuite } from './browse_suite';

const suite = browseSuite();

/**
 * Lookups that start here skip pages marked hidden, so a list or button of the same name on such a
 * page can't match.
 */
const shownPage = (page: Page) => page.locator('[data-nav-page]:not([data-nav-hidden])');

/** Starts adding up the layout shifts not caused by input; the sum is read with the returned function. */
async function watchLayoutShift(page: Page): Promise<() => Promise<number>> {
  // The callback runs inside the page and can't hand a live object back to the test, so the
  // running total is parked on `window`, where the later evaluate reads it. The observer is
  // started without `buffered`, so shifts from before this call don't count.
  await page.evaluate(() => {
    const total = { value: 0 };
    (window as unknown as { shiftTotal: { value: number } }).shiftTotal = total;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
        // The browser flags shifts that closely follow a tap or key press; those are left out of
        // the sum.
        if (!shift.hadRecentInput) total.value += shift.value;
      }
    }).observe({ type: 'layout-shift' });
  });
  return async () => {
    // Two frames for the last shift to be reported.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    return page.evaluate(() => (window as unknown as { shiftTotal: { value: number } }).shiftTotal.value);
  };
}

async function backToMain(page: Page, log: DebugLog): Promise<void> {
  // Taken before the tap, so that whatever the tap logs lies at or after this index.
  const since = log.lines.length;
  await page.getByRole('button', { name: 'Back' }).tap();
  await waitForInterstitialAsk(page, log, since);
  await closeInterstitialIfShown(page);
}

interface LoadingCase {
  what: string;
  /** The list's answers held back. */
  held: string | RegExp;
  /** Goes to the list, which then loads. */
  open(page: Page): Promise<void>;
  /** The placeholder layout shown meanwhile. */
  placeholder: string;
  /** Something shown once the list is there. */
  arrived(page: Page): Promise<unknown>;
}

/**
 * The type of `held` also steers the test: a string means the dashboard is loaded first and a list
 * is opened from it, a RegExp means the dashboard itself is the list under test.
 */
const CASES: LoadingCase[] = [
  {
    what: 'a category list: post cards',
    held: 'posts?categories=88&',
    open: (page) =>
      tabPanel(page, 'Offline')
        .getByRole('list', { name: 'Top Velmora' })
        .getByRole('button', { name: /^Espresso/ })
        .tap(),
    placeholder: '.placeholder--list',
    arrived: (page) =>
      shownPage(page).getByRole('list', { name: 'Posts' }).getByRole('button').first().waitFor(),
  },
  {
    what: 'the latest posts tab: grid cards',
    held: 'posts?categories=121&',
    open: (page) => tab(page, 'Latest').tap(),
    placeholder: '.placeholder--grid',
    arrived: (page) =>
      tabPanel(page, 'Latest')
        .getByRole('list', { name: 'Latest posts' })
        .getByRole('button')
        .first()
        .waitFor(),
  },
  {
    what: 'the dashboard: carousels and grids',
    held: /\/wp-json\/wp\/v2\/(posts|categories)\?/,
    // Nothing to tap: the dashboard starts loading when the app opens.
    open: async () => undefined,
    placeholder: '.placeholder--carousel',
    arrived: (page) =>
      tabPanel(page, 'Offline')
        .getByRole('region', { name: 'Most Famous Coffee' })
        .getByRole('button')
        .first()
        .waitFor(),
  },
];

describe('placeholders of the final layout while a slowed list loads', () => {
  test.each(CASES)('$what', async ({ held, open, placeholder, arrived }) => {
    // The order of opening and holding depends on the case. With a string the app opens first, so
    // the dashboard loads before the hold begins. With a RegExp the hold must come first, or the
    // dashboard's answers could arrive before its placeholders are seen. The `??=` below then
    // opens the app only for that second case, which relies on `suite.session` being unset when a
    // test starts.
    const dashboardFirst = typeof held === 'string';
    if (dashboardFirst) suite.session = await openLive(suite.browser);
    const release = suite.site.hold(held);
    suite.session ??= await openLive(suite.browser);
    const { page } = suite.session;
    // The button to tap needs a filled dashboard. In the dashboard case this wait would never end,
    // as those answers are still held.
    if (dashboardFirst)
      await tabPanel(page, 'Offline')
        .getByRole('list', { name: 'Top Velmora' })
        .getByRole('button')
        .first()
        .waitFor();
    await open(page);

    const loading = loadingIndicators(page)
      .filter({ has: page.locator(placeholder) })
      .first();
    await loading.waitFor();
    // The placeholder cards are pictures only: the progressbar alone tells of the loading.
    expect(await loading.locator('[aria-hidden="true"]').first().locator(placeholder).count()).toBe(1);
    // Started once the placeholders stand and before the release, so the sum covers the swap to
    // the content and not the way to the list.
    const layoutShift = await watchLayoutShift(page);

    release();
    await arrived(page);
    // Only visible placeholders count here; ones on a hidden page or tab may remain.
    await expect.poll(() => page.locator(`${placeholder}:visible`).count()).toBe(0);
    // A shift scores the share of the viewport it touches times the distance moved relative to the
    // viewport's larger side: half the screen moved by 2 % gives 0.5 × 0.02 = 0.01, just at the
    // limit.
    expect(await layoutShift()).toBeLessThanOrEqual(0.01);
  });
});

test("a post opened by its address: the reader's placeholder until the post is there", async () => {
  // Held before the address is opened, otherwise the post could arrive before the placeholder is
  // looked for.
  const release = suite.site.hold('/wp-json/wp/v2/posts/1301');
  suite.session = await openLive(suite.browser);
  const { page } = suite.session;
  await page.goto(new URL('post/1301', appUrl()).href);
  await loadingIndicators(page)
    .filter({ has: page.locator('.placeholder--reader') })
    .waitFor();
  release();
  await page.getByRole('heading', { name: 'How to Pull a Double Shot', exact: true }).waitFor();
  // Counts hidden elements too, so the placeholder has to leave the document altogether.
  await expect.poll(() => page.locator('.placeholder--reader').count()).toBe(0);
});

const LOOKS: [string, OpenOptions][] = [
  ['light', {}],
  ['dark', { contextOptions: { colorScheme: 'dark' } }],
  [
    'text at 200 %',
    {
      beforeLoad: (_context, page) =>
        page.addInitScript(() => {
          // The init script can run before the root element exists, so the observer waits for it,
          // sets the size once and stops. Lengths in rem double with it: 1rem of 16 px becomes 32
          // px.
          new MutationObserver((_changes, observer) => {
            if (document.documentElement === null) return;
            document.documentElement.style.fontSize = '200%';
            observer.disconnect();
          }).observe(document, { childList: true });
        }),
    },
  ],
];

describe('axe finds nothing on the loading and offline states', () => {
  test.each(LOOKS)('%s', async (look, options) => {
    const report = new AxeReport();
    const release = suite.site.hold(/\/wp-json\/wp\/v2\/(posts|categories)\?/);
    suite.session = await openLive(suite.browser, options);
    const { page, context, log } = suite.session;
    await loadingIndicators(tabPanel(page, 'Offline')).first().waitFor();
    await report.scan(page, `${look}: dashboard placeholders`);
    release();
    await tabPanel(page, 'Offline')
      .getByRole('list', { name: 'Top Velmora' })
      .getByRole('button')
      .first()
      .waitFor();

    await tabPanel(page, 'Offline')
      .getByRole('list', { name: 'Top Velmora' })
      .getByRole('button', { name: /^Espresso/ })
      .tap();
    await shownPage(page).getByRole('button', { name: 'Keep for offline' }).tap();
    await shownPage(page)
      .getByRole('status')
      .filter({ hasText: /^Kept for offline/ })
      .waitFor();
    await report.scan(page, `${look}: category kept for offline`);
    await backToMain(page, log);

    // Cut only after the Espresso list has been kept, so there are saved posts for the search
    // below to find.
    await context.setOffline(true);
    await page.getByRole('status').filter({ hasText: 'Offline: showing saved copies' }).waitFor();
    await report.scan(page, `${look}: dashboard offline`);
    await tab(page, 'Search').tap();
    await tabPanel(page, 'Search').getByRole('searchbox', { name: 'Search saved posts' }).fill('a');
    await tabPanel(page, 'Search')
      .getByRole('list', { name: 'Saved posts' })
      .getByRole('button')
      .first()
      .waitFor();
    await report.scan(page, `${look}: search offline`);
    // "Offline" is the name of the dashboard's tab here, not the state of the connection.
    await tab(page, 'Offline').tap();
    // Latte is not opened earlier in this test, unlike Espresso, so it has no saved copy to show.
    await tabPanel(page, 'Offline')
      .getByRole('list', { name: 'Top Velmora' })
      .getByRole('button', { name: /^Latte/ })
      .tap();
    await shownPage(page).getByText("You're offline", { exact: true }).waitFor();
    await report.scan(page, `${look}: a list never saved, offline`);

    // Checked once after all five scans; the look and state in each label tell where a finding
    // belongs.
    expect(report.byState).toEqual({});
  });
});
