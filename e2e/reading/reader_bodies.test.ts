// Bodies as real WordPress posts carry them, read with a finger: in-page links, long code lines,
// quick swipes through a list.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import { touchEnd, touchMove, touchStart } from '../browse/touch';
import { pageTransitionsDone, sitePort, launchBrowser } from '../harness/app';
import {
  eventually,
  openLive,
  openReaderFromSearch,
  reader,
  readingContent,
  readerPage,
  search,
} from './reading_site';
import { swipeBetween } from '../screens';

/**
 * Local to these tests, and separate from the LINKS_WORD that links.test.ts imports from
 * reading_site. Each word is a search term that picks out the posts added below.
 */
const LINKS_WORD = 'quillon';
const SWIPES_WORD = 'tessellate';
const CODE_ARTICLE = 'Quillon Long Lines';
/**
 * Forty names, cup0 to cup39, on one line without a break, so that the code block has to scroll
 * sideways.
 */
const LONG_LINE = 'const brewed = ' + Array.from({ length: 40 }, (_, i) => `cup${i}`).join(' + ') + ';';

/**
 * Numbered from 0, so the last paragraph of filler(40) is number 39. The test of whole bodies
 * looks for exactly that one.
 */
const filler = (count: number) =>
  Array.from({ length: count }, (_, i) => `<p>Filler paragraph ${i} about beans and water.</p>`).join('');

/** A body laid out as WordPress writes one: a table of contents, then the sections far below. */
const LINKED_BODY = [
  '<p><a href="#method">Jump to method</a> or <a href="#notes">jump to notes</a>.</p>',
  filler(60),
  '<h2 class="wp-block-heading" id="method"><strong>Method:</strong></h2>',
  '<p>Stir the method well.</p>',
  filler(60),
  '<h2 class="wp-block-heading" id="notes">Notes</h2>',
  '<p>The notes end here.</p>',
  filler(20),
].join('\n');

let browser: Browser;
let site: DemoSite;

beforeAll(async () => {
  const content = readingContent();
  content.posts.push({
    id: 8100,
    date: '2024-07-01T10:00:00',
    slug: 'quillon-linked',
    title: `${LINKS_WORD} Linked Sections`,
    content: LINKED_BODY,
    categories: [100],
    jetpack_featured_media_url: '',
  });
  // Dates run backwards as n grows, from 19 July for n = 1 to 14 July for n = 6, so newest first
  // gives Swipe 1 to Swipe 6. The tests rely on Swipe n being reader page n.
  for (let n = 1; n <= 6; n += 1) {
    content.posts.push({
      id: 8200 + n,
      date: `2024-07-${String(20 - n).padStart(2, '0')}T10:00:00`,
      slug: `tessellate-${n}`,
      title: `${SWIPES_WORD} Swipe ${n}`,
      content: `<p>Swipe body ${n} text.</p>${filler(40)}`,
      categories: [100],
      jetpack_featured_media_url: '',
    });
  }
  // The code line test expects this article at position 1 with another one after it, so its place
  // in the list matters. The twelve short lines make the block tall enough to drag across at half
  // its height.
  content.posts.push({
    id: 8300,
    date: '2001-01-01T10:00:00',
    slug: 'quillon-long-lines',
    title: CODE_ARTICLE,
    content: `<p>Scroll the line sideways.</p><pre><code>${LONG_LINE}\n${'short();\n'.repeat(12)}</code></pre>${filler(5)}`,
    categories: [113],
    jetpack_featured_media_url: '',
  });
  site = await startDemoSite({ port: sitePort(), content });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails part way and leaves one of these unset.
  await browser?.close();
  await site?.close();
});

