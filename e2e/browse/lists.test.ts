// The list pages: category posts, sub-categories, articles and the latest posts, before and after
// their answers; their cards; the reader each tap opens; bouncing scrolls; a list from the cache;
// empty and failed lists; pull to refresh; a list longer than one page.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { defaultContent, type DemoContent } from '../../demo-site/server';
import { launchBrowser, pageTransitionsDone, type AppSession } from '../harness/app';
import {
  closeInterstitialIfShown,
  interstitial,
  loadingIndicators,
  openLive,
  tab,
  tabPanel,
  waitForInterstitialAsk,
} from './app_ui';
import { startSwitchedSite, type SwitchedSite } from './site';
import { touchEnd, touchMove, touchStart } from './touch';
import { swipeBetween, swipeCarousel } from '../screens';
import { logLines, operationNames } from '../../src/platform/log_lines';

/**
 * One browser and one site serve the whole file, and a session lasts for one test. The site is not
 * constant over the run: the cache test stops it and puts a new one in this variable, so helpers
 * must read it when called.
 */
let browser: Browser;
let site: SwitchedSite;
let session: AppSession | undefined;

/** Posts in the Latte category: two pages of the site's answers, the second one short. */
const LATTE_POSTS = 105;

/**
 * The demo content with one latest post whose title holds a reference that decodes to another one,
 * and the Latte series cut so that the category holds 105 posts (103 studies and 2 newer posts).
 */
function content(): DemoContent {
  const demo = defaultContent();
  // Counts the posts of category 91 that are not studies and gives the rest of the 105 places to
  // studies: with 2 such posts, 105 - 2 = 103.
  const studies =
    LATTE_POSTS - demo.posts.filter((post) => post.categories.includes(91) && !isStudy(post.slug)).length;
  // Posts outside the series pass by the first condition, so studyNumber is only asked about slugs
  // that carry a number. With 103 studies, number 103 stays and 104 goes.
  demo.posts = demo.posts.filter((post) => !isStudy(post.slug) || studyNumber(post.slug) <= studies);
  // A template for the added post: whatever is not overridden below, such as its body, comes from
  // this one.
  const honey = demo.posts.find((post) => post.id === 1201)!;
  // Decoding the title once gives "Milk &amp; Honey", and decoding it twice gives "Milk & Honey",
  // so the tests can tell how often it was decoded. Being in category 121 alone, the post leaves
  // the lists of the other categories as they were.
  demo.posts.push({
    ...honey,
    id: 1299,
    slug: 'milk-honey',
    date: '2024-06-01T08:00:00',
    title: 'Milk &amp;amp; Honey',
    categories: [121],
  });
  return demo;
}

function isStudy(slug: string): boolean {
  return slug.startsWith('latte-study-no-');
}

/**
 * For slugs that isStudy accepts: "latte-study-no-101" gives 101. The number is compared as a
 * number, since as text "99" would sort after "103".
 */
function studyNumber(slug: string): number {
  return Number(slug.slice('latte-study-no-'.length));
}

beforeAll(async () => {
  site = await startSwitchedSite(content());
  browser = await launchBrowser();
});

// The context closes before the reset, so no page is left to send requests to a site that is
// already prepared for the next test. The optional call covers a test that failed before its app
// was open.
afterEach(async () => {
  await session?.context.close();
  session = undefined;
  site.reset();
});

// If beforeAll failed partway, one of these may never have been set, and the optional calls keep
// that first error from being followed by a second one here.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const dashboard = (page: Page) => tabPanel(page, 'Offline');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const postList = (page: Page) => page.getByRole('list', { name: 'Posts' });
/** The page on top of the stack. */
const shownPage = (page: Page) => page.locator('[data-nav-page]:not([data-nav-hidden])');

/**
 * The grid is named because only the start of the category's name is matched, and the search
 * should not reach into the dashboard's other groups.
 */
async function openCategory(page: Page, grid: string, name: RegExp): Promise<void> {
  await dashboard(page).getByRole('list', { name: grid }).getByRole('button', { name }).click();
}

/**
 * Sub-categories are reached through the dashboard's "More" card, which also starts an
 * interstitial. A test that goes all the way back to the dashboard has to expect it.
 */
async function openSubCategory(page: Page, name: RegExp): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('list', { name: 'More Recipes' }).getByRole('button', { name }).click();
}

