// Search on a real WordPress: the app's literal list of categories goes out as written, and the page
// shows what WordPress found, newest first.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, type AppSession } from '../../e2e/harness/app';
import { SEARCH_CATEGORY_IDS } from '../content';
import {
  askWordPress,
  decodedTitle,
  eventually,
  openLive,
  openTab,
  siteUrl,
  tabPanel,
  type WordPressPost,
} from './app_steps';

let browser: Browser;
let session: AppSession | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

afterAll(async () => {
  await browser?.close();
});

const ARTICLE_CATEGORY = 113;

/** Every address the app asked the site for, the data worker's requests included. */
function siteRequests(session: AppSession): string[] {
  const urls: string[] = [];
  session.context.on('request', (request) => {
    if (request.url().startsWith(`${siteUrl()}/wp-json/`)) urls.push(request.url());
  });
  return urls;
}

async function search(page: Page, term: string): Promise<void> {
  await openTab(page, 'Search');
  await tabPanel(page, 'Search').getByRole('searchbox', { name: 'Search' }).fill(term);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

describe('search', () => {
  test.each([
    // The two articles mention coffee too, but their category is not in the list.
    ['coffee', 'coffee', 10],
    // WordPress matches the title as stored, with the plain apostrophe that was typed.
    ["Grandmother's", 'Grandmother%27s', 1],
  ])(
    '"%s" goes out as search=%s after the literal list, and the page shows what WordPress found',
    async (term, encoded, count) => {
      session = await openLive(browser);
      const { page } = session;
      const requests = siteRequests(session);
      await search(page, term);

      const path = `/wp-json/wp/v2/posts?categories=${SEARCH_CATEGORY_IDS}&per_page=30&order=desc&search=${encoded}`;
      await eventually(() => requests.filter((url) => url.includes('search='))).toEqual([
        `${siteUrl()}${path}`,
      ]);

      const found = await askWordPress<WordPressPost[]>(path);
      expect(found).toHaveLength(count);
      expect(found.some((post) => post.categories.includes(ARTICLE_CATEGORY))).toBe(false);
      const cards = tabPanel(page, 'Search').getByRole('listitem');
      await eventually(() => cards.count()).toBe(count);
      for (const [index, post] of found.entries()) {
        await cards.nth(index).getByText(decodedTitle(post), { exact: true }).waitFor();
      }
    },
  );

  test('a term WordPress finds nothing for shows the not-found view', async () => {
    session = await openLive(browser);
    const { page } = session;
    await search(page, 'qqxxzzyq');
    await tabPanel(page, 'Search').getByText('Your Result Not Found').waitFor();
    expect(await tabPanel(page, 'Search').getByRole('listitem').count()).toBe(0);
  });
});
