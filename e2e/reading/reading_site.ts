// The site the reading tests talk to, and the steps a user takes to reach the readers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { pageTransitionsDone, sitePort } from '../harness/app';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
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

import { openTab } from '../screens';

export { bookmarkCards, openLive, openLiveProfile, openTab, swipeBetween, swipeCarousel } from '../screens';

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

/** The search results' cards; the recent terms under an empty field are another list. */
export function searchResults(page: Page): Locator {
  return page
    .getByRole('tabpanel', { name: 'Search' })
    .locator('.search-results')
    .getByRole('listitem')
    .getByRole('button');
}

/** Searches for WORD and opens the result at `index` in the post reader. */
export async function openReaderFromSearch(
  page: Page,
  index: number,
  term: string = WORD,
  step: TimeStep = realTime,
): Promise<void> {
  await search(page, term, step);
  const card = searchResults(page).nth(index);
  await card.click();
  await step(page);
  await reader(page).waitFor();
  // A click while the page change still runs is lost; where the clock runs, the reader has come in.
  if (step === realTime) await pageTransitionsDone(page);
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

/** Polls until the value is as expected; the store and the worker answer in their own time. */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 10_000 });
}

/** Waits until no reader notice bar is showing (in real time they close after 2 s). */
export async function noNoticeBars(page: Page): Promise<void> {
  const bars = page.getByRole('status').filter({ hasText: /Added Bookmarked|Bookmark Removed/ });
  await eventually(() => bars.count()).toBe(0);
}