/** Whether the heading is followed, in the page, by a divider line. */
async function hasDividerUnder(headingLocator: Locator): Promise<boolean> {
  // Looks at the very next sibling only, so a divider further down does not count. In an HTML
  // document tagName is in capitals.
  return headingLocator.evaluate((element) => element.nextElementSibling?.tagName === 'HR');
}

/** Drags the page's content down by `distance` from `at`, holding the finger there. */
async function pullDown(page: Page, at: { x: number; y: number }, distance: number): Promise<void> {
  // There is no touchEnd here: the caller can look at the page in its pulled state and must then
  // lift the finger itself.
  await touchStart(page, at);
  await touchMove(page, at, { x: at.x, y: at.y + distance }, 15);
}

const offsetOf = (locator: Locator) =>
  locator.evaluate((element) => {
    // The transform is on the scrolled content, not on the element passed in, so the nearest
    // ancestor with the marker is measured.
    const content = element.closest('[data-bounce-content]') as HTMLElement;
    // m42 is the vertical shift of the matrix: matrix(1, 0, 0, 1, 0, 48) gives 48. A transform of
    // none parses as the identity matrix and gives 0, which is the resting position.
    return new DOMMatrixReadOnly(getComputedStyle(content).transform).m42;
  });

describe('category posts', () => {
  test('before the answer: back button, heading, divider, loading indicator and both ad places', async () => {
    // Only the posts of this category are held back. The dashboard still fills, which it must do
    // before the category can be tapped.
    const release = site.hold('posts?categories=88&');
    session = await openLive(browser);
    const { page } = session;
    await openCategory(page, 'Top Velmora', /^Espresso/);
    const title = heading(page, 'Espresso');
    await title.waitFor();
    // The computed family lists its fallbacks as well, so it is matched in part, while size and
    // weight have to be exact.
    expect(
      await title.evaluate((h) => [
        getComputedStyle(h).fontFamily,
        getComputedStyle(h).fontSize,
        getComputedStyle(h).fontWeight,
      ]),
    ).toEqual([expect.stringContaining('Dosis'), '28px', '900']);
    expect(await hasDividerUnder(title)).toBe(true);
    await page.getByRole('button', { name: 'Back' }).waitFor();
    expect(await loadingIndicators(page).count()).toBe(1);
    // Test ids also match elements that are hidden, unlike role queries, so the count is limited
    // to the page on top to keep out the ad places of pages beneath it.
    const shown = page.locator('[data-nav-page]:not([data-nav-hidden])');
    expect(await shown.getByTestId('native-ad').count()).toBe(1);
    const banner = shown.getByTestId('banner-ad');
    // The banner stays at the bottom, outside the scroll.
    await expect
      .poll(async () =>
        Math.round(((await banner.boundingBox())?.y ?? 0) + ((await banner.boundingBox())?.height ?? 0)),
      )
      .toBe(915);

    release();
    // Waiting for the third card shows that the list has been filled, not just begun.
    await postList(page).getByRole('button').nth(2).waitFor();
    // Only the cards' pictures may still be loading.
    await expect.poll(() => loadingIndicators(page).count()).toBe(0);
  });

  test('post cards: the picture 160 × 160 fading in over its tint, the decoded title and the time', async () => {
    // Held from the start: the dashboard shows some of the same pictures, and one it has loaded
    // already would come from the browser's cache at once.
    const releasePictures = site.hold('/wp-content/uploads/2024/05/');
    session = await openLive(browser);
    const { page } = session;
    await openSubCategory(page, /^Spiced Coffee/);
    const card = postList(page).getByRole('button', { name: /^Grandma’s Cinnamon Coffee/ });
    await card.waitFor();
    // Meanwhile its place has the picture's size and a tint, and no spinner of its own.
    const place = card.locator('.net-image');
    expect(await place.getAttribute('data-state')).toBe('loading');
    // Measured while the picture is still held back: the space is reserved at full size, so the
    // cards do not move when it arrives.
    const tinted = (await place.boundingBox())!;
    expect([Math.round(tinted.width), Math.round(tinted.height)]).toEqual([160, 160]);
    // This is how a browser reports a fully transparent background, so any other value means that
    // a tint is drawn.
    expect(await place.evaluate((span) => getComputedStyle(span).backgroundColor)).not.toBe(
      'rgba(0, 0, 0, 0)',
    );
    expect(await loadingIndicators(card).count()).toBe(0);
    releasePictures();
    await expect.poll(() => place.getAttribute('data-state')).toBe('loaded');
    const picture = card.locator('img');
    const box = (await picture.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([160, 160]);
    // With cover, a picture that is not square is cropped to fill the 160 × 160 box instead of
    // being stretched.
    expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
    await card.getByText('Cooking time:', { exact: true }).waitFor();
    await card.getByText('15 min', { exact: true }).waitFor();
    // The name is matched with real quotation marks, so a title left with its character references
    // would not be found.
    await postList(page)
      .getByRole('button', { name: /^"Dirty" Chai Latte/ })
      .waitFor();
    const titleFont = await card
      .getByText('Grandma’s Cinnamon Coffee', { exact: true })
      .evaluate((t) => `${getComputedStyle(t).fontFamily.split(',')[0]} ${getComputedStyle(t).fontWeight}`);
    expect(titleFont).toBe('VarelaRound 800');
  });

  test('the third card opens the reader on the page list at index 2, with no ad on the way back', async () => {
    session = await openLive(browser);
    const { page, log } = session;
    await openCategory(page, 'Top Velmora', /^Espresso/);
    const cards = postList(page).getByRole('button');
    await cards.nth(2).waitFor();
    // A card's text holds more than its title. The first line is the title, which the reader's
    // heading must then equal exactly.
    const third = (await cards.nth(2).innerText()).split('\n')[0];
    await cards.nth(2).click();
    const reader = page.getByRole('region', { name: 'Posts' }).getByRole('group', { name: '3 of 3' });
    await reader.getByRole('heading', { name: third, exact: true }).waitFor();
    await page.waitForTimeout(600);
    const since = log.lines.length;
    await page.getByRole('button', { name: 'Back' }).click();
    await heading(page, 'Espresso').waitFor();
    // Leaves time for an ad to appear, so that the two checks after it, no dialog and no log line,
    // mean that none was asked for.
    await page.waitForTimeout(1000);
    expect(await interstitial(page).count()).toBe(0);
    expect(log.lines.slice(since).some((line) => line.startsWith('Ads: no interstitial'))).toBe(false);
  });

  test('more than 100 posts: the 100 oldest first, the rest as the end nears; the reader swipes on from 100 to 101', async () => {
    session = await openLive(browser);
    const { page } = session;
    await openCategory(page, 'Top Velmora', /^Latte/);
    const cards = postList(page).getByRole('button');
    // A long list draws only the cards near the screen; each tells its place in the whole list.
    const card = (place: number) =>
      postList(page).locator(`li[aria-posinset="${place}"]`).getByRole('button');
    // A set size of 100 is the state before the second answer is known. It has to be seen before
    // any swipe, because nearing the end changes it to 105.
    await postList(page).locator('li[aria-setsize="100"]').first().waitFor();
    expect(await cards.first().innerText()).toMatch(/^Latte Study No\. 1: Vanilla & Whole milk/);
    const first = '/wp-json/wp/v2/posts?categories=91&order=asc&per_page=100';
    // A function, not a stored array, because the requests are read once now and again after the
    // scrolling. The & at the end of the fragment keeps longer ids out.
    const latteRequests = () =>
      site.requests.map((request) => request.url).filter((url) => url.includes('posts?categories=91&'));
    expect(latteRequests()[0]).toBe(first);

    await pageTransitionsDone(page);
    // Each swipe moves the finger up by 650 pixels, and the loop stops once the last card is
    // drawn. The limit of 120 ends it when the list never grows, and the check after it then fails
    // with a clear count.
    for (let swipe = 0; swipe < 120 && (await card(LATTE_POSTS).count()) === 0; swipe += 1) {
      await swipeBetween(page, { x: 200, y: 800 }, { x: 200, y: 150 }, 6);
    }
    expect(await card(LATTE_POSTS).count()).toBe(1);
    // Collects the different set sizes among the cards drawn. A single value of 105 means that no
    // card still reports the old total of 100.
    expect(
      await postList(page)
        .getByRole('listitem')
        .evaluateAll((items) => [...new Set(items.map((item) => item.getAttribute('aria-setsize')))]),
    ).toEqual([String(LATTE_POSTS)]);
    // The first request is the list's own address; only the next one names a page.
    expect(latteRequests()).toEqual([first, `${first}&page=2`]);
    // The list runs from oldest to newest and the 103 studies come before the 2 newer posts, so
    // place 101 is study 101. A page joined twice or out of order would put another title here.
    expect(await card(101).innerText()).toMatch(/^Latte Study No\. 101:/);

    // Card 100 is the last of the first answer and 101 the first of the second, so the swipe below
    // crosses the point where the two were joined.
    await card(100).tap();
    const reader = page.getByRole('region', { name: 'Posts' });
    await reader
      .getByRole('group', { name: `100 of ${LATTE_POSTS}` })
      .getByRole('heading', { name: /^Latte Study No\. 100:/ })
      .waitFor();
    await swipeCarousel(page, reader, 'next');
    await reader
      .getByRole('group', { name: `101 of ${LATTE_POSTS}` })
      .getByRole('heading', { name: /^Latte Study No\. 101:/ })
      .waitFor();
  });

  test('a category without posts says "Nothing here yet", with no loading indicator', async () => {
    session = await openLive(browser);
    const { page, log } = session;
    await openCategory(page, 'Latest Recipes', /^Seasonal Specials/);
    await heading(page, 'Seasonal Specials').waitFor();
    await shownPage(page).getByText('Nothing here yet', { exact: true }).waitFor();
    // An empty answer is a complete one: the app does not ask again in the hope of posts.
    expect(site.count('posts?categories=109&')).toBe(1);
    expect(await loadingIndicators(page).count()).toBe(0);
    // An empty list and a failed one look alike in having no cards. The log tells them apart.
    expect(log.has(logLines.fetchFailed(operationNames.categoryPosts))).toBe(false);
  });

  test('a failed list with no stored copy says so; Try again loads it once the site answers', async () => {
    // Set before opening, so the very first request for this list fails and there is no earlier
    // answer to fall back on.
    const recover = site.fail('posts?categories=88&', 503);
    session = await openLive(browser);
    const { page, log } = session;
    await openCategory(page, 'Top Velmora', /^Espresso/);
    // A locator is looked up anew at each use, so this one finds the alert again after the retry
    // has redrawn it, and can count zero at the end.
    const failure = shownPage(page).getByRole('alert');
    await failure.getByText("Couldn't reach the site", { exact: true }).waitFor();
    expect(await loadingIndicators(page).count()).toBe(0);
    expect(log.count(logLines.fetchFailed(operationNames.categoryPosts))).toBe(1);

    // Still down: the retry asks again and ends with the failure again.
    await failure.getByRole('button', { name: 'Try again' }).tap();
    await expect.poll(() => log.count(logLines.fetchFailed(operationNames.categoryPosts))).toBe(2);
    // Two attempts by the user's count and two requests at the site: the app does not repeat a
    // failed request by itself.
    expect(site.count('posts?categories=88&')).toBe(2);
    await failure.getByRole('button', { name: 'Try again' }).waitFor();

    // Lifted before the tap, so the third request is the first one to be answered.
    recover();
    await failure.getByRole('button', { name: 'Try again' }).tap();
    await postList(page).getByRole('button').nth(2).waitFor();
    expect(await failure.count()).toBe(0);
  });
});

describe('sub-categories', () => {
  test('before the answer the page can be pulled and bounces back; a card opens its posts without an ad', async () => {
    const release = site.hold('categories?parent=87&');
    session = await openLive(browser);
    const { page, log } = session;
    await dashboard(page).getByRole('button', { name: 'More', exact: true }).click();
    const title = heading(page, 'More Recipes:');
    await title.waitFor();
    expect(await hasDividerUnder(title)).toBe(true);
    await page.getByRole('button', { name: 'Back' }).waitFor();
    const indicator = loadingIndicators(page);
    await indicator.waitFor();
    // The position read next is where the finger goes down, so the page must have stopped moving.
    await pageTransitionsDone(page);

    const start = (await indicator.boundingBox())!;
    await pullDown(page, { x: 200, y: start.y + 40 }, 160);
    // A lower bound only: the finger travels 160 pixels, but the content need not follow it one
    // for one.
    expect(await offsetOf(indicator)).toBeGreaterThan(20);
    await touchEnd(page);
    // The return is animated, so the offset is polled until it is exactly 0 instead of being read
    // once.
    await expect.poll(() => offsetOf(indicator)).toBe(0);

    release();
    const grid = page.getByRole('list', { name: 'More Recipes' });
    await grid.getByRole('button', { name: /^Turkish Coffee/ }).click();
    await heading(page, 'Turkish Coffee').waitFor();
    await postList(page)
      .getByRole('button', { name: /Turkish Coffee in a Cezve/ })
      .waitFor();
    await page.waitForTimeout(600);
    // Declared with let because it is moved on before the second Back: the first stretch of the
    // log must hold no ad request, the next one must.
    let since = log.lines.length;
    await page.getByRole('button', { name: 'Back' }).click();
    await grid.waitFor();
    await page.waitForTimeout(1000);
    expect(await interstitial(page).count()).toBe(0);
    expect(log.lines.slice(since).some((line) => line.startsWith('Ads: no interstitial'))).toBe(false);

    // Back on the dashboard, the interstitial its "More" card started shows.
    since = log.lines.length;
    await page.getByRole('button', { name: 'Back' }).click();
    // Accepts the ad itself or the log line saying that none was loaded, since the time the ad
    // takes to load is not controlled here.
    await waitForInterstitialAsk(page, log, since);
  });
});

describe('articles', () => {
  test('every card shows the articles picture and its two-line label; the first opens the article reader at 0', async () => {
    session = await openLive(browser);
    const { page } = session;
    await dashboard(page).getByRole('button', { name: 'Articles', exact: true }).click();
    const list = page.getByRole('list', { name: 'Articles' });
    const cards = list.getByRole('button');
    await cards.nth(3).waitFor();
    expect(await cards.count()).toBe(4);
    // Source and rounded size are joined into one string per picture, so a single comparison
    // covers the number of pictures, their address and their dimensions.
    const pictures = await list
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map(
          (img) =>
            `${img.getAttribute('src')} ${Math.round(img.getBoundingClientRect().width)}x${Math.round(img.getBoundingClientRect().height)}`,
        ),
      );
    expect(pictures).toEqual(Array(4).fill('/assets/back_img.jpg 140x140'));
    const label = cards.first().getByText(/^Read coffee/);
    // textContent gives the label as it is stored, with the space before the line break.
    // innerText, checked next, gives the lines as drawn.
    expect(await label.textContent()).toBe('Read coffee \narticles');
    // Drawn on two lines.
    expect((await label.innerText()).split('\n')).toEqual(['Read coffee', 'articles']);
    await cards.first().getByText('Tap to Read', { exact: true }).waitFor();
    await list.getByRole('button', { name: /^Water Chemistry & Extraction/ }).waitFor();
    const shown = page.locator('[data-nav-page]:not([data-nav-hidden])');
    // Unlike the category pages, this one has no banner. Both counts are limited to the page on
    // top, because test ids would also match hidden pages.
    expect(await shown.getByTestId('banner-ad').count()).toBe(0);
    expect(await shown.getByTestId('native-ad').count()).toBe(1);

    await cards.first().click();
    await page
      .getByRole('region', { name: 'Articles' })
      .getByRole('group', { name: '1 of 4' })
      .getByRole('heading', { name: 'Dialing In Your Grinder' })
      .waitFor();
  });
});

