// The main page: connection forms and the notice bar, push registration, the tab bar and the pager
// in step, and which pager pages are kept.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, pageTransitionsDone, type AppSession } from '../harness/app';
import { openLive, runUntilMainPage, selectedTab, tab, tabPanel, type TabName } from './app_ui';
import { drawnOutline, iconOutline } from './tab_icon';
import { browseSuite } from './browse_suite';
import { swipeBetween } from '../screens';
import { untilTouchReaches } from './touch';
import { logLines } from '../../src/platform/log_lines';

/**
 * Each test opens the app with openApp or openLive, puts the session on the shared suite, and
 * drives the page by role and accessible name while checking the console log beside it. The two
 * tests that use openApp step the page's clock themselves, so they can look just before and just
 * after a moment. The others wait by polling until the page has settled. Checks that something is
 * absent come after a wait for something that did happen, since an early look would find nothing
 * either way. Pager checks read real positions and DOM changes as well as the selected tab.
 */
const suite = browseSuite();

const NOTICE_TITLE = 'Application established successfully.';
const NOTICE_MESSAGE = 'Successfully connected to the internet connection.';

/**
 * The offline indicator has the status role too, so the title text is what singles out this
 * notice. A locator is looked up anew at each use, so the same call serves to find the bar, count
 * it or wait until it is gone.
 */
function noticeBar(page: Page) {
  return page.getByRole('status').filter({ hasText: NOTICE_TITLE });
}

