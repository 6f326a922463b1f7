// Bookmarks made in any tab land in the one store: two tabs of one profile (sharing its OPFS) each
// bookmark a post, the first tab closes and the second goes on, a reload comes while the old page's
// worker is still busy holding the storage; after a browser restart every bookmark is there. Where
// the device cannot persist, the app says so once and never reports a bookmark as added.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, appWorker, DebugLog, PersistentProfile, workerName } from '../harness/app';
import { siteAndBrowser } from '../harness/suite';
import {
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
  swipeBetween,
} from '../reading/reading_site';

const suite = siteAndBrowser(() => startReadingSite());

/** Opens the app in one more tab of the context. */
async function openTabOfApp(context: BrowserContext): Promise<{ page: Page; log: DebugLog }> {
  const page = await context.newPage();
  const log = new DebugLog();
  log.attach(page);
  await page.goto(appUrl());
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return { page, log };
}

/** Opens the search result at `index` (of three) and bookmarks it; the heart fills once the store has it. */
async function bookmark(page: Page, index: number): Promise<void> {
  // A user works in the tab in front; a tab behind it draws no frames.
  await page.bringToFront();
  await openReaderFromSearch(page, index);
  const current = readerPage(page, index + 1, 3);
  await heart(current).click();
  await eventually(() => isHeartFilled(current)).toBe(true);
  await page.getByText('Added Bookmarked').waitFor();
  // Let the flag key reach the device before the tab goes away.
  await page.waitForFunction(
    () => Object.keys(localStorage).filter((key) => /^CapacitorStorage\.\d+$/.test(key)).length > 0,
  );
  // Back once the notice bar (a page of the reader's stack) has gone.
  await noNoticeBars(page);
  await page.getByRole('button', { name: 'Back' }).click();
  // As a user does: go on once the reader has gone and the list is back.
  await reader(page).waitFor({ state: 'detached' });
  await page.getByRole('tabpanel', { name: 'Search' }).getByRole('listitem').first().waitFor();
}

/** The titles on the Bookmark tab, once it shows `count` cards. */
async function bookmarkedTitles(page: Page, count: number): Promise<string[]> {
  await page.bringToFront();
  await openTab(page, 'Bookmark');
  const cards = page.getByRole('tabpanel', { name: 'Bookmark' }).getByRole('listitem');
  await eventually(() => cards.count()).toBe(count);
  const titles: string[] = [];
  for (const post of READER_POSTS) {
    if ((await cards.getByText(post.decoded, { exact: true }).count()) > 0) titles.push(post.decoded);
  }
  return titles;
}

const [first, second, third] = READER_POSTS;

/** How long the old page's worker stays busy across the reload. */
const BUSY_MS = 12_000;

describe('bookmarks across tabs', () => {
  test('a bookmark made in each of two tabs, and one after the first tab closed, all survive a restart', async () => {
    const profile = new PersistentProfile();
    try {
      const one = await openLiveProfile(profile);
      const two = await openTabOfApp(one.context);
      // The second tab is told the storage is held elsewhere; its bookmarks go to the first tab's store.
      await two.log.waitFor('another tab of the app holds the database storage');

      await bookmark(two.page, 1);
      await bookmark(one.page, 0);
      expect(await bookmarkedTitles(two.page, 2)).toEqual([first.decoded, second.decoded]);

      // The first tab closes: the second takes the storage over and goes on saving.
      await one.page.close();
      await two.log.waitFor('this tab serves the bookmarks of every tab (persistent)');
      await bookmark(two.page, 2);
      await one.context.close();

      const again = await openLiveProfile(profile);
      expect(await bookmarkedTitles(again.page, 3)).toEqual([first.decoded, second.decoded, third.decoded]);
      expect(again.log.has('memory only')).toBe(false);
      await again.context.close();
    } finally {
      profile.remove();
    }
  });

  test("a reload while the old page's worker is busy keeps the new page's bookmarks", async () => {
    const profile = new PersistentProfile();
    try {
      const session = await openLiveProfile(profile);
      const { page, log } = session;
      await bookmark(page, 0);

      // The old page's data worker is busy when the reload comes (as with a body that takes long to
      // parse), and holds the storage meanwhile: longer than the new page takes to start.
      const worker = await appWorker(page, 'data_worker');
      if (worker === undefined) throw new Error(`no data worker among ${page.workers().map((w) => w.url())}`);
      void worker
        .evaluate((busyMs) => {
          const end = Date.now() + busyMs;
          while (Date.now() < end);
        }, BUSY_MS)
        .catch(() => undefined);
      const linesBefore = log.lines.length;
      await page.reload();
      await page.getByRole('tablist').waitFor({ timeout: 15_000 });
      // Mostly the old worker still holds the storage and the new page waits for it; where the browser
      // ended the old worker at once, the new page holds it from the start. Either way nothing is lost.
      await expect
        .poll(() =>
          log.lines
            .slice(linesBefore)
            .some((line) =>
              /another tab of the app holds the database storage|this tab serves the bookmarks/.test(line),
            ),
        )
        .toBe(true);

      // While the old worker is busy, nobody can reach the store: a tap says so at once rather than
      // wait. Once the old worker has gone, the new page serves the store and the tap lands in it. The
      // old worker may let go at any moment, even between a look at the log and the tap: the tap's own
      // outcome tells which case this is.
      await openReaderFromSearch(page, 1);
      const current = readerPage(page, 2, 3);
      const serving = 'this tab serves the bookmarks of every tab (persistent)';
      const failed = page.getByRole('status').filter({ hasText: "Bookmarks can't be reached right now" });
      await heart(current).click();
      await eventually(async () => (await isHeartFilled(current)) || (await failed.count()) > 0).toBe(true);
      if (!(await isHeartFilled(current))) {
        await eventually(() => failed.count()).toBe(0);
        expect(await isHeartFilled(current)).toBe(false);
        await expect
          .poll(() => log.lines.slice(linesBefore).some((line) => line.includes(serving)), {
            timeout: BUSY_MS + 10_000,
          })
          .toBe(true);
        await heart(current).click();
      }
      await eventually(() => isHeartFilled(current)).toBe(true);
      await page.getByText('Added Bookmarked').waitFor();
      await page.waitForFunction(
        () => Object.keys(localStorage).filter((key) => /^CapacitorStorage\.\d+$/.test(key)).length > 1,
      );
      await session.context.close();

      const again = await openLiveProfile(profile);
      expect(await bookmarkedTitles(again.page, 2)).toEqual([first.decoded, second.decoded]);
      await again.context.close();
    } finally {
      profile.remove();
    }
  });
});