describe('latest posts', () => {
  test('before the answer: the heading, the loading indicator and the ad place', async () => {
    // The hold comes before the app opens, so the list cannot fill no matter when its fetch is
    // sent.
    const release = site.hold('posts?categories=121&');
    session = await openLive(browser);
    const { page } = session;
    await tab(page, 'Latest').click();
    const latest = tabPanel(page, 'Latest');
    const title = latest.getByRole('heading', { name: 'Latest Velmora :', exact: true });
    await title.waitFor();
    expect(
      await title.evaluate((h) => [
        getComputedStyle(h).fontFamily,
        getComputedStyle(h).fontSize,
        getComputedStyle(h).fontWeight,
      ]),
    ).toEqual([expect.stringContaining('Dosis'), '24px', '700']);
    expect(await loadingIndicators(latest).count()).toBe(1);
    expect(await latest.getByTestId('native-ad').count()).toBe(1);
    release();
    await latest.getByRole('list', { name: 'Latest posts' }).getByRole('button').nth(5).waitFor();
    // Six includes the post that content() adds to category 121, so a change to either set of
    // posts changes this number.
    expect(await latest.getByRole('list', { name: 'Latest posts' }).getByRole('listitem').count()).toBe(6);
  });

  test('titles are decoded on the cards and reach the reader as received; back shows the interstitial', async () => {
    session = await openLive(browser);
    const { page, log } = session;
    await tab(page, 'Latest').click();
    const latest = tabPanel(page, 'Latest');
    const card = latest.getByRole('button', { name: /^Milk &amp; Honey/ });
    await card.waitFor();
    await latest.getByRole('button', { name: /^"Dirty" Chai Latte/ }).waitFor();
    // Width and height come from the same rectangle inside the page, so a layout shift between two
    // reads cannot distort the ratio.
    const ratio = await latest
      .getByRole('listitem')
      .first()
      .evaluate((cell) => {
        const box = cell.getBoundingClientRect();
        return box.width / box.height;
      });
    // For a width of 412 this is 202 / 93, about 2.17. The dashboard's cells have 2.02, and the
    // allowed difference of 0.05 keeps the two apart.
    expect(ratio).toBeCloseTo((412 - 8) / 2 / 93, 1);

    // If the card handed on the text it shows, the reader would decode it a second time and the
    // heading would read "Milk & Honey".
    await card.click();
    // Decoded once, by the reader: what the site sent, not what the card shows.
    await page
      .getByRole('region', { name: 'Posts' })
      .getByRole('group', { name: '6 of 6' })
      .getByRole('heading', { name: 'Milk &amp; Honey', exact: true })
      .waitFor();
    await page.waitForTimeout(600);
    const since = log.lines.length;
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForInterstitialAsk(page, log, since);
  });
});