/** The device reports no network connection (the probe's answer); the site itself stays reachable. */
async function deviceWithoutConnection(context: AppSession['context']): Promise<void> {
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app's first read of
    // navigator.onLine already gets false.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

describe('the connection check', () => {
  test('with a connection: the notice bar shows for four seconds over the pager on its first page', async () => {
    suite.session = await openApp(suite.browser, { pastSplash: true });
    const { page, log } = suite.session;
    await runUntilMainPage(page);

    await noticeBar(page).getByText(NOTICE_MESSAGE).waitFor();
    expect(log.has(logLines.connected)).toBe(true);
    expect(await selectedTab(page)).toBe('Offline');
    await tabPanel(page, 'Offline').getByRole('heading', { name: 'Top Velmora :' }).waitFor();
    // Dark text on a light bar.
    const colours = await noticeBar(page)
      .getByText(NOTICE_TITLE)
      .evaluate((title) => {
        // The title may have no background of its own, which the computed style reports as rgba(0,
        // 0, 0, 0). The loop climbs to the nearest ancestor that paints one. If none does, the bar
        // colour is an empty string, its lightness comes out as 0 and the comparison fails.
        let box: Element | null = title;
        while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
        return { text: getComputedStyle(title).color, bar: box ? getComputedStyle(box).backgroundColor : '' };
      });
    // Adds red, green and blue, giving 0 to 765; slice leaves out an alpha value. White on the bar
    // gives 765 and text of rgb(33, 33, 33) gives 99, so 765 has to exceed 399, and it does.
    const lightness = (rgb: string) =>
      (rgb.match(/\d+/g) ?? []).slice(0, 3).reduce((sum, c) => sum + Number(c), 0);
    expect(lightness(colours.bar)).toBeGreaterThan(lightness(colours.text) + 300);

    // The two steps bracket the four seconds: the bar must still be there after 3.9 s and go once
    // 4.1 s have run. The last check waits for removal instead of counting, which leaves the page
    // time to take the element out.
    await page.clock.runFor(3900);
    expect(await noticeBar(page).count()).toBe(1);
    await page.clock.runFor(200);
    await noticeBar(page).waitFor({ state: 'detached' });
  });

  test('the push layer gets its log levels and then the registration under the push id', async () => {
    suite.session = await openLive(suite.browser);
    const { log } = suite.session;
    await log.waitFor(`${logLines.pushRegistered} 6f1c2a4e-8b3d-4c5e-9f7a-0b1c2d3e4f50`);
    const levels = log.lines.findIndex((line) => line.includes(logLines.pushLogLevels(5, 0)));
    const registered = log.lines.findIndex((line) => line.includes(logLines.pushRegistered));
    // findIndex gives -1 for a line that was never logged, and -1 would pass the order check
    // below, so presence is checked first.
    expect(levels).toBeGreaterThanOrEqual(0);
    expect(levels).toBeLessThan(registered);
  });

  test('without a connection: the pager with the offline indicator, no notice, and a tab tap opens its page', async () => {
    suite.session = await openApp(suite.browser, { pastSplash: true, beforeLoad: deviceWithoutConnection });
    const { page, log } = suite.session;
    await runUntilMainPage(page);

    await tabPanel(page, 'Offline').getByRole('heading', { name: 'Top Velmora :' }).waitFor();
    await page.getByRole('status').filter({ hasText: 'Offline: showing saved copies' }).waitFor();
    expect(await selectedTab(page)).toBe('Offline');

    await tab(page, 'Search').tap();
    expect(await selectedTab(page)).toBe('Search');
    await tabPanel(page, 'Search').getByRole('heading', { name: 'Search needs a connection' }).waitFor();
    expect(
      await tabPanel(page, 'Search').getByRole('searchbox', { name: 'Search saved posts' }).count(),
    ).toBe(1);

    // Gives a late notice a second of page time to turn up; without it the count of 0 could merely
    // mean too early.
    await page.clock.runFor(1000);
    expect(await noticeBar(page).count()).toBe(0);
    expect(log.has(logLines.connected)).toBe(false);
  });

  test('a probe that fails leaves the page in its online form, without a notice', async () => {
    suite.session = await openLive(suite.browser, {
      beforeLoad: (context) =>
        context.addInitScript(() => {
          // The probe reads the kind of connection from here.
          Object.defineProperty(Navigator.prototype, 'connection', {
            configurable: true,
            // A getter that throws makes the probe fail at the read itself, while the network and
            // the site go on working.
            get() {
              throw new Error('the connectivity probe broke');
            },
          });
        }),
    });
    const { page, log } = suite.session;
    // Waiting for the error in the log shows that the probe ran and broke, so the missing notice
    // further down is its result and not a matter of timing.
    await log.waitFor('the connectivity probe broke');
    await tabPanel(page, 'Offline').getByRole('heading', { name: 'Top Velmora :' }).waitFor();
    await tab(page, 'Latest').click();
    await tabPanel(page, 'Latest').getByRole('heading', { name: 'Latest Velmora :' }).waitFor();
    expect(await noticeBar(page).count()).toBe(0);
    expect(log.has(logLines.connected)).toBe(false);
  });
});

describe('tabs and pager', () => {
  /** Records which pager pages get content, and every position the pager's track takes. */
  async function watchPager(page: Page): Promise<void> {
    // Has to run after the first page has filled and before the gesture under test, because the
    // observers see only changes made after they are attached.
    await page.evaluate(() => {
      const touched: string[] = [];
      const transforms: string[] = [];
      // The arrays hang on window so that a later evaluate call can read them; the observers keep
      // pushing into the same two arrays.
      Object.assign(window, { __touched: touched, __transforms: transforms });
      for (const panel of document.querySelectorAll('[role="tabpanel"]')) {
        // A panel is recorded under the text of the tab that labels it, so the entries can be
        // compared with tab names.
        const name = document.getElementById(panel.getAttribute('aria-labelledby') ?? '')?.textContent ?? '';
        new MutationObserver(() => touched.push(name)).observe(panel, { childList: true, subtree: true });
      }
      // The panels' parent is the element that moves. Its inline transform is read when the
      // observer is called, so several writes within one task count as one position, the last.
      const track = document.querySelector('[role="tabpanel"]')?.parentElement;
      if (track) {
        new MutationObserver(() => transforms.push(track.style.transform)).observe(track, {
          attributes: true,
          attributeFilter: ['style'],
        });
      }
    });
  }

  const watched = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __touched: string[]; __transforms: string[] };
      // A panel filling up reports many changes, so names are reduced to one each. Transforms stay
      // in full and in order.
      return { touched: [...new Set(w.__touched)], transforms: w.__transforms };
    });

  test('the bundled site keeps its home tab "Offline" under a Wi-Fi icon; the others draw their own', async () => {
    suite.session = await openLive(suite.browser);
    const { page } = suite.session;
    const icons: Array<[TabName, string]> = [
      ['Offline', 'baseline-wifi'],
      ['Latest', 'baseline-bolt'],
      ['Search', 'baseline-search'],
      ['Bookmark', 'baseline-favorite'],
    ];
    for (const [name, icon] of icons)
      expect(await drawnOutline(tab(page, name)), name).toBe(iconOutline(icon));
  });

  test('a tap on a tab jumps straight to its page, creating none of the pages between', async () => {
    suite.session = await openLive(suite.browser);
    const { page } = suite.session;
    await tabPanel(page, 'Offline').getByRole('heading', { name: 'Top Velmora :' }).waitFor();
    await watchPager(page);

    await tab(page, 'Bookmark').click();
    await expect.poll(() => selectedTab(page)).toBe('Bookmark');
    // A page at rest has its left edge at 0. A panel without a box yields -1, which keeps the poll
    // going, and a fraction such as 0.4 rounds to 0.
    await expect
      .poll(async () => Math.round((await tabPanel(page, 'Bookmark').boundingBox())?.x ?? -1))
      .toBe(0);

    const { touched, transforms } = await watched(page);
    // The two absences mean something only together with the Bookmark check after them, which
    // proves that the observers were recording.
    expect(touched).not.toContain('Latest');
    expect(touched).not.toContain('Search');
    expect(touched).toContain('Bookmark');
    // One move, straight to the last page: no positions in between.
    expect(new Set(transforms).size).toBe(1);
  });

  test('a swipe moves the highlight; a swipe that starts in a carousel moves only the carousel', async () => {
    suite.session = await openLive(suite.browser);
    const { page } = suite.session;
    const famous = tabPanel(page, 'Offline').getByRole('region', { name: 'Most Famous Coffee' });
    const firstCard = famous.getByRole('button').first();
    await firstCard.waitFor();

    // On the welcome line, which takes no taps.
    await untilTouchReaches(page, { x: 200, y: 100 });
    // The position is taken before the swipe for comparison. The finger travels 230 px to the
    // left, 100 px below the card's top edge, and the card must end more than 100 px further left:
    // from x = 16 it has to pass -84.
    const before = (await firstCard.boundingBox())!;
    await swipeBetween(page, { x: 330, y: before.y + 100 }, { x: 100, y: before.y + 100 });
    await expect.poll(async () => (await firstCard.boundingBox())!.x).toBeLessThan(before.x - 100);
    expect(await selectedTab(page)).toBe('Offline');

    // The title block is no carousel: the pager takes the swipe.
    await swipeBetween(page, { x: 360, y: 100 }, { x: 40, y: 100 });
    await expect.poll(() => selectedTab(page)).toBe('Latest');
    await tabPanel(page, 'Latest').getByRole('heading', { name: 'Latest Velmora :' }).waitFor();

    // The next swipe comes once the pager has come to rest on the page, as a thumb's would.
    await expect
      .poll(async () => Math.round((await tabPanel(page, 'Latest').boundingBox())?.x ?? -1))
      .toBe(0);
    await swipeBetween(page, { x: 360, y: 110 }, { x: 40, y: 110 });
    await expect.poll(() => selectedTab(page)).toBe('Search');
    await tabPanel(page, 'Search').getByRole('searchbox').waitFor();
    await expect
      .poll(async () => Math.round((await tabPanel(page, 'Search').boundingBox())?.x ?? -1))
      .toBe(0);

    // A rightward swipe goes back one page, from Search to Latest.
    await swipeBetween(page, { x: 40, y: 400 }, { x: 360, y: 400 });
    await expect.poll(() => selectedTab(page)).toBe('Latest');
  });

  test('a swipe begun while a page closes leaves the window in the app', async () => {
    suite.session = await openLive(suite.browser);
    const { page } = suite.session;
    // Taken on the main page before the card opens. A history step past the main page would leave
    // a different address at the end.
    const address = page.url();
    const card = tabPanel(page, 'Offline')
      .getByRole('region', { name: 'Most Famous Coffee' })
      .getByRole('button');
    await card.first().tap();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor();
    // The opening transition has to be over before Back is tapped, so that the swipe below falls
    // into the closing one.
    await pageTransitionsDone(page);
    await back.tap();
    // While the page change runs, the browser sends touches to the document itself. Rightwards is its
    // back gesture, and there is no page of the app's behind the main page.
    await page.waitForFunction(() => document.documentElement.dataset.navTransition === 'pop');
    await swipeBetween(page, { x: 40, y: 300 }, { x: 360, y: 300 });
    // A navigation the swipe set off would come within this time.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(address);
    await pageTransitionsDone(page);
    expect(await selectedTab(page)).toBe('Offline');
  });

  test('the dashboard and the latest posts stay alive with their lists; search starts afresh unless focused', async () => {
    suite.session = await openLive(suite.browser);
    const { page } = suite.session;
    const dashboard = tabPanel(page, 'Offline');
    const latest = tabPanel(page, 'Latest');
    await dashboard.getByRole('button', { name: /^Cappuccino/ }).waitFor();
    await tab(page, 'Latest').click();
    await latest.getByRole('button', { name: /Honey Oat Latte/ }).waitFor();

    // The search page keeps its text while its field holds the focus, and not once it has lost it.
    await tab(page, 'Search').click();
    // fill also focuses the field, and the first round trip through Bookmark expects that focus to
    // last.
    await tabPanel(page, 'Search').getByRole('searchbox').fill('latte');
    await tab(page, 'Bookmark').click();
    await tab(page, 'Search').click();
    const field = tabPanel(page, 'Search').getByRole('searchbox');
    expect(await field.inputValue()).toBe('latte');
    // The round trip is repeated with the focus taken away as the one difference, so the empty
    // field that follows comes from the lost focus.
    await field.blur();
    await tab(page, 'Bookmark').click();
    await tab(page, 'Search').click();
    expect(await tabPanel(page, 'Search').getByRole('searchbox').inputValue()).toBe('');

    await tab(page, 'Offline').click();
    // The short timeout asks for a list that is already there on return, and the loading check
    // after it rules out a fresh start.
    await dashboard.getByRole('button', { name: /^Cappuccino/ }).waitFor({ timeout: 1000 });
    expect(await dashboard.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await tab(page, 'Latest').click();
    await latest.getByRole('button', { name: /Honey Oat Latte/ }).waitFor({ timeout: 1000 });
    // Counted at the end, so the returns to both tabs are included: a page rebuilt on return would
    // ask again and make it 2. The closing & keeps an id such as 860 from counting as 86.
    expect(suite.site.count('categories?parent=86&')).toBe(1);
    expect(suite.site.count('posts?categories=121&')).toBe(1);
  });
});
