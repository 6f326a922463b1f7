/*
 * Drives the post reader, opened from search results, through swipes, bookmarking, notice bars and
 * post bodies with unusual content. A test opens the reader at a result's index, takes hold of a
 * page by its position and count, and then reads or taps inside that page. Where the screen alone
 * can't show that background work is done, the tests wait for or count lines in the app's log.
 * Tests that depend on timing hold the page's clock, and the others let it run. Every test opens
 * its own context and closes it at the end.
 */
import { describe, expect, test } from 'vitest';
import { siteAndBrowser } from '../harness/suite';
import type { Page, Request } from 'playwright-core';
import { openApp } from '../harness/app';
import {
  HOSTILE_WORD,
  READER_POSTS,
  WORD,
  heldClock,
  eventually,
  heart,
  isHeartFilled,
  noNoticeBars,
  openLive,
  openReaderFromSearch,
  openTab,
  reader,
  readerPage,
  startReadingSite,
  swipeCarousel,
} from './reading_site';
import { logLines } from '../../src/platform/log_lines';

const suite = siteAndBrowser(() => startReadingSite());

/**
 * Taken in reader order, pages 1 to 3. The labels '1 of 3' and '2 of 3' below are written out, so
 * a change in the number of READER_POSTS breaks them.
 */
const [first, second, third] = READER_POSTS;

function noticeBar(page: Page, title: string) {
  // hasText matches part of the text, whatever its case. The two titles used here, 'Added
  // Bookmarked' and 'Bookmark Removed', do not contain one another, so each finds its own bar.
  return page.getByRole('status').filter({ hasText: title });
}

/**
 * Checks a page as one unit: title, time, serving and picture must all belong to the same post,
 * which catches a page that mixes the facts of two neighbours. It returns the page's locator so
 * that the caller can go on to its heart.
 */
async function expectPageShows(page: Page, position: number, post: (typeof READER_POSTS)[number]) {
  const current = readerPage(page, position, READER_POSTS.length);
  await current.getByRole('heading', { name: post.decoded, exact: true }).waitFor();
  await current.getByText(post.time, { exact: true }).waitFor();
  await current.getByText(post.serving, { exact: true }).waitFor();
  const picture = current.getByRole('img', { name: post.decoded, exact: true });
  // The slash and the end anchor pin the whole file name: for id 12, "/12.svg" matches and
  // "/112.svg" does not.
  expect(await picture.getAttribute('src')).toMatch(new RegExp(`/${post.id}\\.svg$`));
  return current;
}

/** The labels of the reader's pages a finger or the keyboard can reach: only the one shown. */
function livePages(page: Page): Promise<string[]> {
  // All pages are read in one call, so the answer is a single moment's state. A live page without
  // a label comes back as '' and so still makes the comparison fail, where dropping it would hide
  // it.
  return page
    .locator('.reader-carousel__page')
    .evaluateAll((pages) =>
      pages
        .filter((each) => !(each as HTMLElement).inert)
        .map((each) => each.getAttribute('aria-label') ?? ''),
    );
}

