// The home dashboard: what shows before and after the answers, its carousels and grids, and where
// each tap leads, with the interstitial on the way back where a tap opened one.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_LOAD_DELAY_MS } from '../../src/ads/demo_ads';
import {
  closeInterstitialIfShown,
  interstitial,
  loadingIndicators,
  openLive,
  tab,
  tabPanel,
  waitForInterstitialAsk,
} from './app_ui';
import { browseSuite } from './browse_suite';
import { swipeBetween } from '../screens';
import { logLines, operationNames } from '../../src/platform/log_lines';

/**
 * Called at the top of the file so that its hooks cover every describe below. A test has to assign
 * suite.session itself: the hook after each test closes that context and resets the site, even
 * when an assertion has thrown halfway.
 */
const suite = browseSuite();

/**
 * Pairs of heading text and "family size weight", in page order. The first test compares both
 * columns with toEqual, so moving a row means the page itself has changed its order.
 */
const HEADINGS = [
  ['Most Famous Coffee :', 'Dancing Script 30px 900'],
  ['Top Velmora :', 'Dosis 28px 900'],
  ['More Coffee Related', 'Raleway 25px 800'],
  ['Latest Recipes', 'Dosis 28px 900'],
  ['Iced Velmora', 'Raleway 25px 800'],
];

/**
 * Builds the same string that the second column of HEADINGS holds, read from what the browser
 * computed, not from a class name.
 */
const fontOf = (locator: Locator) =>
  locator.evaluate((element) => {
    // The heading's text may sit in an element of its own that carries the style.
    const styled = element.firstElementChild ?? element;
    const s = getComputedStyle(styled);
    // The computed family is the whole fallback stack and may carry quotes. A stack of "Dancing
    // Script", cursive at 30px and weight 900 becomes Dancing Script 30px 900.
    return `${s.fontFamily.split(',')[0].replace(/['"]/g, '')} ${s.fontSize} ${s.fontWeight}`;
  });

/**
 * Queries start from this panel because names repeat outside it: "Latest" is both a tab and a card
 * on the dashboard.
 */
const dashboard = (page: Page) => tabPanel(page, 'Offline');
/**
 * Without exact, Playwright matches a part of the name in any letter case, so a heading that
 * merely contains the name would pass too.
 */
const pageHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** The reader's page at `position` of `count`, showing the post titled `title`. */
const readerShows = (page: Page, position: number, count: number, title: string) =>
  page
    .getByRole('region', { name: 'Posts' })
    .getByRole('group', { name: `${position} of ${count}` })
    .getByRole('heading', { name: title, exact: true });

