// axe-core on the reading states: search results with their count and the recent terms, the bookmarks
// with the Undo notice of a card swiped off, the offline indicator, and the reader's bar with its
// place and progress; in the light and the dark theme, and with the text at 200 %.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { tab, tabPanel } from '../browse/app_ui';
import { pageTransitionsDone, type OpenOptions } from '../harness/app';
import {
  eventually,
  heart,
  isHeartFilled,
  noNoticeBars,
  openLive,
  openReaderFromSearch,
  readerPage,
  searchField,
  swipeBetween,
} from '../reading/reading_site';
import { WORD, a11ySuite } from './a11y_app';
import { AxeReport } from './axe_scan';

const suite = a11ySuite();

/** The root font size set as the root element is made, before the app's first layout. */
function textAt(percent: number): OpenOptions['beforeLoad'] {
  return (_context, page) =>
    page.addInitScript((size) => {
      new MutationObserver((_changes, observer) => {
        if (document.documentElement === null) return;
        document.documentElement.style.fontSize = size;
        observer.disconnect();
      }).observe(document, { childList: true });
    }, `${percent}%`);
}

async function settled(page: Page): Promise<void> {
  await pageTransitionsDone(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

// [the look, the browser's colour scheme, the text size]
const looks: Array<[string, 'light' | 'dark', number]> = [
  ['light', 'light', 100],
  ['dark', 'dark', 100],
  ['light at 200 % text', 'light', 200],
];

describe.each(looks)('axe finds nothing on the reading states, %s', (look, colorScheme, percent) => {
  test('search count and recents, the reader bar, bookmarks with Undo, the offline indicator', async () => {
    const report = new AxeReport();
    const { page, context } = await openLive(suite.browser, {
      contextOptions: { colorScheme },
      beforeLoad: textAt(percent),
    });
    const search = tabPanel(page, 'Search');

    // Results with their count; opening one keeps its term among the recent ones.
    await openReaderFromSearch(page, 0);
    await page.locator('.reader-position').waitFor();
    await page.locator('.reading-progress').waitFor({ state: 'attached' });
    await settled(page);
    await report.scan(page, `${look}: post reader bar with place and progress`);
    const current = readerPage(page, 1, 3);
    await heart(current).tap();
    await eventually(() => isHeartFilled(current)).toBe(true);
    await noNoticeBars(page);
    await page.getByRole('button', { name: 'Back' }).tap();
    await search.getByText(/^\d+ of \d+$/).waitFor();
    await settled(page);
    await report.scan(page, `${look}: search results with their count`);

    await page.getByRole('button', { name: 'Clear' }).tap();
    const recent = page.getByRole('region', { name: 'Recent searches' });
    await recent.getByRole('button', { name: WORD, exact: true }).waitFor();
    await expect.poll(() => searchField(page).inputValue()).toBe('');
    await settled(page);
    await report.scan(page, `${look}: recent searches under the empty field`);

    // A bookmark swiped off its card, with Undo on the notice.
    await tab(page, 'Bookmark').tap();
    const card = tabPanel(page, 'Bookmark').getByRole('listitem').locator('.bookmark-card').first();
    await card.waitFor();
    await settled(page);
    const box = await card.boundingBox();
    if (box === null) throw new Error('no bookmark card on screen');
    const y = box.y + box.height / 2;
    await swipeBetween(page, { x: box.x + box.width * 0.85, y }, { x: box.x + 10, y });
    await page.getByRole('button', { name: 'Undo' }).waitFor();
    await report.scan(page, `${look}: bookmarks with the Undo notice`);
    await page.getByRole('button', { name: 'Undo' }).tap();
    await card.waitFor();

    await context.setOffline(true);
    await page.getByText('Offline: showing saved copies').waitFor();
    await settled(page);
    await report.scan(page, `${look}: the offline indicator`);
    await context.setOffline(false);

    expect(report.scanned).toContain(`${look}: the offline indicator`);
    expect(report.byState).toEqual({});
    await context.close();
  });
});
