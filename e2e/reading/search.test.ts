/*
 * Drives the Search tab in a real browser against a local demo site and checks what the page shows
 * next to what the site was asked. One site, one browser and one HeldSearches serve all the tests,
 * while each test opens its own context. Requests pass through the interceptor, which can park the
 * answer to a chosen term so that a passing state stays up long enough to be seen. The site's
 * request log grows from test to test, so a count only means something against a baseline, and a
 * test that holds a term has to release it.
 */
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DemoSite } from '../../demo-site/server';
import { launchBrowser } from '../harness/app';
import {
  READER_POSTS,
  WORD,
  eventually,
  openLive,
  openTab,
  reader,
  readerPage,
  search,
  searchField,
  searchResults,
  searchTerms,
  startReadingSite,
  swipeCarousel,
  swipeBetween,
} from './reading_site';
import { logLines } from '../../src/platform/log_lines';

/** Holds the site's answers to searches for chosen terms until the test lets them go. */
class HeldSearches {
  /**
   * Parked answers by term. Each term has a list because the same term may be requested again
   * while it is held.
   */
  private readonly held = new Map<string, Array<() => void>>();
  private readonly terms = new Set<string>();

  /**
   * Affects only requests that arrive afterwards, so call it before starting the search.
   */
  hold(term: string): void {
    this.terms.add(term);
  }

  /**
   * The term is unmarked first, so later requests for it pass straight through, and then every
   * parked answer is let go. With nothing parked the loop simply does not run.
   */
  release(term: string): void {
    this.terms.delete(term);
    for (const answer of this.held.get(term) ?? []) answer();
    this.held.delete(term);
  }

  /**
   * An arrow function in a field keeps its `this` when it is handed over as a bare callback. It
   * yields false at once or after release, so it delays a request but never answers it itself.
   * Terms must match whole: holding "zephyr" does not hold "zephyr Third".
   */
  readonly intercept = (request: IncomingMessage): boolean | Promise<boolean> => {
    const url = new URL(request.url ?? '/', 'http://site');
    const term = url.searchParams.get('search');
    if (term === null || !this.terms.has(term)) return false;
    return new Promise<boolean>((resolve) => {
      const waiting = this.held.get(term) ?? [];
      waiting.push(() => resolve(false));
      this.held.set(term, waiting);
    });
  };
}

let browser: Browser;
let site: DemoSite;
const held = new HeldSearches();

beforeAll(async () => {
  site = await startReadingSite(held.intercept);
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls let the clean-up run even when the set-up failed before assigning one of
  // the two.
  await browser?.close();
  await site?.close();
});

const PROMPT = 'Do you want to Find Leasson Type on search bar';

function searchTab(page: Page) {
  return page.getByRole('tabpanel', { name: 'Search' });
}

const resultTitles = searchResults;

/**
 * Waits for the request log to reach a total, not a number of new searches; callers add their own
 * baseline.
 */
async function searchesSoFar(count: number): Promise<void> {
  await eventually(() => searchTerms(site).length).toBeGreaterThanOrEqual(count);
}

async function expectAnimation(page: Page, path: string): Promise<void> {
  const player = searchTab(page).locator(`[data-animation="${path}"]`);
  await player.locator('svg').first().waitFor({ state: 'attached' });
}

