// The post reader with a bookmark, and the article reader's code views, on WordPress's own posts.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppSession } from '../../e2e/harness/app';
import {
  backWithInterstitial,
  dashboardCards,
  eventually,
  openLive,
  openTab,
  reader,
  readerPage,
  swipe,
  tabPanel,
  upload,
} from './app_steps';

let browser: Browser;
/**
 * Each test stores its session here rather than in a local constant, so the hook below can close
 * the context even when the test fails halfway.
 */
let session: AppSession | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

// Clearing the variable matters: if the next test fails inside openLive, before it assigns a
// session, this hook finds undefined and does not close the old context a second time.
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

afterAll(async () => {
  // The browser is still undefined when launching it failed, hence the optional call.
  await browser?.close();
});

describe('the post reader', () => {
  test('shows the post with its picture, time and serving; the heart bookmarks it', async () => {
    session = await openLive(browser);
    const { page, log } = session;
    await dashboardCards(page, 'list', 'Top Velmora').getByText('Latte', { exact: true }).click();
    await page.getByRole('list', { name: 'Posts' }).getByRole('button').first().click();

    const posts = reader(page, 'Posts');
    const first = readerPage(posts, 1, 2);
    await first.getByRole('heading', { name: 'Velvet Flat White', exact: true }).waitFor();
    await first.getByText('10 min', { exact: true }).waitFor();
    await first.getByText('1 cup', { exact: true }).waitFor();
    const picture = first.getByRole('img', { name: 'Velvet Flat White', exact: true });
    expect(await picture.getAttribute('src')).toBe(upload('coffees.png'));
    // The body as WordPress rendered it from the block editor's markup.
    await first.getByText('Pull the shots into a warm cup.').waitFor();
    await first.getByText('Steam the milk to 60 \u2103.').waitFor();

    await log.waitFor('Method Loose');
    // The button's accessible name carries its state, so the tap makes this locator stop matching.
    // Finding the button under its other name is what proves that the bookmark was set.
    await first.getByRole('button', { name: 'Favourite: not bookmarked' }).click();
    await page.getByRole('status').filter({ hasText: 'Added Bookmarked' }).waitFor();
    await first.getByRole('button', { name: 'Favourite: bookmarked' }).waitFor();

    // The reader swipes through the category's list: the next post has no time or serving set.
    await swipe(page, posts, 'next');
    const second = readerPage(posts, 2, 2);
    await second.getByRole('heading', { name: 'Honey Oat Latte', exact: true }).waitFor();
    // The heart of the second post has to be unset still: the bookmark belongs to one post, not to
    // the reader as a whole.
    await second.getByRole('button', { name: 'Favourite: not bookmarked' }).waitFor();

    // Nothing here dismisses the message, so its count is polled until it falls to 0 before going
    // back.
    await eventually(() => page.getByRole('status').filter({ hasText: 'Added Bookmarked' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // Two taps led into the reader, the category card and then the post, so two steps back come
    // before the change of tab.
    await backWithInterstitial(page, log);
    await openTab(page, 'Bookmark');
    const bookmarks = tabPanel(page, 'Bookmark').getByRole('listitem');
    // The count is checked besides the title, because a list that also held the second post,
    // viewed but not bookmarked, would pass the title check alone.
    await eventually(() => bookmarks.count()).toBe(1);
    await bookmarks.getByText('Velvet Flat White', { exact: true }).waitFor();
  });
});

describe('the article reader', () => {
  test('draws the code blocks as code views, tabs as two blanks', async () => {
    session = await openLive(browser);
    const { page } = session;
    await tabPanel(page, 'Offline').getByRole('button', { name: 'Articles' }).click();
    await page.getByRole('list', { name: 'Articles' }).getByText('How to Dial In a Grinder').click();

    const article = readerPage(reader(page, 'Articles'), 1, 2);
    await article.getByRole('heading', { name: 'How to Dial In a Grinder', exact: true }).waitFor();
    const views = article.getByText(' Code Example', { exact: true });
    await eventually(() => views.count()).toBe(2);
    expect(await article.getByRole('button', { name: 'Copy code' }).count()).toBe(2);
    // allTextContents reads whatever is there without waiting, so the polled count above has to
    // come first.
    const code = await article.locator('pre').allTextContents();
    // Each tab turns into two blanks: the `if` is one level deep and gets two, the `return` is two
    // levels deep and gets four. In the other block, single tabs between the columns give the
    // double blanks.
    expect(code[1]).toContain('function tooFast(seconds) {\n  if (seconds < 22) {\n    return true;');
    expect(code[0]).toContain('date  dose  yield  time\n2024-04-01  18.0');
  });
});
