// Sharing from the readers' top bar: the share sheet gets the plain title and the post's address on
// the site; without a sheet the link is copied and a toast says so.
import { describe, expect, test } from 'vitest';
import { siteAndBrowser } from '../harness/suite';
import type { Page } from 'playwright-core';
import { SITE_ORIGIN, appUrl } from '../harness/app';
import { sharedOffers, stubShareSheet } from '../browse/app_ui';
import {
  ARTICLE_WORD,
  READER_POSTS,
  eventually,
  heart,
  noNoticeBars,
  openLive,
  openReaderFromSearch,
  openTab,
  readerPage,
  startReadingSite,
} from './reading_site';

/**
 * Passes a function instead of a started site, which leaves the moment of starting to the helper.
 */
const suite = siteAndBrowser(() => startReadingSite());

/**
 * This must be the post that openReaderFromSearch opens at index 0. The link below takes the id
 * from it but has the day written out, so a different first post needs that day changed too.
 */
const [first] = READER_POSTS;
// The demo site's permalinks: the post's day and its slug.
const firstLink = `${SITE_ORIGIN}/2024/06/20/reading-${first.id}/`;

function shareButton(page: Page) {
  // An exact name keeps the locator from matching a button whose label merely contains the word.
  return page.getByRole('button', { name: 'Share', exact: true });
}

describe('sharing a post', () => {
  test('the share sheet is offered the decoded title and the link the site gave', async () => {
    const { page, context } = await openLive(suite.browser, { beforeLoad: (ctx) => stubShareSheet(ctx) });
    await openReaderFromSearch(page, 0);
    await readerPage(page, 1, READER_POSTS.length).getByRole('heading', { name: first.decoded }).waitFor();
    await shareButton(page).tap();
    // Polled, because the tap can return before the offer has been recorded. Comparing the whole
    // list also proves that one tap made one offer.
    await eventually(() => sharedOffers(page)).toEqual([
      { title: first.decoded, text: first.decoded, url: firstLink },
    ]);
    // Nothing was copied in its place.
    expect(await page.getByRole('status').filter({ hasText: 'Link copied' }).count()).toBe(0);
    await context.close();
  });

  test('with no share sheet the link goes to the clipboard and a toast says so', async () => {
    // No stub is installed here, so the app has to fall back to copying. The read permission is
    // for the test itself, which looks into the clipboard further down.
    const { page, context } = await openLive(suite.browser, {
      beforeLoad: (ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() }),
    });
    await openReaderFromSearch(page, 0);
    await shareButton(page).tap();
    await page.getByRole('status').filter({ hasText: 'Link copied' }).waitFor();
    // Read after the toast has appeared, since writing to the clipboard is asynchronous and an
    // earlier read could find the old content.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(firstLink);
    await context.close();
  });

  test('a bookmark, which keeps no link, is shared by the address every WordPress site answers', async () => {
    const { page, context } = await openLive(suite.browser, { beforeLoad: (ctx) => stubShareSheet(ctx) });
    await openReaderFromSearch(page, 0);
    const current = readerPage(page, 1, READER_POSTS.length);
    await heart(current).tap();
    // Waits for the changed label before leaving the reader, so the bookmark tab is not opened
    // while the bookmark is still being made.
    await eventually(() => heart(current).getAttribute('aria-label')).toBe('Favourite: bookmarked');
    // Back while the notice bar shows closes the bar first.
    await noNoticeBars(page);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await openTab(page, 'Bookmark');
    await page.getByRole('tabpanel', { name: 'Bookmark' }).getByText(first.decoded, { exact: true }).tap();
    // Page 1 of 1, not of the full result count: this session has made one bookmark, and the
    // reader now runs through the bookmarks.
    await readerPage(page, 1, 1).getByRole('heading', { name: first.decoded }).waitFor();
    await shareButton(page).tap();
    // The expected address is built from the post's id alone, without the day and slug that the
    // search result's link carries.
    await eventually(() => sharedOffers(page)).toEqual([
      { title: first.decoded, text: first.decoded, url: `${SITE_ORIGIN}/?p=${first.id}` },
    ]);
    await context.close();
  });

  test('the article reader shares its article the same way', async () => {
    const { page, context } = await openLive(suite.browser, { beforeLoad: (ctx) => stubShareSheet(ctx) });
    await page.getByRole('button', { name: 'Articles' }).tap();
    await page.getByRole('button', { name: new RegExp(ARTICLE_WORD) }).tap();
    const article = page.getByRole('region', { name: 'Articles' });
    await article.getByRole('heading', { name: `${ARTICLE_WORD} Article` }).waitFor();
    await shareButton(page).tap();
    // Title and text are both the article's heading, as with a post, and the address is the
    // article's own permalink, not the id form used for bookmarks.
    await eventually(() => sharedOffers(page)).toEqual([
      {
        title: `${ARTICLE_WORD} Article`,
        text: `${ARTICLE_WORD} Article`,
        url: `${SITE_ORIGIN}/2030/01/01/zephyr-copy-test/`,
      },
    ]);
    await context.close();
  });
});
