import { describe, expect, test } from 'vitest';
import { siteAndBrowser } from '../harness/suite';
import type { Page } from 'playwright-core';
import { PersistentProfile, pageTransitionsDone } from '../harness/app';
import {
  bookmarkCards,
  READER_POSTS,
  eventually,
  heart,
  isHeartFilled,
  noNoticeBars,
  openLive,
  openLiveProfile,
  openReaderFromSearch,
  openTab,
  reader,
  readerPage,
  startReadingSite,
  swipeCarousel,
} from './reading_site';
import { logLines } from '../../src/platform/log_lines';

const suite = siteAndBrowser(() => startReadingSite());

const [first, second, third] = READER_POSTS;

function bookmarkTab(page: Page) {
  return page.getByRole('tabpanel', { name: 'Bookmark' });
}

/** Taps the heart of the reader's current page and waits until the bookmark is stored. */
async function toggleHeart(page: Page, position: number, count: number, filled: boolean): Promise<void> {
  const current = readerPage(page, position, count);
  // Tapped once the reader has come in: a click while the page change still runs is lost.
  await pageTransitionsDone(page);
  await heart(current).click();
  await eventually(() => isHeartFilled(current)).toBe(filled);
}

/** Back from the reader to the list it was opened from, once the notice bars have run out. */
async function leaveReader(page: Page): Promise<void> {
  await noNoticeBars(page);
  await page.getByRole('button', { name: 'Back' }).click();
}

describe('the bookmarks page', () => {
  test('a bookmark survives a restart, shows on the tab and opens the reader inside the tab', async () => {
    const profile = new PersistentProfile();
    try {
      let session = await openLiveProfile(profile);
      await openTab(session.page, 'Bookmark');
      const empty = bookmarkTab(session.page);
      await empty.getByText('No Bookmark found').waitFor();
      expect(await empty.locator('img[src="/assets/bookmark.png"]').count()).toBe(1);
      expect(await empty.getByRole('heading', { name: 'Bookmark Coffee:' }).count()).toBe(0);

      await openReaderFromSearch(session.page, 0);
      await session.log.waitFor(logLines.flagAbsent);
      await toggleHeart(session.page, 1, 3, true);
      // Let the flag key reach the device before the browser goes away.
      await session.page.waitForFunction(
        () => Object.keys(localStorage).filter((key) => /^CapacitorStorage\.\d+$/.test(key)).length > 0,
      );
      await session.context.close();

      session = await openLiveProfile(profile);
      const { page, log } = session;
      await openTab(page, 'Bookmark');
      const panel = bookmarkTab(page);
      await panel.getByRole('heading', { name: 'Bookmark Coffee:' }).waitFor();
      const card = bookmarkCards(page);
      await eventually(() => card.count()).toBe(1);
      await card.getByText(first.decoded, { exact: true }).waitFor();
      await card.getByText('Check The Recipes').waitFor();

      await card.click();
      const opened = readerPage(page, 1, 1);
      await opened.getByRole('heading', { name: first.decoded }).waitFor();
      await log.waitFor(logLines.flagPresent);
      expect(await isHeartFilled(opened)).toBe(true);
      // The reader opens inside the tab: the main app bar and tab bar stay.
      expect(await page.getByRole('tablist').isVisible()).toBe(true);
      expect(await page.getByRole('button', { name: 'Open navigation menu' }).isVisible()).toBe(true);
      expect(await opened.getByRole('img', { name: first.decoded }).getAttribute('src')).toMatch(
        /\/7001\.svg$/,
      );
      await page.getByRole('button', { name: 'Back' }).click();
      await panel.getByRole('heading', { name: 'Bookmark Coffee:' }).waitFor();
      await session.context.close();
    } finally {
      profile.remove();
    }
  });

  test('the grid lists bookmarks in the order added, opens the reader on that list, and drops a removed one on return', async () => {
    const { page, context, log } = await openLive(suite.browser);
    await openReaderFromSearch(page, 2);
    await log.waitFor(logLines.flagAbsent);
    await toggleHeart(page, 3, 3, true);
    await swipeCarousel(page, reader(page), 'previous');
    await toggleHeart(page, 2, 3, true);
    await swipeCarousel(page, reader(page), 'previous');
    await toggleHeart(page, 1, 3, true);
    await leaveReader(page);

    await openTab(page, 'Bookmark');
    const cards = bookmarkCards(page);
    await eventually(() => cards.count()).toBe(3);
    for (const [index, post] of [third, second, first].entries()) {
      await cards.nth(index).getByText(post.decoded, { exact: true }).waitFor();
    }

    // The second card opens the reader at position 2 of the bookmark list.
    await cards.nth(1).click();
    await readerPage(page, 2, 3).getByRole('heading', { name: second.decoded }).waitFor();
    await swipeCarousel(page, reader(page), 'next');
    const last = readerPage(page, 3, 3);
    await last.getByRole('heading', { name: first.decoded }).waitFor();
    expect(await isHeartFilled(last)).toBe(true);
    await toggleHeart(page, 3, 3, false);
    await leaveReader(page);

    await eventually(() => cards.count()).toBe(2);
    await cards.nth(0).getByText(third.decoded, { exact: true }).waitFor();
    await cards.nth(1).getByText(second.decoded, { exact: true }).waitFor();
    await context.close();
  });

  test('while the store has not answered yet, the page does not claim there are no bookmarks', async () => {
    // The data worker's wasm never arrives, so the bookmark store never answers.
    const { page, context } = await openLive(suite.browser, {
      beforeLoad: async (ctx) => {
        await ctx.route('**/*.wasm', () => new Promise<void>(() => undefined));
      },
    });
    await openTab(page, 'Bookmark');
    const panel = bookmarkTab(page);
    await panel.waitFor();
    // Nothing will ever answer; give the page time in which it could wrongly claim an empty store.
    await page.waitForTimeout(1500);
    expect(await panel.getByText('No Bookmark found').count()).toBe(0);
    await context.close();
  });
});
