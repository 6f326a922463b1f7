// A reader opened inside the Bookmark tab: its notices show on the screen, not on the pager's moving
// track, and it goes with the tab when the tab is left. The article reader's toast shows on screen too.
import { describe, expect, test } from 'vitest';
import { siteAndBrowser } from '../harness/suite';
import type { Locator, Page } from 'playwright-core';
import { appUrl, openApp, PHONE } from '../harness/app';
import {
  bookmarkCards,
  ARTICLE_WORD,
  eventually,
  heart,
  heldClock,
  isHeartFilled,
  noNoticeBars,
  openLive,
  openReaderFromSearch,
  openTab,
  reader,
  readerPage,
  startReadingSite,
} from './reading_site';

const suite = siteAndBrowser(() => startReadingSite());

function bookmarkTab(page: Page): Locator {
  return page.getByRole('tabpanel', { name: 'Bookmark' });
}

/**
 * Passes only when the whole box lies inside the phone's viewport. Playwright measures the box
 * from the viewport's top left corner, so an element carried along by a shifted track gets an x
 * below 0 or a right edge past the width. An element that isn't visible has no box and fails the
 * null check first.
 */
async function expectOnScreen(element: Locator): Promise<void> {
  const box = await element.boundingBox();
  const { width, height } = PHONE.viewport!;
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(height);
}

/** Bookmarks the first search result, then opens it from the Bookmark tab's grid. */
async function openBookmarkInTab(page: Page): Promise<Locator> {
  await openReaderFromSearch(page, 0);
  const first = readerPage(page, 1, 3);
  await heart(first).click();
  await eventually(() => isHeartFilled(first)).toBe(true);
  // The notice raised by this tap has to be gone before the helper returns, or a caller waiting
  // for "Added Bookmarked" could match this one instead of its own.
  await noNoticeBars(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await openTab(page, 'Bookmark');
  const card = bookmarkCards(page);
  await eventually(() => card.count()).toBe(1);
  await card.click();
  // One bookmark gives a carousel of one page. Looking inside the tab panel proves that the reader
  // opened within the tab and not as a page over it.
  const opened = bookmarkTab(page).getByRole('group', { name: '1 of 1' });
  await opened.waitFor();
  return opened;
}

describe('a reader in the Bookmark tab', () => {
  test('shows its notice bars on the screen', async () => {
    const { page, context } = await openLive(suite.browser);
    const opened = await openBookmarkInTab(page);

    // The post arrives already bookmarked, so the first tap removes it and the second adds it
    // back. Swapping the two rows would break the test.
    for (const [filled, title] of [
      [false, 'Bookmark Removed'],
      [true, 'Added Bookmarked'],
    ] as const) {
      await heart(opened).click();
      await eventually(() => isHeartFilled(opened)).toBe(filled);
      // Narrowing from the status element to its text makes the box measured below that of the
      // words themselves.
      const notice = page.getByRole('status').filter({ hasText: title }).getByText(title);
      await notice.waitFor();
      await expectOnScreen(notice);
      await noNoticeBars(page);
    }
    await context.close();
  });

  test('goes with the tab: back on the tab, the list is loaded again', async () => {
    const { page, context } = await openLive(suite.browser);
    const opened = await openBookmarkInTab(page);
    await heart(opened).click();
    await eventually(() => isHeartFilled(opened)).toBe(false);
    await noNoticeBars(page);

    await openTab(page, 'Offline');
    await openTab(page, 'Bookmark');
    // The list held one card when the reader was opened, so the empty text can only come from
    // reading the bookmarks again.
    await bookmarkTab(page).getByText('No Bookmark found').waitFor();
    expect(await reader(page).count()).toBe(0);
    await context.close();
  });
});

test("the article reader's toast shows on the screen", async () => {
  const { page, context } = await openApp(suite.browser, {
    pastSplash: true,
    beforeLoad: (ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() }),
  });
  // Time stands still here until the test runs the clock, so each step that changes the page is
  // followed by 500 ms of it.
  await heldClock(page);
  await page.getByRole('button', { name: 'Articles' }).click();
  await heldClock(page);
  await page.getByRole('button', { name: new RegExp(ARTICLE_WORD) }).click();
  await heldClock(page);
  const current = page.getByRole('region', { name: 'Articles' }).getByRole('group', { name: /^\d+ of \d+$/ });
  // The article has two code blocks, the second without text; first() takes the button of the one
  // with code.
  await current.getByRole('button', { name: 'Copy code' }).first().click();
  const toast = page.getByRole('status').filter({ hasText: 'Code Copied' }).getByText('Code Copied');
  await toast.waitFor();
  await expectOnScreen(toast);
  await context.close();
});
