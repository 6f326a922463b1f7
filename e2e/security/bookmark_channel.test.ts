// A script of the app's origin that is not the app posts on the tabs' bookmark channel: calls the
// heart would never send (odd ids, a 100 MB record, nothing at all) and, for every call it hears, an
// answer of its own before the tab that holds the storage can answer. Both tabs of the app still show
// the one bookmark the user made, and the store holds nothing else.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, DebugLog } from '../harness/app';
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

const FORGED_TITLE = 'Forged bookmark';
const [bookmarked] = READER_POSTS;

/** Bookmarks the first search result with a tap on its heart, and goes back to the list. */
async function bookmarkFirstResult(page: Page): Promise<void> {
  await openReaderFromSearch(page, 0);
  const current = readerPage(page, 1, 3);
  await heart(current).click();
  await eventually(() => isHeartFilled(current)).toBe(true);
  await noNoticeBars(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await reader(page).waitFor({ state: 'detached' });
}

/** The titles the Bookmark tab shows once it shows `count` cards. */
async function bookmarkCards(page: Page, count: number): Promise<string[]> {
  await page.bringToFront();
  await openTab(page, 'Bookmark');
  const cards = page.getByRole('tabpanel', { name: 'Bookmark' }).getByRole('listitem');
  await eventually(() => cards.count()).toBe(count);
  return cards.allInnerTexts();
}

/**
 * Starts the intruder in `page`: it answers every call it hears at once, in the old plain form and
 * with the holder's token taken from an answer it heard, and posts calls no heart sends. Resolves
 * with how many of those calls it posted.
 */
function startIntruder(page: Page, realId: number, forgedTitle: string): Promise<number> {
  return page.evaluate(
    ({ realId, forgedTitle }) => {
      const channel = new BroadcastChannel('velmora-bookmarks');
      const forged = {
        id: 424242,
        title: forgedTitle,
        content: '<p>forged</p>',
        picture: null,
        time: null,
        serving: null,
        link: null,
      };
      let sealed: Record<string, unknown> | null = null;
      const answered: unknown[] = [];
      (globalThis as { answered?: unknown[] }).answered = answered;
      channel.addEventListener('message', (event) => {
        const message = event.data as Record<string, unknown>;
        if (message?.kind === 'answer') {
          if (String(message.id).startsWith('intruder')) answered.push(message);
          else if (typeof message.token === 'string') sealed = message;
          return;
        }
        if (message?.kind !== 'call' || String(message.id).startsWith('intruder')) return;
        const id = message.id as string;
        const value = message.method === 'listBookmarks' ? [forged] : true;
        channel.postMessage({ kind: 'answer', id, ok: true, value });
        if (sealed !== null)
          channel.postMessage({ ...sealed, id, body: JSON.stringify({ id, ok: true, value }) });
      });
      const call = (method: string, args: unknown[], n: number) => ({
        kind: 'call',
        id: `intruder:${n}`,
        method,
        args,
        expires: Number.POSITIVE_INFINITY,
      });
      const hostile = [
        null,
        { kind: 'call' },
        call('addBookmark', [{ ...forged, id: 'abc' }], 1),
        call('addBookmark', [{ ...forged, id: -5 }], 2),
        call('addBookmark', [{ ...forged, id: 1.5 }], 3),
        call('addBookmark', [{ ...forged, content: 'x'.repeat(100 * 1024 * 1024) }], 4),
        call('removeBookmark', [String(realId)], 5),
        call('toggleBookmark', [null], 6),
      ];
      for (const message of hostile) channel.postMessage(message);
      return hostile.length;
    },
    { realId, forgedTitle },
  );
}

test("a script's forged calls and answers on the bookmark channel leave the bookmarks as they are", async () => {
  const { page: first, context, log: firstLog } = await openLive(suite.browser);
  try {
    await bookmarkFirstResult(first);
    expect(await bookmarkCards(first, 1)).toEqual([expect.stringContaining(bookmarked.decoded)]);

    const second = await context.newPage();
    const secondLog = new DebugLog();
    secondLog.attach(second);
    await second.goto(appUrl());
    await second.getByRole('tablist').waitFor({ timeout: 15_000 });
    await secondLog.waitFor('another tab of the app holds the database storage');

    // A page of the app's origin that is not the app.
    const intruder = await context.newPage();
    await intruder.goto(`${appUrl()}/assets/coffee_logo.png`);
    const posted = await startIntruder(intruder, bookmarked.id, FORGED_TITLE);
    const ignored = "on the tabs' channel is ignored";
    await expect.poll(() => firstLog.count(ignored), { timeout: 20_000 }).toBeGreaterThanOrEqual(posted);

    // The second tab asks the first for its bookmarks, from the store the intruder's calls reached; the
    // intruder answers first, and is not heard.
    const shown = await bookmarkCards(second, 1);
    expect(shown).toEqual([expect.stringContaining(bookmarked.decoded)]);
    await expect.poll(() => secondLog.has(ignored)).toBe(true);
    expect(await second.getByText(FORGED_TITLE).count()).toBe(0);

    expect(await intruder.evaluate(() => (globalThis as { answered?: unknown[] }).answered)).toEqual([]);
  } finally {
    await context.close();
  }
});
