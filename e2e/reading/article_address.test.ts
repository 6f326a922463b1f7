// An article by its address: /article/<id> starts the app on that article in the article reader (code
// views and all) over the main page, and an article reader opened from the list shows the address of
// the article being read.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { siteAndBrowser } from '../harness/suite';
import { appUrl, openApp } from '../harness/app';
import { ARTICLE_WORD, startReadingSite, swipeCarousel } from './reading_site';

const suite = siteAndBrowser(() => startReadingSite());

const ARTICLE_ID = 7100;
const addressOf = (id: number) => new URL(`article/${id}`, appUrl()).href;

function articles(page: Page) {
  return page.getByRole('region', { name: 'Articles' });
}

describe('an article by its address', () => {
  test('opens that article in the article reader over the main page; back lands on the main page', async () => {
    const { page, context } = await openApp(suite.browser);
    await page.goto(addressOf(ARTICLE_ID));
    const shown = articles(page).getByRole('group', { name: '1 of 1' });
    await shown.getByRole('heading', { name: `${ARTICLE_WORD} Article` }).waitFor({ timeout: 15_000 });
    await shown.getByText(' Code Example').first().waitFor();
    expect(page.url()).toBe(addressOf(ARTICLE_ID));
    expect(suite.site.requests.some((request) => request.url === `/wp-json/wp/v2/posts/${ARTICLE_ID}`)).toBe(
      true,
    );

    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('tablist').waitFor();
    expect(page.url()).toBe(appUrl());
    await context.close();
  });

  test('an article reader opened from the list shows the address of the article being read', async () => {
    const { page, context } = await openApp(suite.browser);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Articles' }).tap();
    await page.getByRole('button', { name: new RegExp(ARTICLE_WORD) }).tap();
    const current = articles(page).getByRole('group', { name: /^\d+ of \d+$/ });
    await current.getByRole('heading', { name: `${ARTICLE_WORD} Article` }).waitFor();
    await expect.poll(() => page.url()).toBe(addressOf(ARTICLE_ID));

    // The article before it has an address of its own.
    await swipeCarousel(page, articles(page), 'previous');
    await expect.poll(() => page.url()).toMatch(/\/article\/\d+$/);
    expect(page.url()).not.toBe(addressOf(ARTICLE_ID));

    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect.poll(() => page.url()).toBe(appUrl());
    await context.close();
  });
});
