// Lists from other sources than a category, in a build whose profile names them: a dashboard group
// of a tag and one of a custom post type, drawer entries of an author and of the post type, and the
// reader's tags and author, each tapped open as a list of its posts. A tag that is gone, a type the
// site does not serve and a type whose records lack a title each end in a state of their own.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import { DEFAULT_PROFILE_PATH } from '../../scripts/vite/site_profile_plugin';
import { logLines, operationNames } from '../../src/platform/log_lines';
import { bundledWords as words } from '../../src/config/words/catalogue';
import { launchBrowser, pageTransitionsDone, sitePort, type AppSession } from '../harness/app';
import { serveProfileBuild, type ProfileBuild } from '../harness/profile_build';
import { AxeReport } from '../a11y/axe_scan';
import { openDrawer, drawer } from '../browse/app_ui';
import { openLive, tabPanel } from '../screens';

/**
 * Time allowed to the hook that starts the site and the browser and serves the build.
 */
const BUILD_MS = 240_000;

/**
 * The groups of the default profile are read from its own file, so a change there carries over to
 * this test. They are passed on untouched, hence `unknown`.
 */
const bundledGroups = (JSON.parse(readFileSync(DEFAULT_PROFILE_PATH, 'utf8')) as { groups: unknown[] })
  .groups;

/**
 * The bundled groups are spread in first, so the two new ones are added to the dashboard and do
 * not replace it. The last three drawer entries each lead to one of the special states tested at
 * the end.
 */
const PROFILE = {
  embed: true,
  readerLinks: ['tags', 'author'],
  groups: [
    ...bundledGroups,
    { heading: 'Roast Notes :', posts: { tag: 302 } },
    { heading: 'Recipe Cards', posts: { type: 'recipes' } },
  ],
  drawer: [
    { label: 'By Mira', posts: { author: 2 } },
    { label: 'All Recipe Cards', posts: { type: 'recipes' } },
    { label: 'Gone Tag', posts: { tag: 399 } },
    { label: 'Quick Tips', posts: { type: 'tips' } },
    { label: 'Pantry', posts: { type: 'pantry' } },
  ],
};

let site: DemoSite;
let browser: Browser;
let build: ProfileBuild;
/**
 * The one open session, undefined until the first test. `open` replaces it, so tests must not keep
 * a page from an earlier test.
 */
let session: AppSession | undefined;

beforeAll(async () => {
  site = await startDemoSite({ port: sitePort() });
  browser = await launchBrowser();
  build = await serveProfileBuild(PROFILE);
}, BUILD_MS);

// Optional calls, because a failed start leaves some of these undefined. The session's context
// goes first, while its browser is still running.
afterAll(async () => {
  await session?.context.close();
  await build?.close();
  await site?.close();
  await browser?.close();
});

/**
 * Closes the previous test's session before opening a new one, also when that test failed midway.
 * Tests therefore never close a context themselves, and each starts with a fresh page and log.
 */
async function open(): Promise<AppSession> {
  await session?.context.close();
  session = await openLive(browser, { url: build.url });
  return session;
}

/** The titles of a list's cards: the first line of each. */
const cardTitles = async (list: Locator) =>
  (await list.getByRole('listitem').allInnerTexts()).map((text) => text.trim().split('\n')[0]);

/** The list page over a source: its heading and its post cards. */
async function listPage(page: Page, heading: string): Promise<Locator> {
  // The exact level 1 heading tells the list page from a dashboard group or a card with the same
  // words. The returned list may still be empty, so callers poll its titles.
  await page.getByRole('heading', { name: heading, exact: true, level: 1 }).waitFor();
  await pageTransitionsDone(page);
  return page.getByRole('list', { name: words.postsLabel, exact: true });
}