/** The Bookmark tab's card titles, top to bottom, once it shows `count` of them. */
async function titlesInOrder(page: Page, count: number): Promise<string[]> {
  const cards = page
    .getByRole('tabpanel', { name: 'Bookmark' })
    .getByRole('listitem')
    .locator('.bookmark-card');
  await eventually(() => cards.count()).toBe(count);
  return cards
    .locator('.bookmark-card__texts')
    .evaluateAll((all) => all.map((texts) => texts.firstElementChild?.textContent ?? ''));
}

/** The Bookmark tab opened afresh in the tab in front, with its titles once it shows `count`. */
async function listedInOrder(page: Page, count: number): Promise<string[]> {
  await page.bringToFront();
  await page.getByRole('tab', { name: 'Bookmark' }).tap();
  return titlesInOrder(page, count);
}

test('a bookmark swiped off in one tab and bookmarked again in another, then Undo: one copy, kept', async () => {
  const profile = new PersistentProfile();
  try {
    const one = await openLiveProfile(profile);
    for (const index of [0, 1, 2]) await bookmark(one.page, index);
    const two = await openTabOfApp(one.context);
    // The second tab reads the middle post, drawn as bookmarked.
    await two.page.bringToFront();
    await openReaderFromSearch(two.page, 1);
    const middle = readerPage(two.page, 2, 3);
    await eventually(() => isHeartFilled(middle)).toBe(true);

    // The first tab swipes that bookmark off its list; its notice offers Undo.
    expect(await listedInOrder(one.page, 3)).toEqual([first.decoded, second.decoded, third.decoded]);
    const card = await one.page
      .getByRole('tabpanel', { name: 'Bookmark' })
      .locator('.bookmark-card')
      .nth(1)
      .boundingBox();
    if (card === null) throw new Error('no card on screen');
    const y = card.y + card.height / 2;
    await swipeBetween(one.page, { x: card.x + card.width * 0.85, y }, { x: card.x + 10, y });
    expect(await titlesInOrder(one.page, 2)).toEqual([first.decoded, third.decoded]);
    const undo = one.page.getByRole('button', { name: 'Undo' });
    await undo.waitFor();

    // The second tab bookmarks it again: the store no longer has it, so the tap adds it.
    await two.page.bringToFront();
    await heart(middle).tap();
    await two.page.getByText('Added Bookmarked').waitFor();
    await eventually(() => isHeartFilled(middle)).toBe(true);

    // Then the first tab's Undo: the post is there already and is not put in twice.
    await one.page.bringToFront();
    await undo.tap();
    const listed = await titlesInOrder(one.page, 3);
    expect([...listed].sort()).toEqual([first.decoded, second.decoded, third.decoded].sort());
    await one.context.close();

    const again = await openLiveProfile(profile);
    expect(await listedInOrder(again.page, 3)).toEqual(listed);
    await again.context.close();
  } finally {
    profile.remove();
  }
});

test('where the device cannot keep files, the first tap says so and no tap reports a bookmark as added', async () => {
  // A WebView without OPFS sync access: the data worker loses it before its SQLite engine arrives.
  let patched = () => {};
  const withoutSyncAccess = new Promise<void>((resolve) => (patched = resolve));
  const { page, context, log } = await openLive(suite.browser, {
    beforeLoad: async (ctx, tab) => {
      tab.on('worker', (worker) => {
        void workerName(worker)
          .then((name) => {
            if (name !== 'data_worker') return;
            return worker
              .evaluate(() => {
                delete (FileSystemFileHandle.prototype as { createSyncAccessHandle?: unknown })
                  .createSyncAccessHandle;
              })
              .then(patched);
          })
          .catch(() => undefined);
      });
      await ctx.route('**/*.wasm', async (route) => {
        await withoutSyncAccess;
        await route.continue();
      });
    },
  });
  try {
    await openReaderFromSearch(page, 0);
    const current = readerPage(page, 1, 3);
    const messages: string[] = [];
    for (let tap = 0; tap < 2; tap += 1) {
      await heart(current).click();
      const failed = page.getByRole('status').filter({ hasText: 'Bookmark not saved' });
      await failed.waitFor();
      messages.push(await failed.innerText());
      await eventually(() => failed.count()).toBe(0);
      expect(await isHeartFilled(current)).toBe(false);
    }
    expect(messages[0]).toContain("Bookmarks can't be saved on this device right now");
    expect(messages[1]).not.toContain("can't be saved on this device");
    expect(messages[1]).toContain('was not bookmarked');
    expect(await page.getByText('Added Bookmarked').count()).toBe(0);
    expect(log.has('the persistent database storage cannot be opened')).toBe(true);
  } finally {
    await context.close();
  }
});