describe('before and after the answers', () => {
  test('before any answer: title block, options, five headings, two ad places and five loading indicators', async () => {
    // The hold has to be in place before the app opens, since the dashboard sends its fetches at
    // once and a quick answer would remove the loading state under test.
    const release = suite.site.hold('/wp-json/');
    suite.session = await openLive(suite.browser);
    const { page } = suite.session;
    const home = dashboard(page);
    await home.getByText('Hope you enjoy our Velmora.', { exact: true }).waitFor();
    await home.getByText('Velmora', { exact: true }).waitFor();
    for (const name of ['Latest', 'More', 'Articles'])
      await home.getByRole('button', { name, exact: true }).waitFor();
    // all() takes the headings present at that moment and does not wait, so it depends on the
    // waits above having seen the dashboard drawn.
    const headings = await home.getByRole('heading', { level: 2 }).all();
    expect(await Promise.all(headings.map((h) => h.innerText()))).toEqual(HEADINGS.map(([name]) => name));
    expect(await Promise.all(headings.map(fontOf))).toEqual(HEADINGS.map(([, font]) => font));
    expect(await home.getByTestId('native-ad').count()).toBe(2);
    expect(await loadingIndicators(home).count()).toBe(5);

    // The five fetches were all sent, in order, before any was answered.
    await expect.poll(() => suite.site.count('/wp-json/')).toBe(5);
    // Compares the full list of addresses in arrival order, so an extra fetch, a missing one or a
    // changed query fails here. The poll above makes sure the list is not read while requests are
    // still arriving.
    expect(suite.site.requests.filter((r) => r.url.startsWith('/wp-json/')).map((r) => r.url)).toEqual([
      '/wp-json/wp/v2/categories?parent=86&order=asc&per_page=100',
      '/wp-json/wp/v2/categories?parent=118&order=asc&per_page=100',
      '/wp-json/wp/v2/categories?parent=110&order=asc&per_page=100',
      '/wp-json/wp/v2/categories?parent=95&order=asc&per_page=100',
      '/wp-json/wp/v2/posts?categories=122&order=asc&per_page=100',
    ]);

    release();
    // Zero indicators means that every group has settled, so the counts that follow read finished
    // lists.
    await expect.poll(() => loadingIndicators(home).count()).toBe(0);
    const grid = home.getByRole('list', { name: 'Top Velmora' });
    expect(await grid.getByRole('button').allInnerTexts()).toHaveLength(4);
    await grid.getByRole('button', { name: /^Mocha & Chocolate/ }).waitFor();
    // Most Famous cards show the text of the titles.
    await home
      .getByRole('region', { name: 'Most Famous Coffee' })
      .getByText('Grandma’s Cinnamon Coffee', { exact: true })
      .waitFor();
  });

  test('a group whose fetch fails shows its failure in its place while the others fill; Try again fills it', async () => {
    // The fragment singles out the Iced Velmora group. Its closing & keeps a longer id, such as
    // 950, from matching as well.
    const recover = suite.site.fail('categories?parent=95&');
    suite.session = await openLive(suite.browser);
    const { page, log } = suite.session;
    const home = dashboard(page);
    await home.getByRole('region', { name: 'More Coffee Related' }).getByRole('button').first().waitFor();
    await home.getByRole('list', { name: 'Latest Recipes' }).waitFor();
    await log.waitFor(logLines.fetchFailed(operationNames.icedCategories));
    await home.getByRole('region', { name: 'Most Famous Coffee' }).waitFor();
    await home.getByRole('list', { name: 'Top Velmora' }).waitFor();
    await home.getByText("Couldn't reach the site", { exact: true }).waitFor();
    // The failed group must give up its loading indicator too: the alert takes its place instead
    // of joining it.
    expect(await loadingIndicators(home).count()).toBe(0);
    // The region is missing although the heading of the same name stays, which is what the
    // position check below measures against.
    expect(await home.getByRole('region', { name: 'Iced Velmora' }).count()).toBe(0);
    // The failure stands where the group goes: under its heading (both read in one frame, as pictures
    // above may still be coming in).
    const [failureTop, headingTop] = await page.evaluate(
      ([failure, heading]) => [failure!.getBoundingClientRect().y, heading!.getBoundingClientRect().y],
      [
        await home.getByRole('alert').elementHandle(),
        await home.getByRole('heading', { name: 'Iced Velmora' }).elementHandle(),
      ],
    );
    // Page coordinates grow downwards, so a larger y puts the alert below its heading.
    expect(failureTop).toBeGreaterThan(headingTop);

    // The site has to answer again before the first tap, or the retry would only bring the failure
    // back.
    recover();
    // The button sits far down a page that may still be settling (pictures above it coming in), so
    // a tap can land where the button was: tap until the retry reaches the site.
    const iced = 'categories?parent=95&';
    // The failed request is already in the count, so only a rise above this number proves that a
    // retry arrived.
    const askedBefore = suite.site.count(iced);
    const tryAgain = home.getByRole('button', { name: 'Try again' });
    await expect
      .poll(
        async () => {
          // Taps only while no new request has been seen, so a retry under way is not started
          // twice. The visibility check covers the moment when the alert has gone and there is
          // nothing to tap.
          if (suite.site.count(iced) === askedBefore && (await tryAgain.isVisible())) await tryAgain.tap();
          return suite.site.count(iced);
        },
        { timeout: 20_000, interval: 1_000 },
      )
      .toBeGreaterThan(askedBefore);
    await home.getByRole('region', { name: 'Iced Velmora' }).getByRole('button').first().waitFor();
    expect(await home.getByRole('alert').count()).toBe(0);
  });
});

