// Storage faults in Chromium: a damaged response-cache file is built anew and the app works, the
// bookmark file untouched; a damaged bookmark file leaves the app starting, browsing and reading with
// the bookmarks page empty, and the damaged file kept, never overwritten; with the storage quota used
// up, answers are still shown.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { defaultContent, startDemoSite, type DemoPost, type DemoSite } from '../../demo-site/server';
import { appUrl, launchBrowser, openApp, PersistentProfile, sitePort, type AppSession } from '../harness/app';
import { bookmarkCards, openReaderFromSearch } from '../reading/reading_site';
import { BOOKMARK_FILE, CACHE_FILE, damage, openStorageTool, poolFiles, type PoolFile } from './pool_files';
import { logLines } from '../../src/platform/log_lines';

const SAVED = { id: 8901, word: 'storagefaultpost', title: 'storagefaultpost Ristretto' };
/** Big enough that storing the latest posts needs more room than a used-up quota leaves. */
const BIG_BODY = `<p>${'Crema and body. '.repeat(20_000)}</p>`;

let site: DemoSite;
let browser: Browser;
let siteDown = false;

function intercept(_request: IncomingMessage, response: ServerResponse): boolean {
  if (!siteDown) return false;
  response.socket?.destroy();
  return true;
}

beforeAll(async () => {
  const content = defaultContent();
  const saved: DemoPost = {
    id: SAVED.id,
    date: '2024-08-01T10:00:00',
    slug: 'storage-fault-post',
    title: SAVED.title,
    content: `<p>${SAVED.title} reads well.</p>`,
    categories: [100],
    jetpack_featured_media_url: '',
  };
  const big: DemoPost[] = [1, 2, 3].map((n) => ({
    id: 8910 + n,
    date: `2024-08-0${n}T11:00:00`,
    slug: `big-${n}`,
    title: `Big latest ${n}`,
    content: BIG_BODY,
    categories: [121],
    jetpack_featured_media_url: '',
  }));
  content.posts.push(saved, ...big);
  site = await startDemoSite({ port: sitePort(), content, intercept });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

async function dashboardFilled(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30_000 });
  await page
    .getByRole('list', { name: 'Top Velmora' })
    .getByRole('listitem')
    .first()
    .waitFor({ timeout: 20_000 });
}

async function openSavedPost(page: Page): Promise<void> {
  await openReaderFromSearch(page, 0, SAVED.word);
  await page.getByText(`${SAVED.title} reads well.`).waitFor();
}

const heart = (page: Page) => page.getByRole('button', { name: /^Favourite: / });

/** A first run of the app: the saved post bookmarked, the lists stored. */
async function firstRun(profile: PersistentProfile): Promise<void> {
  const { context, page } = await profile.open();
  await dashboardFilled(page);
  await openSavedPost(page);
  await page.getByRole('button', { name: 'Favourite: not bookmarked' }).click();
  await page.getByRole('button', { name: 'Favourite: bookmarked' }).waitFor();
  await context.close();
}

async function withTool<T>(profile: PersistentProfile, work: (page: Page) => Promise<T>): Promise<T> {
  const { context, page } = await openStorageTool(profile.dir);
  try {
    return await work(page);
  } finally {
    await context.close();
  }
}

const fileOf = (files: PoolFile[], path: string) => {
  const file = files.find((candidate) => candidate.path === path);
  if (file === undefined) throw new Error(`no pool file holds ${path}: ${JSON.stringify(files)}`);
  return file;
};

async function bookmarksTab(page: Page) {
  await page.getByRole('tab', { name: 'Bookmark' }).click();
  return page.getByRole('tabpanel', { name: 'Bookmark' });
}

const DAMAGES: Array<[what: string, at: number, length: number]> = [
  ['its header overwritten (not a database any more)', 0, 100],
  ['pages after the first overwritten', 4096, 5 * 65536],
];

