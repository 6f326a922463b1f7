// The site the reading tests talk to, and the steps a user takes to reach the readers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  openApp,
  pageTransitionsDone,
  sitePort,
  type AppSession,
  type OpenOptions,
  type PersistentProfile,
} from '../harness/app';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import { swipe as fingerSwipe } from '../browse/touch';
import { readingContent, WORD } from './reading_content';

export * from './reading_content';

export type Interceptor = (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;

/** The demo site on the port the build talks to, serving `readingContent()`. */
export function startReadingSite(intercept?: Interceptor): Promise<DemoSite> {
  return startDemoSite({ port: sitePort(), content: readingContent(), intercept });
}

/** Search requests the site received, with their terms decoded. */
export function searchTerms(site: DemoSite): string[] {
  return site.requests
    .filter((request) => request.url.startsWith('/wp-json/wp/v2/posts') && request.url.includes('search='))
    .map((request) => new URL(request.url, 'http://site').searchParams.get('search') ?? '');
}

export async function openTab(page: Page, name: 'Offline' | 'Latest' | 'Search' | 'Bookmark'): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

export function searchField(page: Page): Locator {
  return page.getByRole('searchbox', { name: 'Search' });
}

/** How a test moves time: not at all in real time, or by running the harness's held clock. */
export type TimeStep = (page: Page) => Promise<void>;

export const realTime: TimeStep = async () => {};

/** With the held clock, pages that load lazily need the clock to move before they show. */
export const heldClock: TimeStep = (page) => page.clock.runFor(500);

/** Types a term on the search tab and taps the search button. */
export async function search(page: Page, term: string, step: TimeStep = realTime): Promise<void> {
  await openTab(page, 'Search');
  await step(page);
  await searchField(page).fill(term);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

/** Searches for WORD and opens the result at `index` in the post reader. */
export async function openReaderFromSearch(
  page: Page,
  index: number,
  term: string = WORD,
  step: TimeStep = realTime,
): Promise<void> {
  await search(page, term, step);
  const card = page
    .getByRole('tabpanel', { name: 'Search' })
    .getByRole('listitem')
    .getByRole('button')
    .nth(index);
  await card.click();
  await step(page);
  await reader(page).waitFor();
}

/** The post reader's carousel. */
export function reader(page: Page): Locator {
  return page.getByRole('region', { name: 'Posts' });
}

/** One page of a reader's carousel, "2 of 3" and so on; only the current page is exposed. */
export function readerPage(page: Page, position: number, count: number): Locator {
  return page.getByRole('group', { name: `${position} of ${count}` });
}

/** The heart of one reader page, and whether it is drawn filled. */
export function heart(scope: Locator): Locator {
  return scope.getByRole('button', { name: /^Favourite: / });
}

export async function isHeartFilled(scope: Locator): Promise<boolean> {
  const name = await heart(scope).getAttribute('aria-label');
  return name === 'Favourite: bookmarked';
}

/** A real finger swipe across the carousel, through the browser's touch input. */
export async function swipe(page: Page, carousel: Locator, towards: 'next' | 'previous'): Promise<void> {
  await pageTransitionsDone(page);
  const box = await carousel.boundingBox();
  if (box === null) throw new Error('the carousel is not on screen');
  const y = box.y + Math.min(box.height * 0.4, 300);
  const left = box.x + box.width * 0.1;
  const right = box.x + box.width * 0.9;
  await touchSwipe(page, towards === 'next' ? [right, left] : [left, right], y);
  // As a user would, wait until the carousel has come to rest on a page.
  const current = carousel.getByRole('group');
  await eventually(async () => {
    const rest = await current.boundingBox();
    return rest !== null && Math.abs(rest.x - box.x) < 1;
  }).toBe(true);
}

/** The app past its splash in real time, for what does not depend on the clock. */
export async function openLive(browser: Browser, options: OpenOptions = {}): Promise<AppSession> {
  const session = await openApp(browser, options);
  await session.page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return session;
}

/** A persistent profile's app, past its splash in real time. */
export async function openLiveProfile(profile: PersistentProfile): Promise<AppSession> {
  const session = await profile.open();
  await session.page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return session;
}

/** Polls until the value is as expected; the store and the worker answer in their own time. */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 10_000 });
}

/** Waits until no reader notice bar is showing (in real time they close after 2 s). */
export async function noNoticeBars(page: Page): Promise<void> {
  const bars = page.getByRole('status').filter({ hasText: /Added Bookmarked|Bookmark Removed/ });
  await eventually(() => bars.count()).toBe(0);
}

/**
 * A finger moving across the screen from one x to another at height y, through the browser's touch input.
 * The page keeps one DevTools session for its fingers: a session detached right after the finger is
 * lifted may drop the events the busy page has not taken yet, and leave the carousel held mid-swipe.
 */
export async function touchSwipe(page: Page, [from, to]: [number, number], y: number): Promise<void> {
  await fingerSwipe(page, { x: from, y }, { x: to, y }, 12);
}