describe('carousels and grids', () => {
  test('a carousel opens on its second card, centred, with the first showing at the left, and scrolls freely', async () => {
    suite.session = await openLive(suite.browser);
    const { page } = suite.session;
    const carousel = dashboard(page).getByRole('region', { name: 'Most Famous Coffee' });
    const cards = carousel.getByRole('group');
    await cards.nth(1).waitFor();
    // boundingBox gives null for an element that is not drawn. The wait for the second card just
    // above is what allows the non-null assertions here.
    const view = (await carousel.boundingBox())!;
    const first = (await cards.nth(0).boundingBox())!;
    const second = (await cards.nth(1).boundingBox())!;
    expect(view.height).toBe(280);
    // Two digits of precision allow a difference below 0.005, so the share of the width must round
    // to 0.65.
    expect(second.width / view.width).toBeCloseTo(0.65, 2);
    // Compares centre with centre to within half a pixel. In a view 400 wide, a card of 260 starts
    // 70 from the left edge, and that strip is where the first card shows.
    expect(second.x + second.width / 2).toBeCloseTo(view.x + view.width / 2, 0);
    expect(first.x).toBeLessThan(view.x);
    // With the check before it: the first card begins outside the view on the left but reaches
    // more than 10 pixels into it, so it is cut off, not hidden.
    expect(first.x + first.width).toBeGreaterThan(view.x + 10);

    // A short drag leaves the row where it was let go, between cards: no snapping.
    await swipeBetween(page, { x: 300, y: first.y + 120 }, { x: 230, y: first.y + 120 }, 20);
    // Gives any glide or snap time to finish, so the position read next is where the row really
    // came to rest.
    await page.waitForTimeout(1500);
    const moved = (await cards.nth(1).boundingBox())!;
    const centreOffset = moved.x + moved.width / 2 - (view.x + view.width / 2);
    // The finger moved 70 pixels to the left, so the second card should now sit left of centre.
    // The limit of 20 leaves room for part of the drag being used up before scrolling starts.
    expect(centreOffset).toBeLessThan(-20);
    // Distance from the nearest multiple of a card's width, where a snapping row would stop. With
    // a width of 268 and an offset of -70 the remainder is 70, and the smaller of 70 and 198 is
    // 70, well over 5. Math.abs is needed because % keeps the sign.
    const fromSnap = Math.abs(centreOffset % second.width);
    expect(Math.min(fromSnap, second.width - fromSnap)).toBeGreaterThan(5);

    // No wrap-around: dragging far back never brings the last card in before the first.
    for (let drag = 0; drag < 3; drag += 1)
      await swipeBetween(page, { x: 60, y: first.y + 120 }, { x: 380, y: first.y + 120 });
    await page.waitForTimeout(1500);
    const firstAtStart = (await cards.nth(0).boundingBox())!;
    // At its start the row can still centre the first card, so the scroll range has room to the
    // left of it.
    expect(firstAtStart.x + firstAtStart.width / 2).toBeCloseTo(view.x + view.width / 2, 0);
    // In a row that wraps, the last card would stand just left of the first. Here it must lie
    // wholly past the right edge.
    expect((await cards.last().boundingBox())!.x).toBeGreaterThan(view.x + view.width);
  });

  test('grid cells keep the ratio ((W - 8) / 2) / 100; a category without a picture still opens', async () => {
    suite.session = await openLive(suite.browser);
    const { page } = suite.session;
    const grid = dashboard(page).getByRole('list', { name: 'Latest Recipes' });
    const cell = (await grid.getByRole('listitem').first().boundingBox())!;
    // For a width of 412 this is 202 / 100 = 2.02, and one digit of precision accepts a difference
    // below 0.05.
    expect(cell.width / cell.height).toBeCloseTo((412 - 8) / 2 / 100, 1);

    const dairyFree = grid.getByRole('button', { name: /^Dairy-Free/ });
    // The array has a single entry, so this checks both the fallback picture and that the cell
    // draws no second image.
    expect(
      await dairyFree.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))),
    ).toEqual(['/assets/coffees.png']);
    const round = grid
      .getByRole('button', { name: /^Quick Brews/ })
      .locator('img')
      .last();
    // A lazy picture loads once it nears the screen: bring it there, as a thumb would.
    await round.scrollIntoViewIfNeeded();
    // A picture that failed to load also reports complete, but with a natural width of 0, so both
    // conditions are needed.
    await expect
      .poll(() => round.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
        timeout: 20_000,
      })
      .toBe(true);
    const box = (await round.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([120, 120]);
    // The rounding is on the element around the image, which clips it, so the parent's style is
    // the one to read.
    expect(await round.evaluate((img) => getComputedStyle(img.parentElement!).borderRadius)).toBe('50%');
    // Its shared-element name comes from its address.
    expect(await round.evaluate((img: HTMLImageElement) => img.style.viewTransitionName)).toMatch(
      /^shared-pic-http_3a__2f__2f_velmora-site_2e_test_3a_8787_2f_wp-content_2f_uploads/,
    );

    await dairyFree.click();
    await pageHeading(page, 'Dairy-Free').waitFor();
    await page
      .getByRole('list', { name: 'Posts' })
      .getByRole('button', { name: /Honey Oat Latte/ })
      .waitFor();
  });
});