describe('a damaged response-cache file', () => {
  test.each(DAMAGES)('with %s is built anew; the bookmarks stay as they were', async (_what, at, length) => {
    const profile = new PersistentProfile();
    let session: AppSession | null = null;
    try {
      await firstRun(profile);
      const bookmarkBefore = await withTool(profile, async (tool) => {
        const before = fileOf(await poolFiles(tool), BOOKMARK_FILE).digest;
        await damage(tool, CACHE_FILE, at, length);
        return before;
      });

      // The app starts and fills its lists from the site; the bookmark is there.
      session = await profile.open();
      await dashboardFilled(session.page);
      await bookmarksTab(session.page);
      await bookmarkCards(session.page).getByText(SAVED.title).waitFor({ timeout: 15_000 });
      expect(session.log.lines.filter((line) => line.includes(logLines.memoryOnly))).toEqual([]);
      await session.context.close();
      session = null;

      expect(fileOf(await withTool(profile, poolFiles), BOOKMARK_FILE).digest).toBe(bookmarkBefore);

      // The store works again: with the site gone, the lists come from it.
      siteDown = true;
      session = await profile.open();
      await dashboardFilled(session.page);
    } finally {
      siteDown = false;
      await session?.context.close();
      profile.remove();
    }
  });
});

describe('a damaged bookmark file', () => {
  test.each(DAMAGES.map(([what, at, length]) => [what, at, Math.min(length, 5 * 4096)] as const))(
    'with %s: the app starts, browses and reads, says its bookmarks cannot be reached, and keeps the file',
    async (_what, at, length) => {
      const profile = new PersistentProfile();
      let session: AppSession | null = null;
      try {
        await firstRun(profile);
        const damaged = await withTool(profile, async (tool) => {
          await damage(tool, BOOKMARK_FILE, at, length);
          return fileOf(await poolFiles(tool), BOOKMARK_FILE).digest;
        });

        session = await profile.open();
        const { page } = session;
        await dashboardFilled(page);
        await openSavedPost(page);
        // A tap tries the store, which cannot answer: nothing is written over the damaged file.
        await heart(page).click();
        // The failed tap says so, and never that the post was bookmarked.
        const failed = page.getByRole('status').filter({ hasText: 'Bookmark not changed' });
        await failed.waitFor();
        await expect.poll(() => failed.count()).toBe(0);
        expect(await page.getByText('Added Bookmarked').count()).toBe(0);
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        const bookmarks = await bookmarksTab(page);
        // The store did not answer: the page says so, and never that there are no bookmarks.
        await bookmarks
          .getByRole('alert')
          .filter({ hasText: "Bookmarks can't be reached right now" })
          .waitFor();
        await bookmarks.getByRole('button', { name: 'Try again' }).waitFor();
        expect(await bookmarks.getByText('No Bookmark found').count()).toBe(0);
        expect(await bookmarks.getByText(SAVED.title).count()).toBe(0);
        await session.context.close();
        session = null;

        const files = await withTool(profile, poolFiles);
        expect(files.map((file) => file.digest)).toContain(damaged);
      } finally {
        await session?.context.close();
        profile.remove();
      }
    },
  );
});

test('with the storage quota used up, the answers are still shown', async () => {
  const { page, context, log } = await openApp(browser);
  try {
    await dashboardFilled(page);
    // Answers are stored behind the page: the quota runs out once the store is in use.
    await log.waitFor(new RegExp(`^${logLines.answerStored('GET .*')}$`), 20_000);
    const cdp = await context.newCDPSession(page);
    const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(appUrl()).origin, quotaSize: used });
    await page.getByRole('tab', { name: 'Latest' }).click();
    const latest = page.getByRole('tabpanel', { name: 'Latest' });
    for (const n of [1, 2, 3]) await latest.getByText(`Big latest ${n}`).waitFor({ timeout: 20_000 });
    await log.waitFor(/^Response cache: the answer for GET .* could not be stored/, 20_000);
    // The app goes on: a search still answers.
    await openSavedPost(page);
  } finally {
    await context.close();
  }
});
