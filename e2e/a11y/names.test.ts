// What a screen reader hears: icon-only controls named after what they do, pictures described or
// left out as decoration, tabs with their selected state, carousels that say where they are.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, pageTransitionsDone } from '../harness/app';
import { openDrawer, tab, tabPanel } from '../browse/app_ui';
import { swipeBetween } from '../screens';
import {
  eventually,
  heart,
  noNoticeBars,
  openLive,
  openReaderFromSearch,
  reader,
  search,
  searchField,
  swipeCarousel,
} from '../reading/reading_site';
import { READER_POSTS, WORD, dashboard, dashboardLoaded, openArticleWithCode, a11ySuite } from './a11y_app';

/**
 * Drives the running app in a browser and reads what it exposes to assistive technology. The first
 * group looks controls up by role and exact name and requires them to show no text, then gathers
 * the pictures of seven screens into one record that is judged at the end. The second group reads
 * the position from the tab bar, the slide labels and accessibility snapshots. Each test opens its
 * own context on the suite's shared browser and walks the screens in a fixed order, so a step
 * relies on the screen the one before it left open.
 */
const suite = a11ySuite();

/** The control's own visible text: empty for an icon-only control. */
const visibleText = (control: Locator) =>
  control.evaluate((element) => (element as HTMLElement).innerText.trim());

/**
 * The accessible name is already proved by the role lookup that built the locator, so only the
 * absence of text is left to check. The wait for visibility comes first because innerText depends
 * on what is rendered.
 */
async function expectIconOnly(control: Locator): Promise<void> {
  await control.waitFor();
  expect(await visibleText(control)).toBe('');
}

/** Every picture on screen either has a text alternative or is hidden as decoration; the described ones. */
function describedPictures(page: Page): Promise<{ undecided: string[]; described: string[] }> {
  return page.evaluate(() => {
    // The attributes hide a whole subtree, so ancestors are searched for them; visibility is
    // inherited, so the element's own computed value is enough.
    const hidden = (element: Element) =>
      element.closest('[aria-hidden="true"], [inert], [data-nav-hidden]') !== null ||
      getComputedStyle(element).visibility === 'hidden';
    const undecided: string[] = [];
    const described: string[] = [];
    for (const picture of document.querySelectorAll('img')) {
      if (hidden(picture)) continue;
      const alt = picture.getAttribute('alt');
      // A missing alt and an empty one mean different things: no attribute leaves the picture
      // undecided, while alt="" declares decoration and puts it in neither list. The markup is cut
      // to 120 characters so that a failed comparison still shows which element it was.
      if (alt === null) undecided.push(picture.outerHTML.slice(0, 120));
      else if (alt !== '') described.push(alt);
    }
    for (const drawing of document.querySelectorAll('svg')) {
      // An svg nested inside another is judged through the outer one, so a single drawing is not
      // reported twice.
      if (hidden(drawing) || drawing.parentElement?.closest('svg') !== null) continue;
      // Both the role and a non-empty label are needed. A named drawing passes without being added
      // to the described list, which therefore holds img texts alone.
      const named = drawing.getAttribute('role') === 'img' && !!drawing.getAttribute('aria-label');
      if (!named) undecided.push(drawing.outerHTML.slice(0, 120));
    }
    return { undecided, described };
  });
}

