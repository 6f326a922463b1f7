// The app from a keyboard on the web build: every control reached in reading order with a focus that
// shows, a drawer that keeps the focus until Escape, arrow keys that move the pager and the readers.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { drawer, selectedTab, tab, tabPanel } from '../browse/app_ui';
import { eventually, openLive, openReaderFromSearch, reader, searchField } from '../reading/reading_site';
import {
  ARTICLE_CODE,
  READER_POSTS,
  adsSettled,
  connectionNoticeGone,
  dashboard,
  dashboardLoaded,
  openArticleWithCode,
  a11ySuite,
} from './a11y_app';
import {
  controlsOnScreen,
  groupsInOrder,
  pressTab,
  stopsPerGroup,
  focusTopPage,
  tabUntil,
  unseenFocus,
  type TabStop,
} from './keyboard';

/**
 * Shared by the whole file. Each test takes `suite.browser` inside its own body, opens the app
 * through `openLive` and closes the context it got there, so no test goes on from the focus or
 * page another left.
 */
const suite = a11ySuite();

/**
 * The end condition for `tabUntil`: the walk stops at the first stop whose role is `tab`, and that
 * stop is still part of the returned list.
 */
const isTab = (stop: { role: string }) => stop.role === 'tab';

describe('Tab', () => {
  test('goes through the main page in reading order, reaching every control, each showing its focus', async () => {
    const { page, context } = await openLive(suite.browser);
    await dashboardLoaded(page);
    await adsSettled(page);
    await connectionNoticeGone(page);
    // The waits above must come first: `pressTab` compares a focused and a blurred screenshot of
    // the same place, so anything else that changed between the two would be counted as focus
    // pixels.
    const stops = await tabUntil(page, isTab);

    // Consecutive stops in one group collapse into one entry, so `native-ad` stands twice because
    // the walk enters it on two separate visits. The empty string is for stops outside any
    // labelled group.
    expect(groupsInOrder(stops)).toEqual([
      'header',
      '',
      'Most Famous Coffee',
      'Top Velmora',
      'native-ad',
      'More Coffee Related',
      'Latest Recipes',
      'native-ad',
      'Iced Velmora',
      'Pages',
    ]);
    expect(stops.slice(0, 5).map((stop) => stop.name)).toEqual([
      'Open navigation menu',
      'Velmora Pro',
      'Latest',
      'More',
      'Articles',
    ]);
    // Every control on the page was a stop, only the selected tab of the tab bar (the arrow keys
    // move between tabs), and every card of each carousel, drawn as the focus came near.
    const reached = stopsPerGroup(stops);
    // `controlsOnScreen` has to run after the walk, so that cards drawn on the way are counted
    // too. Equal counts rule out both a skipped control and one visited twice. If every tab were
    // tabbable, the walk would still count 1 for `Pages`, as it ends at the first, while the page
    // would count them all.
    expect(reached).toEqual(await controlsOnScreen(page, 'body'));
    expect(reached['Pages']).toBe(1);
    for (const carousel of ['Most Famous Coffee', 'More Coffee Related', 'Iced Velmora']) {
      const slides = dashboard(page).getByRole('region', { name: carousel }).getByRole('group');
      expect(reached[carousel]).toBe(await slides.count());
    }
    expect(stops.at(-1)?.name).toBe('Offline');
    // A stop passes when at least as many pixels change as a one-pixel ring would take: a 48 × 48
    // control needs 2 × (48 + 48) = 192.
    expect(unseenFocus(stops)).toEqual([]);
    await context.close();
  });

  test.each([
    {
      screen: 'the search bar',
      open: async (page: Page) => {
        await tab(page, 'Search').click();
        await searchField(page).fill('zephyr');
        // As a user would, wait for the connection notice to leave the tab bar.
        await connectionNoticeGone(page);
      },
      first: ['Open navigation menu', 'Velmora Pro', 'Search', 'Search', 'Clear', 'Search'],
    },
    {
      screen: 'the post reader',
      open: (page: Page) => openReaderFromSearch(page, 0),
      first: [
        'Back',
        'Bookmark',
        'Share',
        'Smaller text',
        'Larger text',
        'Posts',
        `Favourite: not bookmarked`,
      ],
    },
    {
      screen: 'the article reader',
      open: async (page: Page) => {
        await dashboardLoaded(page);
        await openArticleWithCode(page);
      },
      // The native placement stands between the title and the body.
      first: [
        'Back',
        'Bookmark',
        'Share',
        'Smaller text',
        'Larger text',
        'Articles',
        'Learn more',
        'Copy code',
        // Code wider than the screen takes the focus too, to scroll sideways; an empty one does not.
        ARTICLE_CODE.replace(/\s+/g, ' '),
        'Copy code',
      ],
    },
  ])('goes through $screen in reading order, each control showing its focus', async ({ open, first }) => {
    const { page, context } = await openLive(suite.browser);
    await open(page);
    await adsSettled(page);
    // `open` may leave the focus on a control it used, such as the search field; without this, Tab
    // would go on from there and not from the top of the page.
    await focusTopPage(page);
    const stops: TabStop[] = [];
    // Exactly as many presses as expected names. A press that lands on no control adds nothing,
    // which leaves the list short and fails the comparison below.
    for (let press = 0; press < first.length; press += 1) {
      const stop = await pressTab(page);
      if (stop !== null) stops.push(stop);
    }
    expect(stops.map((stop) => stop.name)).toEqual(first);
    expect(unseenFocus(stops)).toEqual([]);
    await context.close();
  });
});

