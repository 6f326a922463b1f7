// The dashboard, a category's posts and the articles list, filled from a real WordPress.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppSession } from '../../e2e/harness/app';
import {
  askWordPress,
  backWithInterstitial,
  dashboardCards,
  decodedTitle,
  expectCardTexts,
  openLive,
  tabPanel,
  upload,
  type WordPressPost,
} from './app_steps';

let browser: Browser;
/**
 * Set by each test as soon as its app is open, so that afterEach can close it even when an
 * expectation fails halfway.
 */
let session: AppSession | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(async () => {
  await session?.context.close();
  // Cleared so that a test failing before its own app is open doesn't make afterEach close the
  // previous context again.
  session = undefined;
});

afterAll(async () => {
  // The browser is still undefined here if launching it failed; the "?." keeps that first error
  // from being joined by a second.
  await browser?.close();
});

describe('the dashboard', () => {
  // WordPress sorts categories by name; names come as stored ("&" as "&amp;") and titles as
  // rendered, and the dashboard shows the text of both.
  const groups = [
    ['list', 'Top Velmora', ['Cappuccino', 'Espresso', 'Latte', 'Mocha & Chocolate']],
    ['list', 'Latest Recipes', ['Dairy-Free', 'Quick Brews', 'Seasonal Specials', 'Weekend Brunch']],
    ['region', 'More Coffee Related', ['Biscotti & Cookies', 'Coffee Cakes', 'Tiramisu']],
    ['region', 'Iced Velmora', ['Affogato', 'Cold Brew', 'Frappé', 'Iced Latte']],
    [
      'region',
      'Most Famous Coffee',
      ['Velvet Flat White', 'Mocha & Cream', 'Grandmother\u2019s Spiced Coffee'],
    ],
  ] as const;

  test('fills its five groups with what WordPress holds, in the order it answers', async () => {
    session = await openLive(browser);
    const { page } = session;
    for (const [kind, name, texts] of groups) {
      // Also the wait for the picture check below: evaluateAll takes the cards as they are at that
      // moment and doesn't wait for any to appear.
      await expectCardTexts(dashboardCards(page, kind, name), texts);
    }
    // A category's description is its picture's address in the site's uploads, or empty.
    const pictures = (name: string) =>
      dashboardCards(page, 'list', name).evaluateAll((cards) =>
        cards.map((card) =>
          [...card.querySelectorAll('img')]
            .map((img) => img.getAttribute('src') ?? '')
            .filter((src) => src.includes('/wp-content/uploads/')),
        ),
      );
    // One inner array per card, so this also proves that each card has exactly one uploaded
    // picture. The files follow the cards' alphabetical order: Cappuccino has hot.png, Espresso
    // coffee_logo.png, and so on.
    expect(await pictures('Top Velmora')).toEqual(
      ['hot.png', 'coffee_logo.png', 'coffees.png', 'back_img.jpg'].map((file) => [upload(file)]),
    );
    // The first card is Dairy-Free, seeded without a picture. Only addresses in the uploads are
    // collected, so any other image on the card wouldn't count.
    expect((await pictures('Latest Recipes'))[0]).toEqual([]);
    // The grandchild of Hot Coffee is not one of its cards.
    expect(await tabPanel(page, 'Offline').getByText('Ristretto').count()).toBe(0);
  });
});

describe("a category's posts", () => {
  // Both rows come from the seeded posts: 91 is held by two of them, 94 by one whose title has an
  // "&" to decode.
  test.each([
    ['Latte', 91, ['Velvet Flat White', 'Honey Oat Latte']],
    ['Mocha & Chocolate', 94, ['Mocha & Cream']],
  ])('%s lists its posts oldest first, with their titles decoded', async (name, id, titles) => {
    session = await openLive(browser);
    const { page, log } = session;
    await dashboardCards(page, 'list', 'Top Velmora').getByText(name, { exact: true }).click();

    await page.getByRole('heading', { name, exact: true }).waitFor();
    const cards = page.getByRole('list', { name: 'Posts' }).getByRole('listitem');
    await expectCardTexts(cards, titles);
    // The same posts, in the same order, as WordPress gives them.
    const answer = await askWordPress<WordPressPost[]>(
      `/wp-json/wp/v2/posts?categories=${id}&order=asc&per_page=100`,
    );
    // App and WordPress are each held against the same literal titles, so a mistake common to both
    // can't pass as agreement.
    expect(answer.map(decodedTitle)).toEqual(titles);

    // The ad has to be closed before the dashboard is used again; the next line then waits for its
    // cards to be back.
    await backWithInterstitial(page, log);
    await dashboardCards(page, 'list', 'Top Velmora').first().waitFor();
  });
});

describe('the articles list', () => {
  test('lists the articles category, oldest first', async () => {
    session = await openLive(browser);
    const { page, log } = session;
    await tabPanel(page, 'Offline').getByRole('button', { name: 'Articles' }).click();
    await page.getByRole('heading', { name: 'Articles:' }).waitFor();
    await expectCardTexts(page.getByRole('list', { name: 'Articles' }).getByRole('listitem'), [
      'How to Dial In a Grinder',
      'Water for Better Coffee: What\u2019s in Your Tap?',
    ]);
    // An expectation in itself: it fails if neither an ad nor the log line about a missing one
    // turns up in time.
    await backWithInterstitial(page, log);
  });
});
