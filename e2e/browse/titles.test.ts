// Titles and names with markup and character references, where the app shows them as text: a grid
// card, the category page's heading, a post card, the reader, the notice bar, the bookmark card and an
// article card.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { defaultContent, type DemoContent } from '../../demo-site/server';
import { launchBrowser, type AppSession } from '../harness/app';
import { closeInterstitialIfShown, openLive, tab, tabPanel, waitForInterstitialAsk } from './app_ui';
import { startSwitchedSite, type SwitchedSite } from './site';

/**
 * Pairs what the site sends with what a reader should see, and follows each title through the
 * screens that show it. The sent forms are written into the demo content before the site starts,
 * and one site and one browser then serve all the tests. Each test opens its own session, which is
 * closed after it. Elements are found by the exact shown text, so a leftover tag or an undecoded
 * reference makes the lookup itself time out.
 */
let browser: Browser;
let site: SwitchedSite;
let session: AppSession | undefined;

const CATEGORY = { sent: 'Pancakes &amp; Waffles', shown: 'Pancakes & Waffles' };
/**
 * Shows why tags go before references are decoded: decoded first, the text would hold "<2 <b>",
 * which simple tag stripping could swallow whole.
 */
const POST = { sent: 'Cooking for &lt;2 <b>people</b>', shown: 'Cooking for <2 people' };
const ARTICLE = { sent: 'Why <em>mise en place</em> matters', shown: 'Why mise en place matters' };
// References as a browser reads them in text: named, without ";", the longest known name, numeric in
// both bases and the C1 range; markup written as references stays text.
const REFERENCES = {
  sent: 'Caf&eacute; &amp &notit; &#x41&#66; &#150; &lt;img src=x onerror=alert(1)&gt;',
  shown: 'Café & ¬it; AB – <img src=x onerror=alert(1)>',
};

function content(): DemoContent {
  const demo = defaultContent();
  demo.categories.find((category) => category.id === 94)!.name = CATEGORY.sent;
  // Traced: "&amp" without its semicolon gives "&", "&notit;" matches only as far as "not" and
  // leaves "¬it;", "&#x41&#66;" gives "AB", and "&#150;" gives an en dash.
  demo.categories.find((category) => category.id === 91)!.name = REFERENCES.sent;
  demo.posts.find((post) => post.id === 1305)!.title = POST.sent;
  // The copy keeps category 113, which puts it among the articles, and takes its own id and slug
  // so that it does not clash with the post it came from.
  const article = demo.posts.find((post) => post.categories.includes(113))!;
  demo.posts.push({ ...article, id: 1399, slug: 'mise-en-place', title: ARTICLE.sent });
  return demo;
}

beforeAll(async () => {
  site = await startSwitchedSite(content());
  browser = await launchBrowser();
});

afterEach(async () => {
  await session?.context.close();
  // Cleared so that a test failing before it opens a session does not close the previous one
  // again.
  session = undefined;
});

afterAll(async () => {
  // This runs even when the setup failed, so either variable may still be unset despite its type.
  await browser?.close();
  await site?.close();
});

describe('titles shown as text', () => {
  test('a category and a post: grid card, heading, post card, reader, notice and bookmark card', async () => {
    session = await openLive(browser);
    const { page, log } = session;
    const home = tabPanel(page, 'Offline');
    const grid = home.getByRole('list', { name: 'Top Velmora' });
    await grid.getByText(CATEGORY.shown, { exact: true }).tap();
    await page.getByRole('heading', { name: CATEGORY.shown, exact: true }).waitFor();

    const card = page.getByRole('list', { name: 'Posts' }).getByText(POST.shown, { exact: true });
    await card.tap();
    const reader = page.getByRole('region', { name: 'Posts' });
    await reader.getByRole('heading', { name: POST.shown, exact: true }).waitFor();
    await reader.getByRole('button', { name: 'Favourite: not bookmarked' }).tap();
    const notice = page
      .getByRole('status')
      .filter({ hasText: 'Added Bookmarked' })
      .getByText(`'${POST.shown}' added to bookmark`, { exact: true });
    await notice.waitFor();
    await reader.getByRole('button', { name: 'Favourite: bookmarked' }).waitFor();
    await notice.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back' }).tap();
    // Marked before the tap that returns to the dashboard; taken afterwards, a line logged at once
    // could lie before the mark and be missed.
    const since = log.lines.length;
    await page.getByRole('button', { name: 'Back' }).tap();
    // Back on the dashboard, the category tap's interstitial may show.
    await waitForInterstitialAsk(page, log, since);
    await closeInterstitialIfShown(page);
    await tab(page, 'Bookmark').tap();
    await tabPanel(page, 'Bookmark').getByText(POST.shown, { exact: true }).waitFor();
  });

  test('character references of every kind read as a browser reads them, and markup among them stays text', async () => {
    session = await openLive(browser);
    const { page } = session;
    const grid = tabPanel(page, 'Offline').getByRole('list', { name: 'Top Velmora' });
    await grid.getByText(REFERENCES.shown, { exact: true }).tap();
    await page.getByRole('heading', { name: REFERENCES.shown, exact: true }).waitFor();
    // Looked up once the heading is drawn: had the decoded text been inserted as HTML, an img
    // element with this source would now be in the page.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
  });

  test('an article card shows the text of its title', async () => {
    session = await openLive(browser);
    const { page } = session;
    await tabPanel(page, 'Offline').getByRole('button', { name: 'Articles', exact: true }).tap();
    await page.getByRole('list', { name: 'Articles' }).getByText(ARTICLE.shown, { exact: true }).waitFor();
  });
});