describe('from the cache', () => {
  test('with the site stopped, a category opened again fills its list from the stored answer', async () => {
    session = await openLive(browser);
    const { page, log } = session;
    // This first visit is what stores the answer: without it, the list would have nothing to show
    // once the site is stopped.
    await openCategory(page, 'Top Velmora', /^Cappuccino/);
    await postList(page)
      .getByRole('button', { name: /Cappuccino with Oat Milk/ })
      .waitFor();
    const since = log.lines.length;
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForInterstitialAsk(page, log, since);
    // An interstitial may now cover the dashboard, and left open it would stand in the way of the
    // second tap on the category.
    await closeInterstitialIfShown(page);
    await dashboard(page).waitFor();
    // Kept before the site closes, so the one started afterwards serves the same posts to the
    // remaining tests. Within this test the name hides the content() function above.
    const content = site.content;
    await site.close();
    try {
      await openCategory(page, 'Top Velmora', /^Cappuccino/);
      await postList(page)
        .getByRole('button', { name: /Cappuccino with Oat Milk/ })
        .waitFor();
      await postList(page)
        .getByRole('button', { name: /Dry vs\. Wet Cappuccino/ })
        .waitFor();
      // The log is read from the start of the session, so neither the first visit nor the one
      // without a site may have reported a failed fetch.
      expect(log.has(logLines.fetchFailed(operationNames.categoryPosts))).toBe(false);
    } finally {
      // Runs even when an assertion fails, because the hook after the test resets the site and the
      // later tests need one that answers.
      site = await startSwitchedSite(content);
    }
  });
});

