// The data worker stops answering (frozen): a call that gets no answer in time restarts the worker
// once and is made again; when the new worker cannot answer either, the call fails, the app says the
// data service is not answering, and the heart's toggle ends without claiming a bookmark.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DemoSite } from '../../demo-site/server';
import { appWorker, launchBrowser, openApp } from '../harness/app';
import {
  WORD,
  eventually,
  heart,
  heldClock,
  isHeartFilled,
  openReaderFromSearch,
  readerPage,
  startReadingSite,
} from '../reading/reading_site';

let site: DemoSite;
let browser: Browser;

beforeAll(async () => {
  site = await startReadingSite();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const CALL_LIMIT_MS = 10_000;

/** Freezes the page's data worker in a loop that never ends (as a body that takes forever to parse would). */
async function freezeDataWorker(page: Page): Promise<void> {
  const worker = await appWorker(page, 'data_worker');
  if (worker === undefined) throw new Error('the data worker is not running');
  // The loop runs as one of the worker's own tasks, not inside the evaluation.
  void worker
    .evaluate(() => {
      setTimeout(() => {
        for (;;);
      }, 0);
    })
    .catch(() => undefined);
}

async function openFirstPost(page: Page) {
  await openReaderFromSearch(page, 0, WORD, heldClock);
  return readerPage(page, 1, 3);
}

test('a frozen worker is restarted and the bookmark is saved by the new one', async () => {
  const { page, context, log } = await openApp(browser, { pastSplash: true });
  try {
    const current = await openFirstPost(page);
    await log.waitFor('Method Loose');
    await freezeDataWorker(page);
    await heart(current).click();
    await page.clock.runFor(CALL_LIMIT_MS + 100);
    await log.waitFor('Data worker: no answer in time, it is restarted');
    await eventually(() => isHeartFilled(current)).toBe(true);
    await page.getByText('Added Bookmarked').waitFor();
    expect(await page.getByText("Velmora isn't responding").count()).toBe(0);
  } finally {
    await context.close();
  }
});

test('when the restarted worker cannot answer either, the toggle ends, fails and the app says so', async () => {
  const { page, context, log } = await openApp(browser, { pastSplash: true });
  try {
    const current = await openFirstPost(page);
    await log.waitFor('Method Loose');
    // The new worker's code never arrives.
    await context.route(/\/data_worker-[^/]*\.js$/, () => new Promise<void>(() => undefined));
    await freezeDataWorker(page);

    await heart(current).click();
    await eventually(() => heart(current).getAttribute('aria-busy')).toBe('true');
    await page.clock.runFor(CALL_LIMIT_MS + 100);
    await log.waitFor('Data worker: no answer in time, it is restarted');
    await page.clock.runFor(CALL_LIMIT_MS + 100);

    await page.getByRole('status').filter({ hasText: "Velmora isn't responding" }).waitFor();
    await page.getByRole('status').filter({ hasText: 'Bookmark not changed' }).waitFor();
    await eventually(() => heart(current).getAttribute('aria-busy')).toBe(null);
    expect(await isHeartFilled(current)).toBe(false);
    expect(await page.getByText('Added Bookmarked').count()).toBe(0);

    // A later tap is not ignored: it is tried, and fails in its time too.
    const failures = log.count('Data worker: toggleBookmark had no answer');
    await page.clock.runFor(5_000);
    await heart(current).click();
    await page.clock.runFor(CALL_LIMIT_MS + 100);
    await eventually(() => log.count('Data worker: toggleBookmark had no answer')).toBe(failures + 1);
    expect(log.has('Bookmark still being changed: tap ignored')).toBe(false);
    await eventually(() => heart(current).getAttribute('aria-busy')).toBe(null);
  } finally {
    await context.close();
  }
});
