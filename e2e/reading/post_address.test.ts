// A post by its address: /post/<id> starts the app on that post in the reader, online and, after one
// visit, offline; back lands on the main page; an unknown id says so and leads back.
import { describe, expect, test } from 'vitest';
import { siteAndBrowser } from '../harness/suite';
import type { Page } from 'playwright-core';
import { appUrl, openApp } from '../harness/app';
import { serviceWorkerControls } from '../ship/ship_session';
import {
  READER_POSTS,
  openReaderFromSearch,
  readerPage,
  startReadingSite,
  swipeCarousel,
  reader,
} from './reading_site';

const suite = siteAndBrowser(() => startReadingSite());

/**
 * Both come from the front of READER_POSTS. The list test below leans on that order: it expects
 * the first at reader page 1 and the second at page 2.
 */
const [first, second] = READER_POSTS;
const addressOf = (id: number) => new URL(`post/${id}`, appUrl()).href;

function mainPage(page: Page) {
  return page.getByRole('tablist');
}

/** The reader of a post opened by its address: its one page. */
async function readerOn(page: Page, post: (typeof READER_POSTS)[number]) {
  // Position 1 of 1: a reader started from an address holds a single post, unlike one opened from
  // the search list, which counts READER_POSTS.length pages.
  const shown = readerPage(page, 1, 1);
  // The first wait gets 15 s because it spans a whole start of the app. Once the heading is there,
  // the serving line is due at the default timeout.
  await shown.getByRole('heading', { name: post.decoded, exact: true }).waitFor({ timeout: 15_000 });
  await shown.getByText(post.serving, { exact: true }).waitFor();
  return shown;
}

describe('a post by its address', () => {
  test('opens that post in the reader over the main page; back lands on the main page', async () => {
    const { page, context } = await openApp(suite.browser);
    await page.goto(addressOf(first.id));
    await readerOn(page, first);
    expect(page.url()).toBe(addressOf(first.id));
    // The server's own record shows that the post was fetched by its id, and not picked out of a
    // list answer.
    expect(suite.site.requests.some((request) => request.url === `/wp-json/wp/v2/posts/${first.id}`)).toBe(
      true,
    );

    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await mainPage(page).waitFor();
    expect(page.url()).toBe(appUrl());
    await context.close();
  });

  test("the browser's back from it lands on the main page, and a reload opens it again", async () => {
    const { page, context } = await openApp(suite.browser);
    await page.goto(addressOf(second.id));
    await readerOn(page, second);
    // Reloading before going back makes the back step start from an app that was itself started on
    // the post's address, with no earlier state in memory.
    await page.reload();
    await readerOn(page, second);
    await page.goBack();
    await mainPage(page).waitFor();
    // Seeing the tab list does not prove that the reader has gone, so its page is waited out as
    // well.
    await readerPage(page, 1, 1).waitFor({ state: 'detached' });
    expect(page.url()).toBe(appUrl());
    await context.close();
  });

  test('a reader opened from a list shows the address of the post being read', async () => {
    const { page, context } = await openApp(suite.browser);
    await mainPage(page).waitFor({ timeout: 15_000 });
    await openReaderFromSearch(page, 0);
    await readerPage(page, 1, READER_POSTS.length).getByRole('heading', { name: first.decoded }).waitFor();
    // Polled, because the heading can be on screen a moment before the address follows it.
    await expect.poll(() => page.url()).toBe(addressOf(first.id));
    await swipeCarousel(page, reader(page), 'next');
    await readerPage(page, 2, READER_POSTS.length).getByRole('heading', { name: second.decoded }).waitFor();
    await expect.poll(() => page.url()).toBe(addressOf(second.id));
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect.poll(() => page.url()).toBe(appUrl());
    await context.close();
  });

  test('Back changes the address at once: a reload right after it opens the main page, not the post', async () => {
    const { page, context } = await openApp(suite.browser);
    await mainPage(page).waitFor({ timeout: 15_000 });
    await openReaderFromSearch(page, 0);
    // The address must have become the post's first. Otherwise the check after Back could pass
    // without anything having changed.
    await expect.poll(() => page.url()).toBe(addressOf(first.id));
    // The address is read in the very task of the tap, before the reader has left the screen.
    const addressAfterBack = await page
      .getByRole('button', { name: 'Back', exact: true })
      .evaluate((button: HTMLElement) => {
        // A click made from script runs its handlers before it returns, so the next line sees just
        // what they did synchronously. A tap sent from the test would leave time for later work.
        button.click();
        return location.href;
      });
    expect(addressAfterBack).toBe(appUrl());
    await page.reload();
    await mainPage(page).waitFor({ timeout: 15_000 });
    // count() does not wait, so it has to come after the main page has been seen.
    expect(await readerPage(page, 1, 1).count()).toBe(0);
    expect(page.url()).toBe(appUrl());
    await context.close();
  });

  test('an unknown id says the post could not be opened, and leads back to the main page', async () => {
    const { page, context } = await openApp(suite.browser);
    await page.goto(addressOf(987654));
    const failed = page.getByRole('alert').filter({ hasText: "Couldn't open this post" });
    await failed.waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Go to the main page' }).tap();
    await mainPage(page).waitFor();
    await failed.waitFor({ state: 'detached' });
    expect(page.url()).toBe(appUrl());
    await context.close();
  });

  test('after one visit it opens offline, from the stored answer', async () => {
    const { page, context, log } = await openApp(suite.browser, {
      contextOptions: { serviceWorkers: 'allow' },
    });
    await mainPage(page).waitFor({ timeout: 15_000 });
    // Requests sent before the worker controls the page bypass it, so the visit that is meant to
    // be stored has to wait for this.
    await serviceWorkerControls(page);
    // Marks the end of the log before the visit, so that the wait below looks at what this visit
    // adds.
    const since = log.lines.length;
    await page.goto(addressOf(first.id));
    await readerOn(page, first);
    // The answer is stored behind the page; a reload before that would find nothing stored.
    await log.waitForStored(`/wp-json/wp/v2/posts/${first.id}`, since);

    // The network goes away after the answer is stored, so the reload has to bring up both the app
    // and the post without the server.
    await context.setOffline(true);
    await page.reload();
    await readerOn(page, first);
    expect(page.url()).toBe(addressOf(first.id));
    // A post never visited has no stored answer.
    await page.goto(addressOf(second.id));
    // The app itself still starts offline at this address. What is missing is the post, so the
    // app's own alert appears and not the browser's error page.
    await page.getByRole('alert').filter({ hasText: "Couldn't open this post" }).waitFor({ timeout: 15_000 });
    await context.close();
  });
});