describe('taps', () => {
  test('a category opens its posts under its name; back shows the interstitial', async () => {
    // Playwright's clock runs on in real time, and moves on at once past the interstitial's load.
    suite.session = await openLive(suite.browser, { beforeLoad: (_context, page) => page.clock.install() });
    const { page, log } = suite.session;
    await dashboard(page)
      .getByRole('button', { name: /^Mocha & Chocolate/ })
      .click();
    await pageHeading(page, 'Mocha & Chocolate').waitFor();
    await page.getByRole('list', { name: 'Posts' }).getByRole('button').first().waitFor();
    // Read before going back, so the count covers just the one visit to the list.
    expect(suite.site.count('posts?categories=94&order=asc&per_page=100')).toBe(1);
    // A user reads the list for a while: the interstitial the tap started has loaded by then.
    await page.clock.runFor(DEMO_LOAD_DELAY_MS);
    // Marks the log before the tap on Back, so that an earlier message about the ad cannot satisfy
    // the wait.
    const since = log.lines.length;
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForInterstitialAsk(page, log, since);
    // The wait above also accepts the log line saying that nothing was loaded. Here the clock was
    // moved past the load, so the ad itself has to show.
    expect(await interstitial(page).isVisible()).toBe(true);
    await closeInterstitialIfShown(page);
    await dashboard(page)
      .getByRole('button', { name: /^Mocha & Chocolate/ })
      .waitFor();
  });

  test('a carousel category opens its posts the same way', async () => {
    suite.session = await openLive(suite.browser);
    const { page, log } = suite.session;
    const treats = dashboard(page).getByRole('region', { name: 'More Coffee Related' });
    await treats.getByRole('button', { name: 'Coffee Cakes', exact: true }).click();
    await pageHeading(page, 'Coffee Cakes').waitFor();
    await page.getByRole('button', { name: /Walnut Coffee Cake/ }).waitFor();
    const since = log.lines.length;
    // Goes back through the browser's history instead of the page's button, so that this way out
    // is covered too.
    await page.goBack();
    await waitForInterstitialAsk(page, log, since);
  });

  test('a Most Famous card opens the reader on the famous list at its index, and back shows no ad', async () => {
    suite.session = await openLive(suite.browser);
    const { page, log } = suite.session;
    const famous = dashboard(page).getByRole('region', { name: 'Most Famous Coffee' });
    await famous.getByRole('button', { name: /^Grandma’s Cinnamon Coffee/ }).click();
    // The group's name counts from one, so "3 of 6" is index 2 of the famous list.
    await readerShows(page, 3, 6, 'Grandma’s Cinnamon Coffee').waitFor();
    await page.waitForTimeout(600);
    const since = log.lines.length;
    await page.getByRole('button', { name: 'Back' }).click();
    await famous.getByRole('button').first().waitFor();
    // Something that must not happen can only be ruled out after time has passed in which it could
    // have.
    await page.waitForTimeout(1000);
    expect(await interstitial(page).count()).toBe(0);
    // An ad request ends either in a dialog or in this log line. With both absent, the app did not
    // ask at all.
    expect(log.lines.slice(since).some((line) => line.startsWith('Ads: no interstitial'))).toBe(false);
  });

  test.each([
    ['Latest', 'Latest Velmora :'],
    ['More', 'More Recipes:'],
    ['Articles', 'Articles:'],
  ])('the "%s" card opens its page ("%s"); back shows the interstitial', async (option, heading) => {
    suite.session = await openLive(suite.browser);
    const { page, log } = suite.session;
    await dashboard(page).getByRole('button', { name: option, exact: true }).click();
    await pageHeading(page, heading).waitFor();
    // Several indicators may be showing, and waitFor refuses a locator that matches more than one,
    // hence first(). With none left it passes at once.
    await loadingIndicators(page).first().waitFor({ state: 'detached' });
    const since = log.lines.length;
    await page.goBack();
    await waitForInterstitialAsk(page, log, since);
  });

  test('the "Latest" card opens a page of its own with a fetch of its own', async () => {
    suite.session = await openLive(suite.browser);
    const { page } = suite.session;
    await tab(page, 'Latest').click();
    await tabPanel(page, 'Latest')
      .getByRole('button', { name: /Honey Oat Latte/ })
      .waitFor();
    await tab(page, 'Offline').click();
    await dashboard(page).getByRole('button', { name: 'Latest', exact: true }).click();
    // Role queries skip hidden elements, so a count of zero shows that the main page is covered.
    // Otherwise the Honey Oat Latte button sought next could be the one in the tab.
    await expect.poll(() => page.getByRole('tablist').count()).toBe(0);
    await page.getByRole('button', { name: /Honey Oat Latte/ }).waitFor();
    // One request came from the tab and one from the card: the page opened by the card does not
    // reuse the list the tab has loaded.
    expect(suite.site.count('posts?categories=121&')).toBe(2);
  });
});
