// A category far longer than a screen: only the cards near the screen are drawn, each telling where
// it stands in the whole list; flung to the end and back, the right cards stand in the right places
// with no gaps; a tap deep in the list opens the reader there, and coming back finds the list, its
// scroll and the focus as they were. The keyboard walks the cards in order past the drawn ones.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { defaultContent, type DemoContent } from '../../demo-site/server';
import type { DemoPost } from '../../demo-site/types';
import { launchBrowser, pageTransitionsDone, type AppSession } from '../harness/app';
import { openLive, tabPanel } from './app_ui';
import { startSwitchedSite, type SwitchedSite } from './site';
import { swipeBetween } from '../screens';

let browser: Browser;
let site: SwitchedSite;
let session: AppSession | undefined;

/** Studies in the Latte category: three pages of the site's answers, the last one short. */
const STUDIES = 250;

function studyNumber(post: DemoPost): number | null {
  const found = /^latte-study-no-(\d+)$/.exec(post.slug);
  return found === null ? null : Number(found[1]);
}

/**
 * The demo content with the Latte series carried on to 250 studies, all older than the hand-written
 * latte posts (which come after them in the list's order).
 */
function content(): DemoContent {
  const demo = defaultContent();
  const studies = demo.posts.filter((post) => studyNumber(post) !== null);
  const last = studies.reduce((most, post) => Math.max(most, studyNumber(post)!), 0);
  const lastDay = Date.parse(`${studies.find((post) => studyNumber(post) === last)!.date}Z`);
  for (let number = last + 1; number <= STUDIES; number += 1) {
    const model = studies[(number - 1) % studies.length];
    demo.posts.push({
      ...model,
      id: 5000 + number,
      slug: `latte-study-no-${number}`,
      title: `Latte Study No. ${number}: Further notes`,
      // An hour apart after the last one: still older than every hand-written latte post.
      date: new Date(lastDay + (number - last) * 3_600_000).toISOString().slice(0, 19),
    });
  }
  return demo;
}

beforeAll(async () => {
  site = await startSwitchedSite(content());
  browser = await launchBrowser();
});

