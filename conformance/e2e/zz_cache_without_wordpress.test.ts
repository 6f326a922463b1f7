// Last of the run: WordPress stops, and the app fills its lists from the answers it stored.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { inject } from 'vitest';
import { launchBrowser } from '../../e2e/harness/app';
import { readState, stopWordPress } from '../wordpress';
import { dashboardCards, expectCardTexts, openLive, openTab, siteUrl, tabPanel } from './app_steps';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Both lists are compared before the stop and again after the reload, so the stored answers must
 * give the same cards as the live ones.
 */
const TOP = ['Cappuccino', 'Espresso', 'Latte', 'Mocha & Chocolate'];
const LATEST = ['Overnight Cold Brew \u2014 Smooth and Strong', 'Honey Oat Latte', 'Espresso Tonic'];

test('with WordPress stopped, a reload shows the dashboard and the latest posts from the cache', async () => {
  // Dashboard and Latest are both opened while WordPress still answers, because the reload can
  // show only what was stored by then.
  const { page, context } = await openLive(browser);
  await expectCardTexts(dashboardCards(page, 'list', 'Top Velmora'), TOP);
  await openTab(page, 'Latest');
  await expectCardTexts(tabPanel(page, 'Latest').getByRole('listitem'), LATEST);

  await stopWordPress(readState(inject('wordpressDir')));
  // fetch rejects on a failed connection but not on an HTTP error status, so this proves that
  // nothing answers at the address any more.
  await expect(fetch(`${siteUrl()}/wp-json/`)).rejects.toThrow();
  const failed: string[] = [];
  // Attached before the reload so that no early failure is missed.
  context.on('requestfailed', (request) => {
    if (request.url().startsWith(`${siteUrl()}/wp-json/`)) failed.push(request.url());
  });

  // Reloads within the same browser context; a new one would start with empty storage.
  await page.reload();
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  await expectCardTexts(dashboardCards(page, 'list', 'Top Velmora'), TOP);
  await openTab(page, 'Latest');
  await expectCardTexts(tabPanel(page, 'Latest').getByRole('listitem'), LATEST);
  // The app did ask the site, and got no answer.
  expect(failed).toContain(`${siteUrl()}/wp-json/wp/v2/categories?parent=86&order=asc&per_page=100`);
  // Category 121 feeds the Latest tab, as parent 86 feeds the dashboard cards. toContain leaves
  // room for repeated or other failed requests.
  expect(failed).toContain(`${siteUrl()}/wp-json/wp/v2/posts?categories=121&order=asc&per_page=100`);
  await context.close();
});
