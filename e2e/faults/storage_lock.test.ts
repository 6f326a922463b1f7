// Something else holds the storage lock (a tab of the app that hangs, any page of the origin): the
// heart says at once that bookmarks can't be reached, without waiting out the worker's time limit,
// the Bookmarks page shows that failure with Try again, and once the lock frees everything works in
// the same page, without a reload.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl } from '../harness/app';
import { siteAndBrowser } from '../harness/suite';
import {
  READER_POSTS,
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
} from '../reading/reading_site';

const suite = siteAndBrowser(() => startReadingSite());

const UNREACHABLE = "Bookmarks can't be reached right now";

/** Takes the storage lock from a page of the app's origin that is not the app; resolves once held. */
async function holdStorageLock(holder: Page): Promise<void> {
  await holder.goto(`${appUrl()}/assets/coffee_logo.png`);
  await holder.evaluate(
    () =>
      new Promise<void>((held) => {
        void navigator.locks.request(
          'velmora-storage',
          () =>
            new Promise<void>((release) => {
              (globalThis as { releaseStorage?: () => void }).releaseStorage = release;
              held();
            }),
        );
      }),
  );
}

test('with the storage lock held elsewhere, bookmarks fail at once and say so, and work once it frees', async () => {
  const { page, context, log } = await openLive(suite.browser, {
    beforeLoad: async (ctx) => holdStorageLock(await ctx.newPage()),
  });
  const holder = context.pages().find((candidate) => candidate !== page);
  try {
    await page.bringToFront();
    await openReaderFromSearch(page, 0);
    const current = readerPage(page, 1, 3);
    await heart(current).click();
    const failed = page.getByRole('status').filter({ hasText: UNREACHABLE });
    await failed.waitFor();
    await eventually(() => heart(current).getAttribute('aria-busy')).toBe(null);
    expect(await isHeartFilled(current)).toBe(false);
    expect(log.has('Data worker: no answer in time, it is restarted')).toBe(false);
    expect(log.has('had no answer')).toBe(false);

    // Back once the notice bar (a page of the reader's stack) has gone.
    await eventually(() => failed.count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await reader(page).waitFor({ state: 'detached' });
    await openTab(page, 'Bookmark');
    const bookmarks = page.getByRole('tabpanel', { name: 'Bookmark' });
    await bookmarks.getByRole('alert').filter({ hasText: UNREACHABLE }).waitFor();
    expect(await bookmarks.getByText('No Bookmark found').count()).toBe(0);

    // The lock frees: Try again reaches the store, and so does the heart.
    await holder!.evaluate(() => (globalThis as { releaseStorage?: () => void }).releaseStorage?.());
    await log.waitFor('this tab serves the bookmarks of every tab (persistent)');
    await bookmarks.getByRole('button', { name: 'Try again' }).click();
    await bookmarks.getByText('No Bookmark found').waitFor();

    await openReaderFromSearch(page, 0);
    await heart(current).click();
    await page.getByText('Added Bookmarked').waitFor();
    await eventually(() => isHeartFilled(current)).toBe(true);
    await noNoticeBars(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await reader(page).waitFor({ state: 'detached' });
    await openTab(page, 'Bookmark');
    await bookmarks.getByText(READER_POSTS[0]!.decoded, { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});