/** Whether an element's top lies inside the visible part of the reader page. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  // The lowest 100 pixels do not count: on a screen 800 high, a top at 699 is in view and one at
  // 700 is not. An element without a box is not in view either.
  return box !== null && viewport !== null && box.y >= 0 && box.y < viewport.height - 100;
}

describe('in-page links', () => {
  test.each([
    ['a tap', 'touch'],
    ['a click', 'mouse'],
  ] as const)(
    '%s on a link scrolls the reader to its anchor, a banner or a plain heading',
    async (_, input) => {
      const { page, context } = await openLive(browser);
      await openReaderFromSearch(page, 0, LINKS_WORD);
      const body = readerPage(page, 1, 1);
      const method = body.getByText('Stir the method well.');
      const notes = body.getByText('The notes end here.');
      await method.waitFor({ state: 'attached' });
      // The target must start out of view, or the check after following the link would pass
      // without any scrolling.
      expect(await inView(page, method)).toBe(false);
      const addressBefore = page.url();

      const follow = async (name: string) => {
        const link = body.getByRole('link', { name });
        // After the first jump the links lie far above the screen, so the reader has to go back up
        // before the second can be used.
        await link.scrollIntoViewIfNeeded();
        if (input === 'touch') await link.tap();
        else await link.click();
      };
      await follow('Jump to method');
      await eventually(() => inView(page, method)).toBe(true);
      // The heading is checked along with the text below it, so a scroll that stops just past the
      // heading fails.
      await eventually(() => inView(page, body.getByRole('heading', { name: 'Method:' }))).toBe(true);

      await follow('jump to notes');
      await eventually(() => inView(page, notes)).toBe(true);
      // Following an in-page link must not put its #method or #notes into the app's address.
      expect(page.url()).toBe(addressBefore);
      // The app's own frame has not moved.
      expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
      await context.close();
    },
  );
});

test('the banner cup is 30 high, and search result cards stand apart and clear of the edges', async () => {
  const { page, context } = await openLive(browser);
  await openReaderFromSearch(page, 0, LINKS_WORD);
  const banner = readerPage(page, 1, 1).getByRole('heading', { name: 'Method:' });
  await banner.waitFor();
  const cup = await banner.locator('img').boundingBox();
  expect(cup?.height).toBe(30);
  // The bound on the whole heading keeps the banner to a low strip, so the cup cannot sit in a
  // much taller box.
  expect((await banner.boundingBox())?.height).toBeLessThan(60);

  await page.getByRole('button', { name: 'Back' }).click();
  await search(page, SWIPES_WORD);
  const cards = page.getByRole('tabpanel', { name: 'Search' }).getByRole('listitem');
  await eventually(() => cards.count()).toBe(6);
  const [one, two] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  if (one === null || two === null) throw new Error('the result cards are not on screen');
  // Measures the free space between neighbours: a card at 100 that is 90 high needs the next one
  // to start at 198 or lower.
  expect(two.y - (one.y + one.height)).toBeGreaterThanOrEqual(8);
  expect(one.x).toBeGreaterThanOrEqual(8);
  expect(page.viewportSize()!.width - (one.x + one.width)).toBeGreaterThanOrEqual(8);
  await context.close();
});

describe('quick swipes', () => {
  /** What a page of the carousel holds, drawn or not, read at once. */
  const slideText = (page: Page, index: number) =>
    reader(page).locator('.reader-carousel__page').nth(index).textContent();

  test('a second swipe right after the first brings in a page that already shows its body', async () => {
    const { page, context } = await openLive(browser);
    await openReaderFromSearch(page, 1, SWIPES_WORD);
    await readerPage(page, 2, 6).getByText('Swipe body 2 text.').waitFor();
    await pageTransitionsDone(page);
    const box = await reader(page).boundingBox();
    if (box === null) throw new Error('the carousel is not on screen');
    const y = box.y + 200;
    const [left, right] = [box.x + box.width * 0.1, box.x + box.width * 0.9];

    // The rounds follow on from each other. Two swipes forward lead from page 2 past 3 to 4, and
    // two back lead from 4 past 3 to 2, so coming is the page the second swipe ends on.
    for (const [towards, from, to, coming] of [
      ['next', right, left, 4],
      ['previous', left, right, 2],
    ] as const) {
      // The first swipe is still gliding when the finger comes down again and drags a third of a page.
      await swipeBetween(page, { x: from, y }, { x: to, y });
      // The swipe spans 0.8 of the width, and 0.35 of that is 0.28: going forward, the finger
      // pauses at 0.62 of the width, still down.
      const partWay = from + (to - from) * 0.35;
      await touchStart(page, { x: from, y });
      await touchMove(page, { x: from, y }, { x: partWay, y }, 4);
      // Read once, without polling: the body has to be there while the finger is still down. A
      // page filled in later would fail here.
      expect(await slideText(page, coming - 1), `page ${coming} on its way in (${towards})`).toContain(
        `Swipe body ${coming} text.`,
      );
      await touchMove(page, { x: partWay, y }, { x: to, y }, 8);
      await touchEnd(page);
      const shown = readerPage(page, coming, 6);
      await shown.waitFor();
      expect(await shown.getByText(`Swipe body ${coming} text.`).isVisible()).toBe(true);
      // The page has come to rest when its left edge is within a pixel of the carousel's. The next
      // round starts from there.
      await eventually(async () => Math.abs(((await shown.boundingBox())?.x ?? -1) - box.x) < 1).toBe(true);
    }
    await context.close();
  });

  test('at rest, the pages two away already hold their whole bodies, before any swipe comes near them', async () => {
    const { page, context } = await openLive(browser);
    await openReaderFromSearch(page, 1, SWIPES_WORD);
    await readerPage(page, 2, 6).getByText('Swipe body 2 text.').waitFor();
    // The first text opens a body and paragraph 39 closes it, so finding both means that the body
    // was not cut short.
    const whole = (n: number) => [`Swipe body ${n} text.`, 'Filler paragraph 39 about beans and water.'];
    // From page 2 the page two ahead is 4, at index 3. After the swipe to page 3, the pages two
    // away are 1 and 5.
    for (const text of whole(4)) await eventually(async () => await slideText(page, 3)).toContain(text);

    const box = await reader(page).boundingBox();
    if (box === null) throw new Error('the carousel is not on screen');
    const y = box.y + 200;
    await swipeBetween(page, { x: box.x + box.width * 0.9, y }, { x: box.x + box.width * 0.1, y });
    await readerPage(page, 3, 6).waitFor();
    for (const n of [1, 5])
      for (const text of whole(n)) await eventually(async () => await slideText(page, n - 1)).toContain(text);
    await context.close();
  });
});