describe('search', () => {
  test('the prompt, the searching view, the results and the not-found view come in that order', async () => {
    const { page, context } = await openLive(browser);
    await openTab(page, 'Search');
    const tab = searchTab(page);
    await tab.getByText(PROMPT).waitFor();

    // Without the hold a quick answer could replace the searching view before the test looks for
    // it.
    held.hold(WORD);
    await search(page, WORD);
    await tab.getByText('Searching Please Wait!').waitFor();
    await expectAnimation(page, '/assets/65721-coffeetea.json');
    expect(await tab.getByText(PROMPT).count()).toBe(0);
    held.release(WORD);
    await eventually(() => resultTitles(page).count()).toBe(READER_POSTS.length);
    for (const [index, post] of READER_POSTS.entries()) {
      // The position checks the order and the exact text checks the decoding: "Caf&eacute; &amp;
      // Cream" has to read "Café & Cream".
      await resultTitles(page).nth(index).getByText(post.decoded, { exact: true }).waitFor();
    }

    await search(page, 'qqxxzzyq');
    await tab.getByText('Your Result Not Found').waitFor();
    await expectAnimation(page, '/assets/93271-page-not-found.json');
    expect(await resultTitles(page).count()).toBe(0);

    // The prompt never comes back, also with the field cleared.
    await page.getByRole('button', { name: 'Clear' }).click();
    expect(await searchField(page).inputValue()).toBe('');
    await tab.getByText('Your Result Not Found').waitFor();
    expect(await tab.getByText(PROMPT).count()).toBe(0);
    await context.close();
  });

  test('the field takes 20 characters, typing searches nothing, the keyboard key and an empty field do', async () => {
    const { page, context } = await openLive(browser);
    await openTab(page, 'Search');
    const field = searchField(page);
    const before = searchTerms(site).length;

    await field.click();
    // Types 25 letters, a to y, key by key; the first 20 end at t.
    await page.keyboard.type('abcdefghijklmnopqrstuvwxy');
    expect(await field.inputValue()).toBe('abcdefghijklmnopqrst');
    expect(await field.getAttribute('enterkeyhint')).toBe('search');
    expect(await field.getAttribute('autocorrect')).toBe('off');
    expect(await field.getAttribute('autocapitalize')).toBe('off');
    expect(await field.evaluate((input) => getComputedStyle(input).fontFamily)).toContain('Poppins');
    expect(await field.evaluate((input) => getComputedStyle(input).fontWeight)).toBe('500');
    // A typing pause starts nothing.
    await page.waitForTimeout(1000);
    expect(searchTerms(site).length).toBe(before);
    await searchTab(page).getByText(PROMPT).waitFor();

    // The keyboard's search key searches what was typed and closes the keyboard.
    await field.fill(`${WORD} Third`);
    await field.press('Enter');
    // Only once the count has grown is the last log entry sure to be from this search.
    await searchesSoFar(before + 1);
    expect(searchTerms(site).at(-1)).toBe(`${WORD} Third`);
    await resultTitles(page).getByText(READER_POSTS[2].decoded).waitFor();
    expect(await field.evaluate((input) => document.activeElement === input)).toBe(false);

    // The search button with an empty field sends the empty term.
    await field.fill('');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // An empty term still counts, because the log filter looks for "search=" in the address and
    // not for a value after it.
    await searchesSoFar(before + 2);
    expect(searchTerms(site).at(-1)).toBe('');
    await context.close();
  });

  test('the clear button fades in with text and only empties the field, also while a search runs', async () => {
    const { page, context } = await openLive(browser);
    await openTab(page, 'Search');
    const clear = page.getByRole('button', { name: 'Clear' });
    expect(await clear.isVisible()).toBe(false);
    await searchField(page).fill('z');
    await clear.waitFor();
    // The computed style may list several durations, so only the first is checked.
    expect(await clear.evaluate((button) => getComputedStyle(button).transitionDuration)).toMatch(/^0\.25s/);

    held.hold(WORD);
    await search(page, WORD);
    await searchTab(page).getByText('Searching Please Wait!').waitFor();
    // Held by its element: once faded out, the button leaves the accessibility tree the locator reads.
    const clearButton = await clear.elementHandle();
    await clear.click();
    expect(await searchField(page).inputValue()).toBe('');
    // Fading out has its own duration. The "s" right after "0.2" matters: "0.25s", the fade-in
    // value, does not match.
    expect(await clearButton?.evaluate((button) => getComputedStyle(button).transitionDuration)).toMatch(
      /^0\.2s/,
    );
    await clear.waitFor({ state: 'hidden' });
    // Clearing the field leaves the running search alone, and its results still arrive below
    // although the field is empty.
    await searchTab(page).getByText('Searching Please Wait!').waitFor();
    held.release(WORD);
    await eventually(() => resultTitles(page).count()).toBe(READER_POSTS.length);
    await context.close();
  });

  test('no answer within the receive time-out: the searching view ends with the failure, and Try again searches again', async () => {
    const { page, context } = await openLive(browser);
    held.hold(WORD);
    await search(page, WORD);
    await searchTab(page).getByText('Searching Please Wait!').waitFor();
    const failure = searchTab(page).getByRole('alert');
    // The answer stays parked, so only the app's own time-out can end the search; the long wait
    // leaves room for it.
    await failure.getByText("Couldn't reach the site", { exact: true }).waitFor({ timeout: 20_000 });
    expect(await searchTab(page).getByText('Searching Please Wait!').count()).toBe(0);
    // Released before the retry, otherwise the second request would be parked as well.
    held.release(WORD);
    await failure.getByRole('button', { name: 'Try again' }).tap();
    await eventually(() => resultTitles(page).count()).toBe(READER_POSTS.length);
    expect(await failure.count()).toBe(0);
    await context.close();
  });

  test('with two searches in flight the page ends with the later one, whatever answers first', async () => {
    const { page, context, log } = await openLive(browser);
    const earlier = `${WORD} Third`;
    // Only the longer term is held, so the later search for WORD overtakes it and is answered
    // first.
    held.hold(earlier);
    await search(page, earlier);
    await searchTab(page).getByText('Searching Please Wait!').waitFor();
    await search(page, WORD);
    await eventually(() => resultTitles(page).count()).toBe(READER_POSTS.length);
    held.release(earlier);
    // Waits until the log shows both answers. Checking the list sooner would pass even if the late
    // answer were about to replace it.
    await eventually(() => log.count(logLines.searchAnswered)).toBe(2);
    expect(await resultTitles(page).count()).toBe(READER_POSTS.length);
    await context.close();
  });

  test('a result opens the reader at its place in the results, and a tab switch starts the search afresh', async () => {
    const { page, context } = await openLive(browser);
    await search(page, WORD);
    // Index 1 is the second result, hence "2 of 3" in the reader; swiping to the previous post
    // leads to "1 of 3".
    await resultTitles(page).nth(1).click();
    await readerPage(page, 2, 3).getByRole('heading', { name: READER_POSTS[1].decoded }).waitFor();
    await swipeCarousel(page, reader(page), 'previous');
    await readerPage(page, 1, 3).getByRole('heading', { name: READER_POSTS[0].decoded }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // Coming back from the reader keeps the term and the results, unlike the tab switch below,
    // which drops both.
    await eventually(() => resultTitles(page).count()).toBe(READER_POSTS.length);
    expect(await searchField(page).inputValue()).toBe(WORD);

    await openTab(page, 'Bookmark');
    await openTab(page, 'Search');
    await searchTab(page).getByText(PROMPT).waitFor();
    expect(await searchField(page).inputValue()).toBe('');
    expect(await resultTitles(page).count()).toBe(0);
    await context.close();
  });

  test('a field holding the focus keeps the page when the pager is swiped away and back', async () => {
    const { page, context } = await openLive(browser);
    // Filling also puts the focus in the field, the condition this test depends on; the next line
    // confirms it.
    await openTab(page, 'Search');
    await searchField(page).fill(WORD);
    expect(await searchField(page).evaluate((input) => document.activeElement === input)).toBe(true);
    // A finger drawn leftwards brings in the next tab, and the same path reversed returns. The
    // height stays at 600 so that the movement is purely sideways.
    await swipeBetween(page, { x: 370, y: 600 }, { x: 40, y: 600 });
    await page.getByRole('tab', { name: 'Bookmark', selected: true }).waitFor();
    await swipeBetween(page, { x: 40, y: 600 }, { x: 370, y: 600 });
    await page.getByRole('tab', { name: 'Search', selected: true }).waitFor();
    expect(await searchField(page).inputValue()).toBe(WORD);
    await context.close();
  });
});