afterEach(async () => {
  await session?.context.close();
  session = undefined;
  site.reset();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const postList = (page: Page) => page.getByRole('list', { name: 'Posts' });
const shownPage = (page: Page) => page.locator('[data-nav-page]:not([data-nav-hidden])');
const scroller = (page: Page) => shownPage(page).locator('.bounce-scroll');

async function openLatte(page: Page): Promise<Locator> {
  await tabPanel(page, 'Offline')
    .getByRole('list', { name: 'Top Velmora' })
    .getByRole('button', { name: /^Latte/ })
    .click();
  const list = postList(page);
  await list.getByRole('button').first().waitFor();
  await pageTransitionsDone(page);
  return list;
}

interface DrawnCard {
  place: number;
  length: number;
  title: string;
  top: number;
  bottom: number;
}

/** The drawn cards in their order in the page: place in the list, the list's told length, title, box. */
function drawnCards(list: Locator): Promise<DrawnCard[]> {
  return list.evaluate((element) =>
    [...element.querySelectorAll(':scope > li')].map((item) => {
      const box = item.getBoundingClientRect();
      return {
        place: Number(item.getAttribute('aria-posinset')),
        length: Number(item.getAttribute('aria-setsize')),
        title: item.querySelector('.post-card__title')?.textContent ?? '',
        top: box.top,
        bottom: box.bottom,
      };
    }),
  );
}

/** What fault the drawn cards show, or null: places in a row, each card its own post, 12 px apart. */
function drawnFault(cards: readonly DrawnCard[], length: number): string | null {
  for (const [at, card] of cards.entries()) {
    if (card.length !== length) return `card ${card.place} tells a list of ${card.length}`;
    const number = /^Latte Study No\. (\d+):/.exec(card.title)?.[1];
    if (card.place <= STUDIES && Number(number) !== card.place)
      return `place ${card.place} shows "${card.title}"`;
    const before = cards[at - 1];
    if (before === undefined) continue;
    if (card.place !== before.place + 1) return `place ${card.place} follows ${before.place}`;
    if (Math.abs(card.top - before.bottom - 12) > 1)
      return `${card.top - before.bottom} px between ${before.place} and ${card.place}`;
  }
  return null;
}

/** The drawn card under the middle of the screen. */
function middleCard(cards: readonly DrawnCard[], page: Page): DrawnCard | undefined {
  const middle = page.viewportSize()!.height / 2;
  return cards.find((card) => card.top <= middle && card.bottom >= middle);
}

async function fling(page: Page, towards: 'end' | 'top'): Promise<void> {
  const [low, high] = [
    { x: 200, y: 200 },
    { x: 200, y: 800 },
  ];
  if (towards === 'end') await swipeBetween(page, high, low, 4);
  else await swipeBetween(page, low, high, 4);
}

/** Flings until the list tells `length` posts and its scroll stands at its end. */
async function flingToEnd(page: Page, list: Locator, length: number): Promise<void> {
  for (let flings = 0; flings < 400; flings += 1) {
    const atEnd = await scroller(page).evaluate(
      (view) => view.scrollTop + view.clientHeight >= view.scrollHeight - 2,
    );
    if ((await drawnCards(list))[0]?.length === length && atEnd) return;
    await fling(page, 'end');
  }
  throw new Error('the list did not reach its end');
}

/** Flings towards the top until the scroll stands there; a fling past it pulls to refresh. */
async function flingToTop(page: Page): Promise<void> {
  for (let flings = 0; flings < 400; flings += 1) {
    if ((await scroller(page).evaluate((view) => view.scrollTop)) <= 0) return;
    await fling(page, 'top');
  }
  throw new Error('the list did not reach its top');
}

describe('a long category list', () => {
  test('draws only the cards near the screen, each in its place; flung to the end and back, no card is lost', async () => {
    session = await openLive(browser);
    const { page } = session;
    const list = await openLatte(page);
    const firstPage = await drawnCards(list);
    expect(firstPage[0]).toMatchObject({ place: 1, length: 100 });
    expect(firstPage.length).toBeLessThan(100);
    expect(drawnFault(firstPage, 100)).toBeNull();

    const total = site.content.posts.filter((post) => post.categories.includes(91)).length;
    const seen = new Set<number>();
    for (let flings = 0; flings < 400; flings += 1) {
      const cards = await drawnCards(list);
      for (const card of cards) seen.add(card.place);
      const length = cards[0]!.length;
      expect(drawnFault(cards, length)).toBeNull();
      // Far fewer cards are drawn than the list holds, wherever it stands.
      expect(cards.length).toBeLessThan(100);
      if (length === total && seen.has(total)) break;
      await fling(page, 'end');
    }
    expect(seen.size).toBe(total);
    await flingToEnd(page, list, total);
    const end = await drawnCards(list);
    expect(end.at(-1)!.place).toBe(total);
    expect(drawnFault(end, total)).toBeNull();

    await flingToTop(page);
    const top = await drawnCards(list);
    expect(top[0]!.place).toBe(1);
    // The last fling may have pulled the list to refresh, which leaves its first page.
    expect(drawnFault(top, top[0]!.length)).toBeNull();
    // Once the bounce has settled, the first card stands below the heading where it stood at first.
    await expect
      .poll(async () => Math.abs((await drawnCards(list))[0]!.top - firstPage[0]!.top))
      .toBeLessThanOrEqual(1);
  });

  test('a tap deep in the list opens the reader at that post; back, the scroll and the focus are as they were', async () => {
    session = await openLive(browser);
    const { page } = session;
    const list = await openLatte(page);
    let middle: DrawnCard | undefined;
    for (let flings = 0; flings < 400; flings += 1) {
      await fling(page, 'end');
      middle = middleCard(await drawnCards(list), page);
      if (middle !== undefined && middle.place > 150 && middle.place <= STUDIES) break;
    }
    expect(middle?.place).toBeGreaterThan(150);
    // Let the glide come to rest before reading where the card stands.
    let rest = -1;
    await expect
      .poll(async () => {
        const now = await scroller(page).evaluate((view) => view.scrollTop);
        const still = now === rest;
        rest = now;
        return still;
      })
      .toBe(true);
    const cards = await drawnCards(list);
    const tapped = middleCard(cards, page)!;
    const card = list.locator(`li[aria-posinset="${tapped.place}"]`).getByRole('button');
    await card.tap();
    const length = tapped.length;
    const reader = page.getByRole('region', { name: 'Posts' });
    await reader
      .getByRole('group', { name: `${tapped.place} of ${length}` })
      .getByRole('heading', { name: tapped.title, exact: true })
      .waitFor();

    await page.getByRole('button', { name: 'Back' }).tap();
    await reader.waitFor({ state: 'detached' });
    await expect.poll(() => scroller(page).evaluate((view) => view.scrollTop)).toBe(rest);
    const back = await drawnCards(list);
    expect(back.find((drawn) => drawn.place === tapped.place)?.top).toBeCloseTo(tapped.top, 0);
    await expect.poll(() => card.evaluate((button) => button === document.activeElement)).toBe(true);
  });

  test('the keyboard walks the cards in order past those drawn at first', async () => {
    session = await openLive(browser);
    const { page } = session;
    const list = await openLatte(page);
    const firstDrawn = (await drawnCards(list)).length;
    await list.getByRole('button').first().focus();
    const reached: number[] = [];
    for (let step = 0; step < firstDrawn + 10; step += 1) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() =>
          Number(document.activeElement?.closest('li')?.getAttribute('aria-posinset') ?? Number.NaN),
        ),
      );
    }
    expect(reached).toEqual(Array.from({ length: firstDrawn + 10 }, (_, at) => at + 2));
  });
});
