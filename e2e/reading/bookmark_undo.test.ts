// Bookmarks managed by touch: a card swiped off its list leaves it, Undo on the notice puts it back in
// its place, and the list stays so across a restart. In the reader, the bar shows the place and how far
// the page has been read, and the first reader opened tells that a swipe turns the page.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { siteAndBrowser } from '../harness/suite';
import { PersistentProfile, pageTransitionsDone } from '../harness/app';
import {
  READER_POSTS,
  eventually,
  heart,
  isHeartFilled,
  noNoticeBars,
  openLive,
  openLiveProfile,
  openReaderFromSearch,
  openTab,
  reader,
  readerPage,
  startReadingSite,
  swipeBetween,
  swipeCarousel,
} from './reading_site';

const suite = siteAndBrowser(() => startReadingSite());

const bookmarkTab = (page: Page) => page.getByRole('tabpanel', { name: 'Bookmark' });
const cards = (page: Page) => bookmarkTab(page).getByRole('listitem').locator('.bookmark-card');

async function cardTitles(page: Page): Promise<string[]> {
  return cards(page)
    .locator('.bookmark-card__texts')
    .evaluateAll((all) => all.map((texts) => texts.firstElementChild?.textContent ?? ''));
}

describe('bookmarks managed by touch', () => {
  test('a card swiped away comes back in its place with Undo, and stays so across a restart', async () => {
    const profile = new PersistentProfile();
    try {
      let session = await openLiveProfile(profile);
      await openReaderFromSearch(session.page, 0);
      for (let position = 1; position <= 3; position += 1) {
        const current = readerPage(session.page, position, 3);
        await pageTransitionsDone(session.page);
        await heart(current).tap();
        await eventually(() => isHeartFilled(current)).toBe(true);
        if (position < 3) await swipeCarousel(session.page, reader(session.page), 'next');
      }
      await noNoticeBars(session.page);
      await session.page.getByRole('button', { name: 'Back' }).tap();
      await openTab(session.page, 'Bookmark');
      const titles = READER_POSTS.map((post) => post.decoded);
      await eventually(() => cardTitles(session.page)).toEqual(titles);
      await bookmarkTab(session.page).getByText('3 bookmarks').waitFor();

      const middle = await cards(session.page).nth(1).boundingBox();
      if (middle === null) throw new Error('no card on screen');
      const y = middle.y + middle.height / 2;
      await swipeBetween(session.page, { x: middle.x + middle.width * 0.85, y }, { x: middle.x + 10, y });
      await eventually(() => cardTitles(session.page)).toEqual([titles[0], titles[2]]);
      await bookmarkTab(session.page).getByText('2 bookmarks').waitFor();
      // The swipe opened no reader.
      expect(await reader(session.page).count()).toBe(0);

      await session.page.getByRole('button', { name: 'Undo' }).tap();
      await eventually(() => cardTitles(session.page)).toEqual(titles);
      await session.context.close();

      session = await openLiveProfile(profile);
      await openTab(session.page, 'Bookmark');
      await eventually(() => cardTitles(session.page)).toEqual(titles);
      await session.context.close();
    } finally {
      profile.remove();
    }
  });

  test('the reader draws its place and the page read, which follow swipes and scrolling; the hint shows once', async () => {
    const { page, context } = await openLive(suite.browser);
    await openReaderFromSearch(page, 0);
    const hint = page.getByText('Swipe sideways to turn the page');
    await hint.waitFor();
    const place = page.locator('.reader-position');
    expect(await place.textContent()).toBe('1 of 3');
    const read = page.locator('.reading-progress');
    const readNow = async () => Number(await read.getAttribute('data-read'));
    const before = await readNow();

    const scroller = readerPage(page, 1, 3).locator('.reader-carousel__scroll');
    const box = await scroller.boundingBox();
    if (box === null) throw new Error('no page on screen');
    const x = box.x + box.width / 2;
    await swipeBetween(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 });
    await eventually(readNow).toBeGreaterThan(before);
    // As a reader does, the page is turned once the scroll has come to rest (a glide keeps the finger's
    // drag for itself).
    let last = Number.NaN;
    await eventually(async () => {
      const now = await scroller.evaluate((element) => element.scrollTop);
      const resting = now === last;
      last = now;
      return resting;
    }).toBe(true);

    await swipeCarousel(page, reader(page), 'next');
    await eventually(() => place.textContent()).toBe('2 of 3');
    expect(await hint.count()).toBe(0);
    // The bar now tells how far the new page has been read, not the last one.
    const readOfShown = () =>
      readerPage(page, 2, 3)
        .locator('.reader-carousel__scroll')
        .evaluate((element) => {
          const room = element.scrollHeight - element.clientHeight;
          return room <= 1 ? 100 : Math.round(Math.min(Math.max(element.scrollTop / room, 0), 1) * 100);
        });
    await eventually(async () => (await readNow()) === (await readOfShown())).toBe(true);

    await page.getByRole('button', { name: 'Back' }).tap();
    await openReaderFromSearch(page, 1);
    await eventually(() => place.textContent()).toBe('2 of 3');
    expect(await hint.count()).toBe(0);
    await context.close();
  });
});
