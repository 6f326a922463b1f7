// The response cache's SQLite store in real Chromium: it survives reloads and browser restarts,
// stands in for a stopped site, and a second tab of the app neither breaks nor blocks it.
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { DemoSite } from '../../demo-site/server';
import { buildContentFixture, openCheckPage, ProfileDir, type ContentFixture } from './content_fixture';
import { logLines, operationNames } from '../../src/platform/log_lines';

let fixture: ContentFixture;
let site: DemoSite | null = null;
let profile: ProfileDir;
let context: BrowserContext | null = null;

beforeAll(async () => {
  fixture = await buildContentFixture();
});
afterAll(async () => {
  await fixture?.close();
});
beforeEach(async () => {
  site = await fixture.startSite();
  profile = new ProfileDir();
});
afterEach(async () => {
  await context?.close();
  context = null;
  await site?.close();
  site = null;
  profile.remove();
});

const list = (page: Page, which: 'latest' | 'articles' | 'topCategories') =>
  page.evaluate((name) => window.content.list(name), which);
const search = (page: Page, term: string) => page.evaluate((text) => window.content.search(text), term);

/** Answers are stored behind the page: waits until `count` of them are in the store. */
async function stored(log: { count(text: RegExp): number }, count: number): Promise<void> {
  await expect.poll(() => log.count(STORED)).toBeGreaterThanOrEqual(count);
}
const STORED = new RegExp(`^${logLines.answerStored('GET .*')}$`);

async function stopSite(): Promise<void> {
  await site?.close();
  site = null;
}

test('with the site stopped, lists fill from the store after a reload and after a browser restart', async () => {
  context = await profile.launch();
  const { page, log } = await openCheckPage(context, fixture.pageUrl);
  const online = { latest: await list(page, 'latest'), topCategories: await list(page, 'topCategories') };
  const searched = await search(page, 'latte & milk');
  expect(online.latest.titles.length).toBeGreaterThan(0);
  expect(online.topCategories.titles.length).toBeGreaterThan(0);
  expect(online.latest.redraws).toBe(1);
  await stored(log, 3);
  await stopSite();

  await page.reload();
  await page.waitForFunction(() => 'content' in window);
  expect(await list(page, 'latest')).toMatchObject({ titles: online.latest.titles, redraws: 1 });

  await context.close();
  context = await profile.launch();
  const restarted = await openCheckPage(context, fixture.pageUrl);
  expect(await list(restarted.page, 'latest')).toMatchObject({ titles: online.latest.titles, redraws: 1 });
  expect(await list(restarted.page, 'topCategories')).toMatchObject({
    titles: online.topCategories.titles,
    redraws: 1,
  });
  expect(await search(restarted.page, 'latte & milk')).toEqual(searched);
  // A list never loaded has no copy: it stays empty with one failure line.
  expect(await list(restarted.page, 'articles')).toMatchObject({ titles: [], redraws: 0 });
  expect(restarted.log.count(new RegExp(`^${logLines.fetchFailed(operationNames.categoryPosts)} `))).toBe(1);
  expect(log.has(logLines.memoryOnly) || restarted.log.has(logLines.memoryOnly)).toBe(false);
});

test('a second tab runs without the store, says so, and leaves the first tab’s store intact', async () => {
  context = await profile.launch();
  const first = await openCheckPage(context, fixture.pageUrl);
  const online = await list(first.page, 'latest');

  const second = await openCheckPage(context, fixture.pageUrl);
  expect(await list(second.page, 'topCategories')).toMatchObject({ redraws: 1 });
  // The second tab finds the storage held once its answer goes to the store, behind the list.
  await second.log.waitFor(logLines.storageHeldByAnotherTab);
  expect(second.log.count(logLines.storageHeldByAnotherTab)).toBe(1);
  expect(first.log.has('another tab')).toBe(false);
  // The first tab keeps storing while the second one runs.
  const articles = await list(first.page, 'articles');
  await stored(first.log, 2);
  await second.page.close();

  await stopSite();
  await context.close();
  context = await profile.launch();
  const after = await openCheckPage(context, fixture.pageUrl);
  expect((await list(after.page, 'latest')).titles).toEqual(online.titles);
  expect((await list(after.page, 'articles')).titles).toEqual(articles.titles);
  // What only the second tab fetched was never stored.
  expect(await list(after.page, 'topCategories')).toMatchObject({ titles: [], redraws: 0 });
});

test('worker log lines reach the page console, the decoded category answer first', async () => {
  context = await profile.launch();
  const { page, log } = await openCheckPage(context, fixture.pageUrl);
  const topCategories = await list(page, 'topCategories');
  // The worker's lines cross to the page console on their own; the decoded answer may come after the list.
  await log.waitFor(/^\[\{/);
  const decoded = log.lines.find((line) => line.startsWith('[{'));
  expect((JSON.parse(decoded!) as { name: string }[]).map((category) => category.name)).toEqual(
    topCategories.titles,
  );
});