describe('the post reader', () => {
  test('every page shows its own post, and the heart, picture and rows follow a swipe', async () => {
    const { page, context, log } = await openLive(suite.browser);
    await openReaderFromSearch(page, 0);
    let current = await expectPageShows(page, 1, first);
    // An unfilled heart looks the same before and after the app has looked for a bookmark, so the
    // heart is read once this line is in the log.
    await log.waitFor(logLines.flagAbsent);
    expect(await isHeartFilled(current)).toBe(false);
    await heart(current).click();
    await noticeBar(page, 'Added Bookmarked').waitFor();
    await eventually(() => isHeartFilled(current)).toBe(true);

    await eventually(() => livePages(page)).toEqual(['1 of 3']);
    await swipeCarousel(page, reader(page), 'next');
    current = await expectPageShows(page, 2, second);
    // The page left behind turns inert, the one shown is live.
    await eventually(() => livePages(page)).toEqual(['2 of 3']);
    // The first post's heart has just been filled. This one being empty shows that the state
    // belongs to the post and not to the reader.
    expect(await isHeartFilled(current)).toBe(false);
    await heart(current).click();
    await eventually(() => isHeartFilled(current)).toBe(true);

    await swipeCarousel(page, reader(page), 'next');
    current = await expectPageShows(page, 3, third);
    expect(await isHeartFilled(current)).toBe(false);
    // The last page stops the carousel.
    await swipeCarousel(page, reader(page), 'next');
    // One more swipe at page 3 of 3 must neither wrap round to the first post nor leave a blank
    // page.
    current = await expectPageShows(page, 3, third);

    // Two swipes go from page 3 through 2 to 1, where the heart filled earlier must still be
    // filled.
    await swipeCarousel(page, reader(page), 'previous');
    await swipeCarousel(page, reader(page), 'previous');
    current = await expectPageShows(page, 1, first);
    await eventually(() => livePages(page)).toEqual(['1 of 3']);
    expect(await isHeartFilled(current)).toBe(true);

    // Each bookmark keeps its own post's picture, in the order they were added.
    await noNoticeBars(page);
    // With a notice bar showing, Back would close the bar and stay in the reader, as the next test
    // shows. That is why the bars are waited out first.
    await page.getByRole('button', { name: 'Back' }).click();
    await openTab(page, 'Bookmark');
    const cards = page.getByRole('tabpanel', { name: 'Bookmark' }).getByRole('listitem');
    // The count is settled before the loop, so that nth(0) and nth(1) point at a finished list.
    await eventually(() => cards.count()).toBe(2);
    for (const [index, post] of [first, second].entries()) {
      const card = cards.nth(index);
      await card.getByText(post.decoded, { exact: true }).waitFor();
      expect(await card.locator('img[src$=".svg"]').getAttribute('src')).toMatch(
        new RegExp(`/${post.id}\\.svg$`),
      );
    }
    await context.close();
  });

  test('the notice bars carry the decoded title, back closes a showing bar first, and the removal bar with its Undo closes after 5 s', async () => {
    // The harness's clock stands still: the bars stay until the test moves it.
    const { page, context, log } = await openApp(suite.browser, { pastSplash: true });
    // The clock is held before the search, and heldClock is also handed to openReaderFromSearch,
    // so that no bar's time runs until runFor is called.
    await heldClock(page);
    await openReaderFromSearch(page, 0, WORD, heldClock);
    const current = readerPage(page, 1, READER_POSTS.length);
    await log.waitFor(logLines.flagAbsent);

    await heart(current).click();
    const added = noticeBar(page, 'Added Bookmarked');
    await added.getByText(`'${first.decoded}' added to bookmark`, { exact: true }).waitFor();
    expect(await added.locator('img').getAttribute('src')).toBe('/assets/coffees.png');
    // Back takes the bar away and leaves the reader where it was.
    await page.getByRole('button', { name: 'Back' }).click();
    // With the clock held, the bar cannot have timed out, so its going is the work of Back.
    await added.waitFor({ state: 'detached' });
    await current.getByRole('heading', { name: first.decoded }).waitFor();

    // The bookmark added above is still there, so this second tap on the same heart removes it.
    await heart(current).click();
    const removed = noticeBar(page, 'Bookmark Removed');
    await removed.getByText(`'${first.decoded}' removed from bookmark`, { exact: true }).waitFor();
    expect(await removed.locator('img').getAttribute('src')).toBe('/assets/false.png');
    await removed.getByRole('button', { name: 'Undo' }).waitFor();
    await eventually(() => isHeartFilled(current)).toBe(false);
    // The two steps bracket the 5 s limit. After 4900 ms the bar must still be there, and after
    // 200 ms more, 5100 in all, it must be gone. isVisible answers at once, so it cannot wait its
    // way to a pass.
    await page.clock.runFor(4900);
    expect(await removed.isVisible()).toBe(true);
    await page.clock.runFor(200);
    await removed.waitFor({ state: 'detached' });
    await current.getByRole('heading', { name: first.decoded }).waitFor();
    await context.close();
  });

  test('a second tap while the heart is still working is ignored: one bookmark, one notice', async () => {
    const { page, context, log } = await openLive(suite.browser);
    await openReaderFromSearch(page, 2);
    // The search index counts from 0 and reader pages count from 1, so result 2 is page 3.
    const current = readerPage(page, 3, READER_POSTS.length);
    await log.waitFor(logLines.flagAbsent);
    // Both clicks run inside one task, so nothing asynchronous begun by the first can finish
    // before the second arrives. Two clicks sent from the test would leave a gap in which the
    // heart might be ready again.
    await heart(current).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await noticeBar(page, 'Added Bookmarked').waitFor();
    await eventually(() => isHeartFilled(current)).toBe(true);
    // The two counts account for both taps: one led to a lookup and the other was turned away.
    expect(log.count(logLines.bookmarkLookupPrefix)).toBe(1);
    expect(log.count(logLines.heartTapIgnored)).toBe(1);

    await noNoticeBars(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await openTab(page, 'Bookmark');
    const panel = page.getByRole('tabpanel', { name: 'Bookmark' });
    await panel.getByText(third.decoded, { exact: true }).waitFor();
    expect(await panel.getByRole('listitem').count()).toBe(1);
    await context.close();
  });

  test('a post that carries no time or serving draws neither fact: no label without its value', async () => {
    const { page, context } = await openLive(suite.browser);
    // The hostile post carries no recipe facts; the first post carries both.
    await openReaderFromSearch(page, 0, HOSTILE_WORD);
    const bare = readerPage(page, 1, 1);
    await bare.getByText('Plain words survive.').waitFor();
    await bare.getByText('Favourite', { exact: false }).first().waitFor();
    // Absence is read with count(), which does not wait, so the body and the heart's label are
    // waited for first. The second argument names the label in a failure.
    for (const label of ['Time', 'Serving'])
      expect(await bare.getByText(label, { exact: true }).count(), label).toBe(0);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await reader(page).waitFor({ state: 'detached' });
    const card = page.getByRole('tabpanel', { name: 'Search' }).getByRole('listitem').first();
    await card.waitFor();
    expect(await card.getByText('Cooking time:', { exact: true }).count()).toBe(0);

    // The counterpart: the same labels do appear for a post that has the values, so their absence
    // above is not due to a changed wording.
    await openReaderFromSearch(page, 0);
    const full = readerPage(page, 1, READER_POSTS.length);
    for (const text of ['Time', first.time, 'Serving', first.serving])
      await full.getByText(text, { exact: true }).waitFor();
    await context.close();
  });

  test('a hostile post body runs nothing, loads nothing but pictures and leaves the app as it was', async () => {
    const { page, context } = await openLive(suite.browser);
    const requested: string[] = [];
    // Both listeners are in place before the post is opened, so whatever its first drawing asks
    // for is caught as well.
    page.on('request', (request: Request) => requested.push(request.url()));
    const popups: unknown[] = [];
    context.on('page', (opened) => popups.push(opened));
    await openReaderFromSearch(page, 0, HOSTILE_WORD);
    const body = readerPage(page, 1, 1);
    await body.getByText('Plain words survive.').waitFor();
    await body.getByText('Styled words').waitFor();

    const addressBefore = page.url();
    // The outside link opens a window of its own (links.test.ts); the script link must do nothing.
    for (const name of ['Active link']) {
      const link = body.getByText(name, { exact: true });
      // The app may keep these words as a link, keep them as plain text or drop them. If they are
      // there they are clicked, and the checks below hold in every case.
      if ((await link.count()) > 0) await link.click();
    }
    const sendForm = body.getByRole('button', { name: 'Send form' });
    if ((await sendForm.count()) > 0) await sendForm.click();
    await body.getByText('Plain words survive.').waitFor();

    expect(page.url()).toBe(addressBefore);
    expect(popups).toEqual([]);
    expect(
      await page.evaluate(() => (window as { __readingPwned?: unknown }).__readingPwned),
    ).toBeUndefined();
    // A style rule from the post could reach beyond its body and hide the whole app, which this
    // would show.
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
    // Lists what could act in the drawn body: elements by tag, attributes that begin with "on",
    // and javascript: addresses. A link with onclick and href "javascript:x()" would give
    // "a[onclick]" and "a[href=javascript:x()]". Returning the names, not a yes or no, makes a
    // failure say what was found.
    const active = await body.evaluate((root) => {
      const found: string[] = [];
      for (const element of root.querySelectorAll('*')) {
        const tag = element.tagName.toLowerCase();
        if (['script', 'iframe', 'style', 'object', 'embed', 'form', 'link', 'meta', 'input'].includes(tag))
          found.push(tag);
        for (const attribute of element.getAttributeNames()) {
          if (attribute.startsWith('on')) found.push(`${tag}[${attribute}]`);
        }
        const href = element.getAttribute('href') ?? '';
        if (/^\s*javascript:/i.test(href)) found.push(`${tag}[href=${href}]`);
      }
      return found;
    });
    expect(active).toEqual([]);
    // Matches "pwned-" unless "image" follows: a request for pwned-frame would fail the test,
    // while pwned-image passes, since pictures may load.
    expect(requested.filter((url) => /pwned-(?!image)/.test(url))).toEqual([]);
    await context.close();
  });
});