/** The reader's page showing `title`. */
function readerArticle(page: Page, title: string): Locator {
  // Chosen by its exact heading, so tags and author buttons are looked up on this post and not on
  // another one in the reader.
  return page
    .getByRole('region', { name: words.postsLabel, exact: true })
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

const back = (page: Page) => page.getByRole('button', { name: words.back }).tap();

describe('dashboard groups of a tag and of a post type', () => {
  test("the tag's posts and the type's records fill their carousels; a tapped card opens the reader", async () => {
    const { page } = await open();
    const home = tabPanel(page, 'Offline');
    // Without `exact`, a name matches on part of the text, so "Roast Notes" finds the group
    // configured as "Roast Notes :".
    const tagged = home.getByRole('region', { name: 'Roast Notes' });
    await tagged.scrollIntoViewIfNeeded();
    for (const title of [
      'Journal: A Quiet Pot',
      'Journal: Two Roasts Side by Side',
      'Journal: A Natural Process',
    ])
      await tagged.getByText(title, { exact: true }).waitFor();
    // `count` does not wait, so this comes after the three expected titles have shown up; before
    // that, a zero would prove nothing.
    expect(await tagged.getByText('Journal: Weighing Everything').count()).toBe(0);

    const cards = home.getByRole('region', { name: 'Recipe Cards' });
    await cards.scrollIntoViewIfNeeded();
    await cards.getByText('Recipe Card: Honey Cortado', { exact: true }).waitFor();

    await tagged.getByText('Journal: Two Roasts Side by Side', { exact: true }).tap();
    const shown = readerArticle(page, 'Journal: Two Roasts Side by Side');
    await shown.waitFor();
    // The tapped card is the second of the tag's three posts, so the reader has to be paging
    // through that group's list at that position.
    await page.getByRole('group', { name: '2 of 3' }).waitFor();
    const tags = shown.getByRole('list', { name: words.rowTags });
    expect(await tags.getByRole('button').allInnerTexts()).toEqual(['Roast Notes']);
    await shown.getByRole('button', { name: 'Velmora Kitchen', exact: true }).waitFor();
  });
});

describe("the reader's tags and author", () => {
  test('a tag opens its posts, the author opens theirs, each list read on in the reader', async () => {
    const { page } = await open();
    const home = tabPanel(page, 'Offline');
    const tagged = home.getByRole('region', { name: 'Roast Notes' });
    await tagged.scrollIntoViewIfNeeded();
    await tagged.getByText('Journal: A Quiet Pot', { exact: true }).tap();
    const shown = readerArticle(page, 'Journal: A Quiet Pot');
    await shown.waitFor();
    await pageTransitionsDone(page);
    const tags = shown.getByRole('list', { name: words.rowTags });
    // Compares the whole list, so a missing, extra or reordered tag fails. The second tag is the
    // one followed next.
    expect(await tags.getByRole('button').allInnerTexts()).toEqual(['Roast Notes', 'Slow Mornings']);
    await tags.getByRole('button', { name: 'Slow Mornings', exact: true }).tap();
    const slow = await listPage(page, 'Slow Mornings');
    // The cards arrive after the heading, and `cardTitles` gives an empty array until then, so the
    // comparison is repeated until it holds.
    await expect
      .poll(() => cardTitles(slow))
      .toEqual(['Journal: A Quiet Pot', 'Journal: Weighing Everything']);

    const report = new AxeReport();
    await report.scan(page, "a tag's list");

    // From the list, the reader pages through that list.
    await slow.getByRole('listitem').nth(1).getByRole('button').first().tap();
    const weighing = readerArticle(page, 'Journal: Weighing Everything');
    await weighing.waitFor();
    await pageTransitionsDone(page);
    // Two of two, because the reader now follows the "Slow Mornings" list and no longer the three
    // posts of the group it was first opened from.
    await page.getByRole('group', { name: '2 of 2' }).waitFor();
    await report.scan(page, 'the reader with its tags and author');

    await weighing.getByRole('button', { name: 'Mira Okafor', exact: true }).tap();
    // This author's list has the same two titles as the tag's list before it, so the heading
    // awaited in `listPage` is what shows that the author's list has opened.
    const mira = await listPage(page, 'Mira Okafor');
    await expect
      .poll(() => cardTitles(mira))
      .toEqual(['Journal: A Quiet Pot', 'Journal: Weighing Everything']);
    expect(report.byState).toEqual({});
  });
});

describe('drawer entries of sources', () => {
  test("an author's entry and a post type's entry open their lists; back finds the drawer open", async () => {
    const { page } = await open();
    let panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'By Mira', exact: true }).tap();
    // The list page is headed by the drawer entry's label, not by the author's name.
    const mira = await listPage(page, 'By Mira');
    await expect
      .poll(() => cardTitles(mira))
      .toEqual(['Journal: A Quiet Pot', 'Journal: Weighing Everything']);
    await back(page);
    panel = drawer(page);
    // The menu button is not tapped again, so this wait passes only if going back left the drawer
    // open.
    await panel.waitFor();

    await panel.getByRole('button', { name: 'All Recipe Cards', exact: true }).tap();
    const recipes = await listPage(page, 'All Recipe Cards');
    // The comparison covers order as well as content; the first item is the one opened next.
    await expect
      .poll(() => cardTitles(recipes))
      .toEqual(['Recipe Card: Honey Cortado', 'Recipe Card: Orange Tonic', 'Recipe Card: Cardamom Pot']);
    await recipes.getByRole('listitem').first().getByRole('button').first().tap();
    const card = readerArticle(page, 'Recipe Card: Honey Cortado');
    await card.waitFor();
    await card.getByText('Equal parts espresso and warm milk', { exact: false }).waitFor();
    // A record of a type without tags links its author only.
    await card.getByRole('button', { name: 'Velmora Kitchen', exact: true }).waitFor();
    // Checked after the author's button has appeared, so the missing tag list is not just one that
    // has yet to be drawn.
    expect(await card.getByRole('list', { name: words.rowTags }).count()).toBe(0);
  });

  // The last column says whether the state counts as a failure. A tag that is gone ends as an
  // empty list with no log line; the other two log one failure and offer "Try again".
  test.each([
    ['a tag that is gone', 'Gone Tag', words.nothingHere, false],
    ['a type whose records lack a title', 'Quick Tips', words.listUnreadable, true],
    ['a type the site does not serve', 'Pantry', words.listNotOnSite, true],
  ])('%s: its own state, one log line, the app still there', async (_name, label, text, failed) => {
    const { page, log } = await open();
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: label, exact: true }).tap();
    await page.getByRole('heading', { name: label, exact: true, level: 1 }).waitFor();
    await page.getByText(text, { exact: true }).waitFor();
    // A function, so the log is counted when the expectation runs, after the state's text is on
    // screen. The log belongs to this test's own session, so earlier cases add nothing to it.
    const failures = () => log.count(logLines.fetchFailed(operationNames.sourcePosts));
    if (failed) {
      await page.getByRole('button', { name: words.tryAgain }).waitFor();
      expect(failures()).toBe(1);
    } else expect(failures()).toBe(0);
    const report = new AxeReport();
    await report.scan(page, label);
    expect(report.byState).toEqual({});
    // Going back to the open drawer shows that the app can still be used after the state was
    // shown.
    await back(page);
    await drawer(page).waitFor();
  });
});