test('a sideways drag in a long code line scrolls the line to its end; only then does the carousel move', async () => {
  const { page, context } = await openLive(browser);
  await page.getByRole('button', { name: 'Articles' }).click();
  await page.getByRole('button', { name: new RegExp(CODE_ARTICLE) }).click();
  const carousel = page.getByRole('region', { name: 'Articles' });
  const first = carousel.getByRole('group', { name: /^1 of \d+$/ });
  await first.getByText(' Code Example').waitFor();
  await pageTransitionsDone(page);
  const code = first.locator('pre');
  // The carousel's left edge is where a page at rest stands. The loop below compares the article
  // with it to show that the carousel has not moved.
  const left = (await carousel.boundingBox())?.x ?? 0;
  /** A finger drag from right to left across the code, where the code is now, to `to` of its width. */
  const dragAlong = async (to = 0.3) => {
    // The block is measured again on each drag, since scrolling it into view may have shifted it.
    // The default drag runs from 0.8 to 0.3 of its width, half the block.
    await code.scrollIntoViewIfNeeded();
    const box = await code.boundingBox();
    if (box === null) throw new Error('the code block is not on screen');
    const [from, y] = [box.x + box.width * 0.8, box.y + box.height / 2];
    expect(
      await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('pre') !== null, [from, y]),
    ).toBe(true);
    await swipeBetween(page, { x: from, y }, { x: box.x + box.width * to, y });
  };
  const scrolled = () => code.evaluate((pre) => [pre.scrollLeft, pre.scrollWidth - pre.clientWidth]);
  /**
   * Where the line rests once it has stopped gliding: unchanged over a quarter of a second, as a
   * glide's last steps are far apart. A drag begun while it glides could meet its end on the way.
   */
  const resting = async () => {
    // No reading from the start of the line onwards equals -1, so the first one cannot count as
    // still. Two equal readings in a row are needed.
    let last = -1;
    await eventually(async () => {
      const [now] = await scrolled();
      const still = now === last;
      last = now;
      if (!still) await page.waitForTimeout(250);
      return still;
    }).toBe(true);
    return scrolled();
  };

  await dragAlong();
  // Shows that the first drag moved the line itself, before the loop starts measuring rests.
  await eventually(async () => (await scrolled())[0]).toBeGreaterThan(0);
  // The limit of 20 drags stops a line that no longer moves from looping forever. In that case the
  // check after the loop fails.
  for (let drag = 0; drag < 20; drag += 1) {
    const [at, end] = await resting();
    // Offsets can be fractions, so the line may stop just short of the computed end. Within one
    // pixel counts as there.
    if (at >= end - 1) break;
    // Still on the article, and resting where it was.
    expect(await first.isVisible()).toBe(true);
    expect(Math.abs(((await first.boundingBox())?.x ?? -1) - left)).toBeLessThan(1);
    await dragAlong();
  }
  const [at, end] = await resting();
  expect(at).toBeGreaterThanOrEqual(end - 1);

  // At the line's end, once the line has stopped gliding, a drag turns the page. It goes past half
  // the page, so that a slow one turns it too, not only a quick one.
  await page.waitForTimeout(250);
  const second = carousel.getByRole('group', { name: /^2 of \d+$/ });
  // From 0.8 to 0.02 of the block's width, a drag of 0.78 in place of the usual half.
  await dragAlong(0.02);
  await second.waitFor();
  await context.close();
});