describe('pull to refresh', () => {
  /** A thumb pulls the page's top down past the refresh distance and lets go. */
  async function pullToRefresh(page: Page): Promise<void> {
    await pageTransitionsDone(page);
    // Starts near the top of an unscrolled page and moves 300 pixels down, to y = 600. The refresh
    // begins when the finger is lifted, not during the pull.
    await pullDown(page, { x: 200, y: 300 }, 300);
    await touchEnd(page);
  }

  // Read from the site's content at call time, as the site may have been replaced by then. The
  // late date makes this post the newest, and its fixed id is what the cleanup searches for.
  const newEspresso = () => {
    const espresso = site.content.posts.find((post) => post.categories.includes(88))!;
    return {
      ...espresso,
      id: 1888,
      slug: 'espresso-tonic',
      date: '2030-01-01T08:00:00',
      title: 'Espresso Tonic',
    };
  };

  test('a category list: the spinner follows the finger, spins while refreshing, and a newer answer replaces the list', async () => {
    session = await openLive(browser);
    const { page } = session;
    await openCategory(page, 'Top Velmora', /^Espresso/);
    const cards = postList(page).getByRole('button');
    await cards.nth(2).waitFor();
    const before = await cards.count();
    // Added after the first answer has been shown, so the new post can only reach the list through
    // the refresh.
    site.content.posts.push(newEspresso());
    // Placed after the first load for the same reason: only the refresh is held, which leaves time
    // to look at the list while it is waiting.
    const release = site.hold('posts?categories=88&');
    try {
      await pageTransitionsDone(page);
      // The steps of pullToRefresh are written out here because the spinner has to be checked
      // while the finger is still down.
      await pullDown(page, { x: 200, y: 300 }, 300);
      const spinner = shownPage(page).locator('.pull-indicator');
      expect(Number(await spinner.evaluate((element) => getComputedStyle(element).opacity))).toBeGreaterThan(
        0.5,
      );
      await touchEnd(page);
      const refreshing = shownPage(page).getByRole('progressbar', { name: 'Refreshing' });
      await refreshing.waitFor();
      // The list stays while the refresh is in flight.
      expect(await cards.count()).toBe(before);
      release();
      await cards.getByText('Espresso Tonic', { exact: true }).waitFor();
      await refreshing.waitFor({ state: 'detached' });
      // The new answer replaces the old list. With 3 cards before, that gives 4, while adding the
      // answer to the end would give 7.
      expect(await cards.count()).toBe(before + 1);
    } finally {
      // The content is shared by the whole file, so the post has to go even if the test fails. It
      // was pushed before the try began, so findIndex does find it. A result of -1 would make
      // splice remove the last post instead.
      site.content.posts.splice(
        site.content.posts.findIndex((post) => post.id === 1888),
        1,
      );
    }
  });

  test('a refresh that fails loses nothing', async () => {
    session = await openLive(browser);
    const { page } = session;
    await openCategory(page, 'Top Velmora', /^Espresso/);
    const cards = postList(page).getByRole('button');
    await cards.nth(2).waitFor();
    // The full text of every card, so the comparison after the refresh notices a changed order or
    // title as well as a lost card.
    const titles = await cards.allInnerTexts();
    // Set only after the list has loaded, so the failure meets the refresh and not the first
    // fetch.
    site.fail('posts?categories=88&');
    await pullToRefresh(page);
    // One request from opening the page and one from the pull. Waiting for the second keeps the
    // next line from passing before the refresh has even started.
    await expect.poll(() => site.count('posts?categories=88&')).toBe(2);
    await shownPage(page).getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
    expect(await cards.allInnerTexts()).toEqual(titles);
    // The failure message belongs to a page with nothing to show. Here the list is still there, so
    // no alert takes its place.
    expect(await shownPage(page).getByRole('alert').count()).toBe(0);
  });

  test('the dashboard: a pull asks for every group again, and a group that had failed fills', async () => {
    const recover = site.fail('categories?parent=95&');
    session = await openLive(browser);
    const { page } = session;
    const home = dashboard(page);
    // The failure has to be on screen before the site recovers, otherwise the pull would have no
    // failed group to fill.
    await home.getByRole('alert').waitFor();
    await home.getByRole('list', { name: 'Top Velmora' }).waitFor();
    // Pulled once the other groups have filled, so nothing moves under the finger.
    await home.getByRole('list', { name: 'Latest Recipes' }).getByRole('button').first().waitFor();
    await home.getByRole('region', { name: 'Most Famous Coffee' }).getByRole('button').first().waitFor();
    recover();
    await pullToRefresh(page);
    // The failed request counts as the first, so two means that the pull asked once more for this
    // group.
    await expect.poll(() => site.count('categories?parent=95&')).toBe(2);
    await home.getByRole('region', { name: 'Iced Velmora' }).getByRole('button').first().waitFor();
    expect(await home.getByRole('alert').count()).toBe(0);
    // These groups had already filled, yet each is asked for again: once on opening and once by
    // the pull, so the refresh is not limited to the group that failed.
    for (const group of [
      'categories?parent=86&',
      'categories?parent=118&',
      'categories?parent=110&',
      'posts?categories=122&',
    ])
      expect(site.count(group)).toBe(2);
  });
});