describe('a code view wider than the screen', () => {
  test('takes the focus and scrolls sideways with the arrow keys, leaving the page where it is', async () => {
    const { page, context } = await openLive(suite.browser);
    await dashboardLoaded(page);
    const article = await openArticleWithCode(page);
    const shown = article.getByRole('group');
    const code = shown.locator('pre').first();
    // Precondition of the test: code that fits has nowhere to scroll, and `scrollLeft` would stay
    // 0 whatever the keys did.
    expect(await code.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    const position = () => shown.getAttribute('aria-label');
    const before = await position();
    await focusTopPage(page);
    // A `pre` without a role attribute is reported under its tag name. `false` skips the
    // screenshots, so these stops carry 0 focus pixels and are of no use to `unseenFocus`.
    await tabUntil(page, (candidate) => candidate.role === 'pre', false);
    expect(await code.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await eventually(() => code.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    expect(await position()).toBe(before);
    await context.close();
  });
});

describe('the drawer', () => {
  test('keeps the focus inside while open; Escape closes it and gives the focus back to the menu button', async () => {
    const { page, context } = await openLive(suite.browser);
    await pressTab(page, false);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Open navigation menu',
    );
    await page.keyboard.press('Enter');
    const panel = drawer(page);
    await panel.waitFor();

    // The entries and the theme switch, which is one stop (the arrow keys move between its options).
    const entries = (await panel.getByRole('button').count()) + 1;
    // False when the focus has dropped to the body, so losing it counts as leaving the drawer.
    const inside = () => panel.evaluate((dialog) => dialog.contains(document.activeElement));
    const names: string[] = [];
    // The first `entries` presses make one full round, ending on `Home` at index `entries - 1`;
    // three more go past the wrap, where the focus could escape.
    for (let press = 0; press < entries + 3; press += 1) {
      const stop = await pressTab(page, press < entries);
      names.push(stop?.name ?? '');
      expect(await inside()).toBe(true);
    }
    // Round and round the entries, visibly.
    expect(names.slice(0, 3)).toEqual(['Bookmarks', 'Rate Us', 'Get Pro to Remove ads']);
    expect(names[entries - 1]).toBe('Home');
    await page.keyboard.press('Shift+Tab');
    expect(await inside()).toBe(true);

    await page.keyboard.press('Escape');
    // The focus is read only once the drawer is out of the document, not while it is still
    // closing.
    await panel.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Open navigation menu',
    );
    await context.close();
  });
});

describe('arrow keys', () => {
  test('move the pager from the tab bar, round from the last page to the first', async () => {
    const { page, context } = await openLive(suite.browser);
    await tabPanel(page, 'Offline').getByRole('heading', { name: 'Top Velmora :' }).waitFor();
    await tab(page, 'Offline').focus();

    // Each row starts from the tab the row before it ended on, beginning at `Offline`, the last
    // one. The first and fourth rows cross the ends, in opposite directions.
    for (const [key, name] of [
      ['ArrowRight', 'Latest'],
      ['ArrowRight', 'Search'],
      ['ArrowLeft', 'Latest'],
      ['ArrowLeft', 'Offline'],
      ['ArrowLeft', 'Bookmark'],
      ['ArrowRight', 'Offline'],
    ] as const) {
      await page.keyboard.press(key);
      await eventually(() => selectedTab(page)).toBe(name);
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(name);
      // The page of the selected tab is the one on screen.
      await eventually(async () => Math.round((await tabPanel(page, name).boundingBox())?.x ?? -1)).toBe(0);
    }
    await context.close();
  });

  test.each([
    {
      reader: 'post reader',
      open: async (page: Page) => {
        await openReaderFromSearch(page, 0);
        return { carousel: reader(page), count: READER_POSTS.length, title: READER_POSTS[1].decoded };
      },
    },
    {
      reader: 'article reader',
      open: async (page: Page) => {
        await dashboardLoaded(page);
        const carousel = await openArticleWithCode(page);
        const current = carousel.getByRole('group');
        // A label such as "3 of 12" splits into 3 and 12, and only the total is kept. The title is
        // null because the test doesn't know which article stands second, so the heading check is
        // skipped.
        const [, count] = ((await current.getAttribute('aria-label')) ?? '').split(' of ').map(Number);
        return { carousel, count, title: null };
      },
    },
  ])('move the $reader a page at a time and stop at its ends', async ({ open }) => {
    const { page, context } = await openLive(suite.browser);
    const { carousel, count, title } = await open(page);
    // A missing label gives 0, which matches no page, so `eventually` doesn't take it for a
    // position.
    const position = async () =>
      Number(((await carousel.getByRole('group').getAttribute('aria-label')) ?? '').split(' of ')[0]);
    const start = await position();
    await carousel.focus();

    // From page 3 this presses twice, from page 1 not at all. The presses are sent without waiting
    // in between, so each one has to count.
    for (let step = start; step > 1; step -= 1) await page.keyboard.press('ArrowLeft');
    await eventually(position).toBe(1);
    // Before the first page there is nowhere further to go, nor past the last.
    await page.keyboard.press('ArrowLeft');
    await eventually(position).toBe(1);
    // Reaching 2 also proves the extra ArrowLeft did nothing: had it gone round to the last page,
    // this press would lead to 1.
    await page.keyboard.press('ArrowRight');
    await eventually(position).toBe(2);
    if (title !== null) await carousel.getByRole('heading', { name: title }).waitFor();
    // Page 2 is already showing, so `count - 2` presses remain: three for a reader of five pages.
    for (let step = 2; step < count; step += 1) await page.keyboard.press('ArrowRight');
    await eventually(position).toBe(count);
    await page.keyboard.press('ArrowRight');
    await eventually(position).toBe(count);
    await context.close();
  });
});
