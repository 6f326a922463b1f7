// A post body of tens of thousands of tiny elements: the reader draws what one body may, closes it
// with "…", and the app goes on answering.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import { launchBrowser, sitePort } from '../harness/app';
import { DRAW_BUDGET } from '../../src/reading/html/draw_budget';
import { openLive, openReaderFromSearch, readerPage, readingContent } from '../reading/reading_site';
import { tab, tabPanel } from '../screens';

const WIDE_WORD = 'sprawlbrew';
// The smallest body that held the screen for seconds: 380 KB of sibling elements.
const WIDE_BODY = '<i>x</i>'.repeat(50_000);

let browser: Browser;
let site: DemoSite;

beforeAll(async () => {
  const content = readingContent();
  content.posts.push({
    id: 8400,
    date: '2024-07-02T10:00:00',
    slug: 'sprawl-brew',
    title: `${WIDE_WORD} Wide Body`,
    content: WIDE_BODY,
    categories: [100],
    jetpack_featured_media_url: '',
  });
  site = await startDemoSite({ port: sitePort(), content });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

test('a body of 50,000 sibling elements shows up to its budget, ends with "…", and the tabs still work', async () => {
  const { page, context } = await openLive(browser);
  await openReaderFromSearch(page, 0, WIDE_WORD);
  const body = readerPage(page, 1, 1).locator('.post-reader__body');
  const closing = body.getByText('…', { exact: true });
  await closing.waitFor({ state: 'attached', timeout: 30_000 });
  // Each <i>x</i> is two nodes: the element and its text.
  expect(await body.locator('i').count()).toBe(DRAW_BUDGET / 2);
  expect(await body.evaluate((root) => root.textContent?.trimEnd().at(-1))).toBe('…');

  await page.getByRole('button', { name: 'Back' }).tap();
  await tab(page, 'Latest').tap();
  await tabPanel(page, 'Latest')
    .getByRole('list', { name: 'Latest posts' })
    .getByRole('button')
    .first()
    .waitFor();
  expect(await tab(page, 'Latest').getAttribute('aria-selected')).toBe('true');
  await context.close();
});
