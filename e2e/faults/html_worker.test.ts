// Bodies are prepared in a worker of their own: while that worker is held (here by a synchronous
// request the test answers when it likes), searches and bookmarks still answer; and a body nested
// beyond what the parse allows is shown as its text.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import { appWorker, launchBrowser, SITE_ORIGIN, sitePort } from '../harness/app';
import {
  READER_POSTS,
  WORD,
  eventually,
  heart,
  noNoticeBars,
  openLive,
  openReaderFromSearch,
  readerPage,
  readingContent,
  search,
} from '../reading/reading_site';

const HOLD_PATH = '/hold-html-worker';
const FALLBACK_WORDS = 'Unparsed zephyr words';
// The smallest body that held the data worker for seconds before the parse was bounded.
const DEEP_BODY = '<b>'.repeat(160_000) + FALLBACK_WORDS;

let browser: Browser;
let site: DemoSite;
let held: { request: boolean; release: () => void } = { request: false, release: () => undefined };

function intercept(request: IncomingMessage, response: ServerResponse): boolean {
  if (request.url !== HOLD_PATH) return false;
  held.request = true;
  held.release = () => {
    if (response.headersSent) return;
    response.writeHead(200, { 'Access-Control-Allow-Origin': request.headers.origin ?? '*' });
    response.end('released');
  };
  return true;
}

beforeAll(async () => {
  const content = readingContent();
  const deep = content.posts.find((post) => post.id === READER_POSTS[1].id)!;
  deep.content = DEEP_BODY;
  site = await startDemoSite({ port: sitePort(), content, intercept });
  browser = await launchBrowser();
});

afterAll(async () => {
  held.release();
  await browser?.close();
  await site?.close();
});

const results = (page: Page) => page.getByRole('tabpanel', { name: 'Search' }).getByRole('listitem');

describe('the HTML worker', () => {
  test('a held HTML worker holds up no search and no bookmark; a too deep body shows its text', async () => {
    const { page, context, log } = await openLive(browser);
    try {
      await openReaderFromSearch(page, 0);
      const first = readerPage(page, 1, READER_POSTS.length);
      await first.getByText(`Body of post ${READER_POSTS[0].id}.`).waitFor({ timeout: 20_000 });
      const htmlWorker = await appWorker(page, 'html_worker');
      expect(htmlWorker, 'bodies are prepared in a worker of their own').toBeDefined();

      held = { request: false, release: () => undefined };
      const holding = htmlWorker!.evaluate((url) => {
        const request = new XMLHttpRequest();
        request.open('GET', url, false);
        request.send();
        return request.responseText;
      }, `${SITE_ORIGIN}${HOLD_PATH}`);
      await eventually(() => held.request).toBe(true);

      // The data worker answers while the HTML worker is held.
      await heart(first).click();
      await page.getByRole('status').filter({ hasText: 'Added Bookmarked' }).waitFor({ timeout: 20_000 });
      await noNoticeBars(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await search(page, WORD);
      await eventually(() => results(page).count()).toBe(READER_POSTS.length);

      held.release();
      expect(await holding).toBe('released');

      await results(page).getByRole('button').nth(1).click();
      const deep = readerPage(page, 2, READER_POSTS.length);
      await deep.getByText(FALLBACK_WORDS).waitFor({ timeout: 20_000 });
      expect(log.has(/too long or too deep to draw: it is shown as its text/)).toBe(true);
    } finally {
      held.release();
      await context.close();
    }
  });
});
