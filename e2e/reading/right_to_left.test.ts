// A right-to-left site: a build whose profile says `direction: "rtl"` mirrors the frame (the drawer
// comes from the right, the tabs run from the right, back arrows point right) and its readers swipe the
// other way; post bodies are laid out right to left. The run's own build stays left to right and still
// lays out a paragraph the site marks right to left as such.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { defaultContent, type DemoPost, type DemoSite } from '../../demo-site/server';
import { launchBrowser, pageTransitionsDone, PHONE, sitePort } from '../harness/app';
import { serveProfileBuild, type ProfileBuild } from '../harness/profile_build';
import { startDemoSite } from '../../demo-site/server';
import { openLive, swipeBetween } from '../screens';
import { openReaderFromSearch, reader, readerPage } from './reading_site';
import { untilTouchReaches } from '../browse/touch';

const TERM = 'qamarbrew';
const PHONE_WIDTH = PHONE.viewport?.width ?? 412;

function post(id: number, day: number, title: string, content: string): DemoPost {
  return {
    id,
    date: `2024-07-${String(day).padStart(2, '0')}T10:00:00`,
    slug: `rtl-${id}`,
    title,
    content,
    categories: [100],
    jetpack_featured_media_url: '',
  };
}

// Newest first: the search lists the unmarked Arabic body first, the marked one second.
const COFFEE = 'قهوة عربية بالهيل والزعفران';
const TEA = 'شاي بالنعناع';
const ENGLISH = 'Mint tea, in English.';
const UNMARKED = post(7101, 20, `${TERM} قهوة`, `<p>${COFFEE}</p>`);
const MARKED = post(7102, 19, `${TERM} شاي`, `<p dir="rtl" lang="ar">${TEA}</p><p>${ENGLISH}</p>`);

/** The paragraph of a reader page that holds `text`. */
function paragraph(scope: Locator, text: string): Locator {
  return scope.locator('p', { hasText: text });
}

let site: DemoSite;
let browser: Browser;
let rtlBuild: ProfileBuild;

beforeAll(async () => {
  const content = defaultContent();
  content.posts.push(UNMARKED, MARKED);
  site = await startDemoSite({ port: sitePort(), content });
  browser = await launchBrowser();
  // A right-to-left language the app has no words of its own for: the frame mirrors, and the app
  // speaks plain English (the Arabic catalogue has its own walk in the brand suite).
  rtlBuild = await serveProfileBuild({ direction: 'rtl', language: 'he' });
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await rtlBuild?.close();
});

/** Where a paragraph's text sits in its box: its distance from the box's left and right edges. */
async function textInset(paragraph: Locator): Promise<{ left: number; right: number; direction: string }> {
  return paragraph.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      left: text.left - box.left,
      right: box.right - text.right,
      direction: getComputedStyle(element).direction,
    };
  });
}

async function expectRightToLeft(paragraph: Locator): Promise<void> {
  const inset = await textInset(paragraph);
  expect(inset.direction).toBe('rtl');
  expect(inset.right).toBeLessThan(1);
  expect(inset.left).toBeGreaterThan(40);
}

async function expectLeftToRight(paragraph: Locator): Promise<void> {
  const inset = await textInset(paragraph);
  expect(inset.direction).toBe('ltr');
  expect(inset.left).toBeLessThan(1);
  expect(inset.right).toBeGreaterThan(40);
}

/** The drawer's panel once it has slid in: its left and right edges. */
async function openedDrawerEdges(page: Page): Promise<{ left: number; right: number }> {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const panel = page.getByRole('dialog', { name: 'Navigation menu' });
  await panel.waitFor();
  await panel.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
  const box = await panel.boundingBox();
  if (box === null) throw new Error('the drawer is not on screen');
  return { left: box.x, right: box.x + box.width };
}

/** A finger across the reader from one side to the other. */
async function swipeReader(page: Page, from: 'left' | 'right'): Promise<void> {
  await pageTransitionsDone(page);
  const box = await reader(page).boundingBox();
  if (box === null) throw new Error('the reader is not on screen');
  const y = box.y + Math.min(box.height * 0.4, 300);
  const left = { x: box.x + box.width * 0.1, y };
  const right = { x: box.x + box.width * 0.9, y };
  await swipeBetween(page, from === 'left' ? left : right, from === 'left' ? right : left);
}

