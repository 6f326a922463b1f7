// axe-core on every page and state of the app: no violations, apart from the design's contrast
// exceptions listed in axe_scan.ts.
import { describe, expect, test } from 'vitest';
import { appUrl, openApp } from '../harness/app';
import {
  openDrawer,
  tab,
  tabPanel,
  waitForInterstitialAsk,
  closeInterstitialIfShown,
} from '../browse/app_ui';
import { heart, noNoticeBars, openLive, search, searchField } from '../reading/reading_site';
import {
  WORD,
  adsSettled,
  backToDashboard,
  dashboardLoaded,
  interstitial,
  openArticleWithCode,
  openCategoryPosts,
  openOption,
  openPostReader,
  a11ySuite,
} from './a11y_app';
import { AxeReport } from './axe_scan';

/**
 * Called while the file loads, so that its beforeAll and afterAll are registered for every test
 * here. The browser and held getters throw until beforeAll has run, so they are read through suite
 * inside the tests, not taken apart here.
 */
const suite = a11ySuite();

describe('axe finds nothing', () => {
  test('on the splash, the connection notice, every tab, the open drawer and About', async () => {
    // A scan with findings does not throw: they are stored under the state's name, and the check
    // at the end shows them together. Names must differ within a test, as a later scan with
    // findings replaces an earlier entry of the same name.
    const report = new AxeReport();
    const { page, context } = await openApp(suite.browser, { clock: true });
    await page.getByRole('main', { name: 'Velmora is starting' }).waitFor();
    // Scanned while the page's clock is still held, so the splash cannot time out under axe. The
    // scan itself does not stall, since axe is handed the browser's real timers.
    await report.scan(page, 'splash');
    await page.clock.resume();

    const notice = page.getByRole('status').filter({ hasText: 'Application established successfully.' });
    await notice.waitFor({ timeout: 15_000 });
    // The notice stays for only four seconds, so it is scanned before the longer waits for the
    // dashboard and its ads.
    await report.scan(page, 'connection notice');
    await dashboardLoaded(page);
    await adsSettled(page);
    await report.scan(page, 'dashboard');

    await tab(page, 'Latest').click();
    await tabPanel(page, 'Latest').getByRole('list', { name: 'Latest posts' }).waitFor();
    await report.scan(page, 'Latest tab');
    await tab(page, 'Search').click();
    await searchField(page).waitFor();
    await report.scan(page, 'Search tab');
    await tab(page, 'Bookmark').click();
    // This state needs a context in which nothing has been bookmarked; the tests that press a
    // heart do so in contexts of their own.
    await tabPanel(page, 'Bookmark').getByText('No Bookmark found').waitFor();
    await report.scan(page, 'Bookmark tab, empty');

    await tab(page, 'Offline').click();
    const drawer = await openDrawer(page);
    await report.scan(page, 'drawer open');
    // The steps of openAbout are spelt out here because the open drawer has to be scanned between
    // them.
    await drawer.getByRole('button', { name: 'About' }).click();
    await page.getByRole('heading', { name: 'Orvantis' }).waitFor();
    await report.scan(page, 'About');

    expect(report.byState).toEqual({});
    await context.close();
  });

  test('on every list, both readers, their notice bar and toast, and the interstitial', async () => {
    const report = new AxeReport();
    const { page, context, log } = await openLive(suite.browser, {
      // The copy step further down waits for "Code Copied", so clipboard access is granted before
      // the app loads.
      beforeLoad: (ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write']),
    });
    await dashboardLoaded(page);

    await openOption(page, 'Latest');
    // The list in the Latest tab has the same accessible name, so last() takes the one that comes
    // later in the document.
    await page.getByRole('list', { name: 'Latest posts' }).last().getByRole('button').first().waitFor();
    await report.scan(page, 'latest posts page');
    // This page has no back button of its own; the system back action closes it.
    const since = log.lines.length;
    await page.goBack();
    // Only log lines from since onwards count. It was read before going back, so an ask logged
    // during the navigation is not missed and an older one is not mistaken for it.
    await waitForInterstitialAsk(page, log, since);
    // backToDashboard would close the interstitial without a scan, so this is the one place where
    // it is measured. The ask may bring nothing up, hence the condition.
    if (await interstitial(page).isVisible()) await report.scan(page, 'interstitial');
    await closeInterstitialIfShown(page);

    await openOption(page, 'More');
    await page.getByRole('list', { name: 'More Recipes' }).getByRole('button').first().waitFor();
    await report.scan(page, 'More Recipes');
    await backToDashboard(page, log);

    await openCategoryPosts(page);
    await report.scan(page, 'category posts');
    // Category posts lie two levels deep: this Back returns to the More list, and the one inside
    // backToDashboard leaves that list and deals with the interstitial.
    await page.getByRole('button', { name: 'Back' }).click();
    await backToDashboard(page, log);

    const posts = await openPostReader(page);
    // A reader's native ad grows as it loads: measured mid-way, text would lie over its box.
    await adsSettled(page);
    await report.scan(page, 'post reader');
    // The space in the pattern matters: "1 of 12" matches, while "11 of 12" does not.
    await heart(posts.getByRole('group', { name: /^1 of / })).click();
    await page.getByRole('status').filter({ hasText: 'Added Bookmarked' }).waitFor();
    await report.scan(page, 'post reader with its notice bar');

    // The app afresh, at its own address (the reader's is the post's).
    await page.goto(appUrl());
    await dashboardLoaded(page);
    await openOption(page, 'Articles');
    await page.getByRole('list', { name: 'Articles' }).getByRole('button').first().waitFor();
    await report.scan(page, 'Articles');
    // openArticleWithCode starts from the dashboard's Articles card, so the list just scanned has
    // to be left first.
    await backToDashboard(page, log);

    const article = await openArticleWithCode(page);
    // A reader's native ad grows as it loads: measured mid-way, text would lie over its box.
    await adsSettled(page);
    await report.scan(page, 'article reader');
    await article.getByRole('button', { name: 'Copy code' }).first().click();
    await page.getByRole('status').filter({ hasText: 'Code Copied' }).waitFor();
    await report.scan(page, 'article reader with its toast');

    // byState holds only states with findings, so an interstitial that never appeared would look
    // the same as one without violations. scanned lists both kinds and tells them apart.
    expect(report.scanned).toContain('interstitial');
    expect(report.byState).toEqual({});
    await context.close();
  });

  test('on search in its four states and on the bookmarks tab with a bookmark and its reader', async () => {
    const report = new AxeReport();
    const { page, context } = await openLive(suite.browser);
    const panel = tabPanel(page, 'Search');
    await tab(page, 'Search').click();
    await panel.getByText('Do you want to Find Leasson Type on search bar').waitFor();
    await searchField(page).fill(WORD);
    await report.scan(page, 'search prompt, with a term typed');

    // The hold must be set before the search is sent, because intercept checks the term when the
    // request arrives. The answer then stays pending for as long as the searching state is being
    // scanned.
    suite.held.hold(WORD);
    await search(page, WORD);
    await panel.getByText('Searching Please Wait!').waitFor();
    await panel.locator('[data-animation] svg').first().waitFor({ state: 'attached' });
    await report.scan(page, 'searching');
    // Clears the held terms as well as answering the waiting requests, so the second search for
    // WORD below goes straight through.
    suite.held.releaseAll();
    await panel.getByRole('listitem').first().waitFor();
    await report.scan(page, 'search results');

    await search(page, 'qqxxzzyq');
    await panel.getByText('Your Result Not Found').waitFor();
    await report.scan(page, 'nothing found');

    await search(page, WORD);
    await panel.getByRole('listitem').first().click();
    const current = page.getByRole('region', { name: 'Posts' }).getByRole('group', { name: /^1 of / });
    await heart(current).click();
    await page.getByRole('status').filter({ hasText: 'Added Bookmarked' }).waitFor();
    // The notice bar has its own scan in another test; waiting for it to go keeps it out of the
    // bookmarks page measured next.
    await noNoticeBars(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Bookmark').click();
    await tabPanel(page, 'Bookmark').getByRole('heading', { name: 'Bookmark Coffee:' }).waitFor();
    // The card's "Check The Recipes" line is let through only at its listed contrast of 3.31,
    // within 0.005: a measured 3.32 is off by 0.01 and would be reported.
    await report.scan(page, 'bookmarks page with a bookmark');
    // The reader opens inside the tab's own area.
    await tabPanel(page, 'Bookmark').getByRole('listitem').getByRole('button').first().click();
    await tabPanel(page, 'Bookmark').getByRole('region', { name: 'Posts' }).waitFor();
    await report.scan(page, 'post reader inside the bookmarks tab');

    expect(report.byState).toEqual({});
    await context.close();
  });

  test('in the dark theme: every tab, the drawer, a list, both readers and their notice bar and toast', async () => {
    const report = new AxeReport();
    const { page, context, log } = await openLive(suite.browser, {
      contextOptions: { colorScheme: 'dark' },
      beforeLoad: (ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write']),
    });
    // Proves that the dark theme is really in force (18, 18, 18 is #121212). Without this check, a
    // page that stayed light could pass every scan below under a dark name.
    expect(await page.locator('.main-page').evaluate((main) => getComputedStyle(main).backgroundColor)).toBe(
      'rgb(18, 18, 18)',
    );
    await dashboardLoaded(page);
    await adsSettled(page);
    // The contrast exceptions apply here too, but by exact ratio: an unselected tab label failing
    // at 3.90 instead of the listed 2.84 would count as a finding.
    await report.scan(page, 'dark: dashboard');
    await tab(page, 'Latest').click();
    await tabPanel(page, 'Latest').getByRole('list', { name: 'Latest posts' }).waitFor();
    await report.scan(page, 'dark: Latest tab');
    await tab(page, 'Search').click();
    await searchField(page).waitFor();
    await report.scan(page, 'dark: Search tab');
    await search(page, WORD);
    await tabPanel(page, 'Search').getByRole('listitem').first().waitFor();
    await report.scan(page, 'dark: search results');
    await tab(page, 'Bookmark').click();
    await tabPanel(page, 'Bookmark').getByText('No Bookmark found').waitFor();
    await report.scan(page, 'dark: Bookmark tab, empty');
    await tab(page, 'Offline').click();
    const drawer = await openDrawer(page);
    await report.scan(page, 'dark: drawer open');
    await page.keyboard.press('Escape');
    // The drawer has to be out of the document before the next step clicks the More card on the
    // dashboard.
    await drawer.waitFor({ state: 'detached' });

    await openCategoryPosts(page);
    await report.scan(page, 'dark: category posts');
    await page.getByRole('button', { name: 'Back' }).click();
    await backToDashboard(page, log);
    const posts = await openPostReader(page);
    // A reader's native ad grows as it loads: measured mid-way, text would lie over its box.
    await adsSettled(page);
    await report.scan(page, 'dark: post reader');
    await heart(posts.getByRole('group', { name: /^1 of / })).click();
    await page.getByRole('status').filter({ hasText: 'Added Bookmarked' }).waitFor();
    await report.scan(page, 'dark: post reader with its notice bar');

    // The reader's own address would open it again: the app's start address opens the main page.
    await page.goto(appUrl());
    await dashboardLoaded(page);
    const article = await openArticleWithCode(page);
    // A reader's native ad grows as it loads: measured mid-way, text would lie over its box.
    await adsSettled(page);
    await report.scan(page, 'dark: article reader');
    await article.getByRole('button', { name: 'Copy code' }).first().click();
    await page.getByRole('status').filter({ hasText: 'Code Copied' }).waitFor();
    await report.scan(page, 'dark: article reader with its toast');

    // An empty object means that no state scanned in this test kept a finding; otherwise the
    // failure names each state with its rules and elements.
    expect(report.byState).toEqual({});
    await context.close();
  });
});
