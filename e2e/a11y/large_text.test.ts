// Text at 200 %: with the browser's root font size doubled, the dashboard, a list and both readers
// draw every text box whole, none over another. The same screens at the usual size show that the
// check finds nothing to say where nothing is wrong.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { siteAndBrowser } from '../harness/suite';
import { openLive, openTab, tabPanel } from '../screens';
import { pageTransitionsDone } from '../harness/app';
import { ARTICLE_WORD, openReaderFromSearch, startReadingSite } from '../reading/reading_site';
import { textFaults } from './text_boxes';

const suite = siteAndBrowser(() => startReadingSite());

/** Opens the app with its root font size at `percent`, as a browser's text size setting sets it. */
async function openAtTextSize(percent: number): Promise<Page> {
  const { page } = await openLive(suite.browser, {
    beforeLoad: (_context, page) =>
      // Set as the root element is made, before the app's first layout.
      page.addInitScript((size) => {
        new MutationObserver((_changes, observer) => {
          if (document.documentElement === null) return;
          document.documentElement.style.fontSize = size;
          observer.disconnect();
        }).observe(document, { childList: true });
      }, `${percent}%`),
  });
  return page;
}

async function settled(page: Page, scope: Locator): Promise<Locator> {
  await scope.waitFor();
  await pageTransitionsDone(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return scope;
}

interface Screens {
  /** The faults found on each screen. */
  faults: Record<string, unknown[]>;
  /** The drawn size of the first list card's title (it shrinks to fit its lines, from its own size). */
  listTitlePx: number;
}

/** The four screens, each as it first shows, with the faults found on it. */
async function faultsOnScreens(page: Page): Promise<Screens> {
  const found: Record<string, unknown[]> = {};
  const dashboard = tabPanel(page, 'Offline');
  await dashboard.getByRole('heading', { name: 'Top Velmora', exact: false }).first().waitFor();
  await dashboard.getByRole('button', { name: 'Articles' }).waitFor();
  found.dashboard = await textFaults(await settled(page, page.locator('body')));

  await openTab(page, 'Latest');
  const latest = tabPanel(page, 'Latest');
  const firstPost = latest.getByRole('list', { name: 'Latest posts' }).getByRole('button').first();
  await firstPost.waitFor();
  found.list = await textFaults(await settled(page, page.locator('body')));
  const listTitlePx = await firstPost
    .locator('.shrink-text')
    .first()
    .evaluate((title) => parseFloat(getComputedStyle(title).fontSize));

  // A post opened from search: one from the latest list would bring an interstitial on the way back.
  await openReaderFromSearch(page, 0);
  const post = page.getByRole('region', { name: 'Posts' }).getByRole('group', { name: /^\d+ of \d+$/ });
  await post.getByRole('heading').first().waitFor();
  found.postReader = await textFaults(await settled(page, page.locator('body')));
  await page.getByRole('button', { name: 'Back' }).tap();

  await openTab(page, 'Offline');
  await dashboard.getByRole('button', { name: 'Articles' }).tap();
  await page
    .getByRole('button', { name: new RegExp(ARTICLE_WORD) })
    .first()
    .tap();
  const article = page.getByRole('region', { name: 'Articles' }).getByRole('group', { name: /^\d+ of \d+$/ });
  await article.getByRole('heading').first().waitFor();
  found.articleReader = await textFaults(await settled(page, page.locator('body')));
  return { faults: found, listTitlePx };
}

const NONE = { dashboard: [], list: [], postReader: [], articleReader: [] };

describe('text boxes', () => {
  test('at the usual size none overlaps or is cut off', async () => {
    const page = await openAtTextSize(100);
    const screens = await faultsOnScreens(page);
    expect(screens.faults).toEqual(NONE);
    expect(screens.listTitlePx).toBe(18);
    await page.context().close();
  });

  test('at 200 % every box grows with its text: none overlaps or is cut off', async () => {
    const page = await openAtTextSize(200);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    const screens = await faultsOnScreens(page);
    expect(screens.faults).toEqual(NONE);
    // Titles that shrink to fit start from twice their size, not from a fixed one.
    expect(screens.listTitlePx).toBeGreaterThan(27);
    await page.context().close();
  });
});