describe('names', () => {
  test('icon-only controls are named after what they do; the heart says whether the post is bookmarked', async () => {
    const { page, context } = await openLive(suite.browser);
    const menu = page.getByRole('button', { name: 'Open navigation menu', exact: true });
    await expectIconOnly(menu);
    // Its name is also its tooltip.
    expect(await menu.getAttribute('title')).toBe('Open navigation menu');
    await expectIconOnly(page.getByRole('button', { name: 'Velmora Pro', exact: true }));

    await tab(page, 'Search').click();
    const bar = page.getByRole('search');
    await expectIconOnly(bar.getByRole('button', { name: 'Search', exact: true }));
    // An empty field offers nothing to clear. The count does not wait, but the Search button
    // checked just before shows that the bar is already drawn.
    expect(await bar.getByRole('button', { name: 'Clear' }).count()).toBe(0);
    await searchField(page).fill(WORD);
    await expectIconOnly(bar.getByRole('button', { name: 'Clear', exact: true }));

    await openReaderFromSearch(page, 0);
    await expectIconOnly(page.getByRole('button', { name: 'Back', exact: true }));
    // Posts are opened by a zero-based index but labelled from one, so index 0 is the group "1 of
    // 3".
    const current = reader(page).getByRole('group', { name: '1 of 3' });
    const favourite = heart(current);
    await expectIconOnly(favourite);
    await eventually(() => favourite.getAttribute('aria-label')).toBe('Favourite: not bookmarked');
    await favourite.click();
    await eventually(() => favourite.getAttribute('aria-label')).toBe('Favourite: bookmarked');
    // The second click undoes the first, which proves that the label follows the state both ways
    // and leaves the post unbookmarked.
    await favourite.click();
    await eventually(() => favourite.getAttribute('aria-label')).toBe('Favourite: not bookmarked');
    await noNoticeBars(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await tab(page, 'Offline').click();
    await dashboardLoaded(page);
    const article = await openArticleWithCode(page);
    await expectIconOnly(page.getByRole('button', { name: 'Back', exact: true }));
    // An article may hold several code blocks, and a locator that matches more than one element
    // would make the wait fail.
    await expectIconOnly(article.getByRole('button', { name: 'Copy code', exact: true }).first());
    await context.close();
  });

  test('pictures carry a text alternative or are left out as decoration', async () => {
    const { page, context } = await openApp(suite.browser, { clock: true });
    await page.getByRole('main', { name: 'Velmora is starting' }).waitFor();
    const seen: Record<string, { undecided: string[]; described: string[] }> = {};
    // The splash has to be read before the clock is resumed, because the next steps let the app
    // move on to the dashboard.
    seen['splash'] = await describedPictures(page);
    await page.clock.resume();
    await dashboardLoaded(page);
    seen['dashboard'] = await describedPictures(page);
    const drawer = await openDrawer(page);
    seen['drawer'] = await describedPictures(page);
    await drawer.getByRole('button', { name: 'About' }).click();
    await page.getByRole('heading', { name: 'Orvantis' }).waitFor();
    seen['About'] = await describedPictures(page);
    // A click while the page is still coming in would be lost.
    await pageTransitionsDone(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Orvantis' }).waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });

    await tab(page, 'Bookmark').click();
    // The empty-state text is awaited first, so that the pictures are read from this panel and not
    // from the screen being left.
    await tabPanel(page, 'Bookmark').getByText('No Bookmark found').waitFor();
    seen['no bookmarks'] = await describedPictures(page);
    await search(page, 'qqxxzzyq');
    // Being in the DOM is enough here: the drawing need not be visible yet for the check to reach
    // it.
    await tabPanel(page, 'Search').locator('[data-animation] svg').first().waitFor({ state: 'attached' });
    seen['nothing found'] = await describedPictures(page);
    await openReaderFromSearch(page, 1);
    await reader(page).getByRole('group', { name: '2 of 3' }).getByRole('img').waitFor();
    seen['post reader'] = await describedPictures(page);

    // The lists are compared with an empty array rather than by length, so a failure prints the
    // markup of the offending pictures.
    for (const state of Object.values(seen)) expect(state.undecided).toEqual([]);
    // The logo says what it is; the reader's picture is named after its post; the rest is decoration.
    expect(seen['splash'].described).toEqual(['Velmora logo']);
    expect(seen['About'].described).toEqual(['Velmora logo']);
    // Index 1 is the post opened above as "2 of 3". A single entry also shows that the
    // neighbouring posts' pictures are not exposed.
    expect(seen['post reader'].described).toEqual([READER_POSTS[1].decoded]);
    for (const state of ['dashboard', 'drawer', 'no bookmarks', 'nothing found']) {
      expect(seen[state].described).toEqual([]);
    }
    await context.close();
  });
});

describe('where the user is', () => {
  test('the tab bar has one selected tab, the one shown, after taps and after swipes', async () => {
    const { page, context } = await openLive(suite.browser);
    const tabs = page.getByRole('tablist', { name: 'Pages' });
    // Keeps the snapshot lines marked as selected, trimmed of their indentation. Comparing the
    // whole list with one entry checks two things at once: which tab is selected, and that no
    // second one is.
    const selectedTabs = () =>
      tabs.ariaSnapshot().then((snapshot) =>
        snapshot
          .split('\n')
          .filter((line) => line.includes('[selected]'))
          .map((line) => line.trim()),
      );

    expect(await selectedTabs()).toEqual(['- tab "Offline" [selected]']);
    await tab(page, 'Bookmark').click();
    expect(await selectedTabs()).toEqual(['- tab "Bookmark" [selected]']);
    // The page shown is the selected tab's; the others are out of the accessibility tree.
    await tabPanel(page, 'Bookmark').getByText('No Bookmark found').waitFor();
    // Role lookups skip hidden elements, so the count covers only the panels that are exposed.
    expect(await page.getByRole('tabpanel').count()).toBe(1);

    await tab(page, 'Offline').click();
    await dashboard(page).getByRole('heading', { name: 'Top Velmora :' }).waitFor();
    // The finger travels 320 px to the left at a constant height, which moves from Offline to the
    // next tab, Latest. The heading is awaited beforehand so that the swipe starts on a dashboard
    // already in place.
    await swipeBetween(page, { x: 360, y: 100 }, { x: 40, y: 100 });
    // The function itself is handed over, not its result, so the selection can be read afresh
    // while the swipe settles.
    await eventually(selectedTabs).toEqual(['- tab "Latest" [selected]']);
    await eventually(() => page.getByRole('tabpanel').count()).toBe(1);
    await tabPanel(page, 'Latest').getByRole('heading', { name: 'Latest Velmora :' }).waitFor();
    await context.close();
  });

  test('carousels say which page of how many is shown', async () => {
    const { page, context } = await openLive(suite.browser);
    await dashboardLoaded(page);
    const famous = dashboard(page).getByRole('region', { name: 'Most Famous Coffee' });
    expect(await famous.getAttribute('aria-roledescription')).toBe('carousel');
    const slides = famous.getByRole('group');
    // The total is taken from the page, so the test does not depend on how many slides there are:
    // with five, the first must say "1 of 5" and the last "5 of 5".
    const count = await slides.count();
    expect(count).toBeGreaterThan(2);
    expect(await slides.first().getAttribute('aria-label')).toBe(`1 of ${count}`);
    expect(await slides.last().getAttribute('aria-label')).toBe(`${count} of ${count}`);

    // The reader exposes only the page shown, by its place in the list.
    await openReaderFromSearch(page, 1);
    const posts = reader(page);
    expect(await posts.getAttribute('aria-roledescription')).toBe('carousel');
    // With the g flag, match returns whole matches and not the bracketed part, hence the word
    // group in the expected strings. It gives null when nothing matches, which simply fails the
    // comparison.
    const shown = () => posts.ariaSnapshot().then((snapshot) => snapshot.match(/group "(\d+ of \d+)"/g));
    expect(await shown()).toEqual(['group "2 of 3"']);
    await swipeCarousel(page, posts, 'next');
    await eventually(shown).toEqual(['group "3 of 3"']);
    // Reading an attribute needs exactly one match, so this line also relies on the other posts
    // being hidden from role lookups.
    expect(await posts.getByRole('group').getAttribute('aria-roledescription')).toBe('slide');
    await posts.getByRole('heading', { name: READER_POSTS[2].decoded }).waitFor();
    await context.close();
  });
});