/** The reader has come to rest on the page `position` of `count`, showing `title`. */
async function expectReaderAt(page: Page, position: number, count: number, title: string): Promise<void> {
  const current = readerPage(page, position, count);
  await current.getByRole('heading', { name: title, exact: true }).waitFor();
  const carousel = await reader(page).boundingBox();
  await expect
    .poll(async () => {
      const rest = await current.boundingBox();
      return rest !== null && carousel !== null && Math.abs(rest.x - carousel.x) < 1;
    })
    .toBe(true);
}

describe('a right-to-left site', () => {
  test('mirrors the frame: the drawer opens from the right, the tabs start at the right', async () => {
    const { page, context } = await openLive(browser, { url: rtlBuild.url });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const first = await page.getByRole('tab', { name: 'Home' }).boundingBox();
    const last = await page.getByRole('tab', { name: 'Bookmark' }).boundingBox();
    expect(first!.x).toBeGreaterThan(last!.x);
    const menu = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    expect(menu!.x).toBeGreaterThan(PHONE_WIDTH / 2);

    const edges = await openedDrawerEdges(page);
    expect(Math.abs(edges.right - PHONE_WIDTH)).toBeLessThan(1);
    expect(edges.left).toBeGreaterThan(PHONE_WIDTH * 0.1);
    await context.close();
  });

  test('the pager runs from the right: a finger drawn rightwards over the title brings in "Latest"', async () => {
    const { page, context } = await openLive(browser, { url: rtlBuild.url });
    await page.getByRole('tabpanel', { name: 'Home' }).getByRole('region').first().waitFor();
    const address = page.url();
    await untilTouchReaches(page, { x: 40, y: 100 });
    await swipeBetween(page, { x: 40, y: 100 }, { x: 360, y: 100 });
    // Rightwards is the browser's back gesture too: the window stays in the app.
    expect(page.url()).toBe(address);
    await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('Latest');
    // The swipe back comes once the pager has come to rest, as a thumb's would.
    const latest = page.getByRole('tabpanel', { name: 'Latest' });
    await expect.poll(async () => Math.round((await latest.boundingBox())?.x ?? -1)).toBe(0);
    await swipeBetween(page, { x: 360, y: 100 }, { x: 40, y: 100 });
    await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('Home');
    await context.close();
  });

  test('lays out a post body right to left and swipes to the next post from left to right', async () => {
    const { page, context } = await openLive(browser, { url: rtlBuild.url });
    await openReaderFromSearch(page, 0, TERM);
    await expectReaderAt(page, 1, 2, UNMARKED.title);
    await expectRightToLeft(paragraph(readerPage(page, 1, 2), COFFEE));
    const back = page.getByRole('button', { name: 'Back' }).locator('svg');
    expect(await back.evaluate((icon) => getComputedStyle(icon).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');

    // The next post lies to the left: a finger drawn rightwards brings it in.
    await swipeReader(page, 'left');
    await expectReaderAt(page, 2, 2, MARKED.title);
    await expectRightToLeft(paragraph(readerPage(page, 2, 2), TEA));
    // The whole body runs right to left, the English line too.
    expect((await textInset(paragraph(readerPage(page, 2, 2), ENGLISH))).direction).toBe('rtl');

    await swipeReader(page, 'right');
    await expectReaderAt(page, 1, 2, UNMARKED.title);
    await context.close();
  });
});

describe('a left-to-right site', () => {
  test('keeps its drawer at the left and its swipes, and lays out a paragraph marked right to left', async () => {
    const { page, context } = await openLive(browser);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    const edges = await openedDrawerEdges(page);
    expect(Math.abs(edges.left)).toBeLessThan(1);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor({ state: 'detached' });

    await openReaderFromSearch(page, 1, TERM);
    await expectReaderAt(page, 2, 2, MARKED.title);
    const marked = paragraph(readerPage(page, 2, 2), TEA);
    await expectRightToLeft(marked);
    expect(await marked.getAttribute('lang')).toBe('ar');
    await expectLeftToRight(paragraph(readerPage(page, 2, 2), ENGLISH));

    // The previous post lies to the left: a finger drawn rightwards brings it back.
    await swipeReader(page, 'left');
    await expectReaderAt(page, 1, 2, UNMARKED.title);
    await context.close();
  });
});
