// How the app is drawn for those who need it larger, steadier or easier to hit: texts at 200 %,
// tap targets of at least 48 × 48, and no gliding or sliding under "reduce motion".
import { describe, expect, test } from 'vitest';
import type { BrowserContextOptions, Locator } from 'playwright-core';
import { openApp } from '../harness/app';
import { openDrawer, tab, tabPanel } from '../browse/app_ui';
import { untilTouchReaches } from '../browse/touch';
import {
  WORD,
  eventually,
  heart,
  heldClock,
  noNoticeBars,
  openLive,
  openReaderFromSearch,
  reader,
  searchField,
  swipeBetween,
} from '../reading/reading_site';
import {
  backToDashboard,
  dashboard,
  dashboardLoaded,
  interstitial,
  openAbout,
  openArticleWithCode,
  openCategoryPosts,
  openOption,
  a11ySuite,
} from './a11y_app';
import { cardTextFaults, motionSeen, scaleTextTo200, smallTapTargets, watchMotion } from './display';

/**
 * Opens the app under settings a user may need and measures what is drawn: card texts at double
 * size, the reach of the controls, and movement with and without reduced motion. The first two
 * groups gather faults by screen and expect an empty record at the end, so a single run lists all
 * the screens at fault. The motion group runs its two tests once per setting, with glides as the
 * expected outcome. Scaling and motion watching are put in place before the app loads, so each
 * test opens its own context on the shared browser.
 */
const suite = a11ySuite();

describe('text at 200 %', () => {
  test('every card keeps its texts whole or ending in an ellipsis, inside the card, apart, at twice their size', async () => {
    const { page, context, log } = await openLive(suite.browser, {
      beforeLoad: (ctx) => scaleTextTo200(ctx),
    });
    // The scaling is real: the dashboard's title, drawn at 25, is now 50 pixels high text.
    const title = dashboard(page).getByText('Velmora', { exact: true });
    expect(await title.evaluate((element) => getComputedStyle(element).fontSize)).toBe('50px');
    await dashboardLoaded(page);

    // The app's smallest text is 12 (titles shrink no further): at 200 % nothing is below 24.
    const faults: Record<string, string[]> = {};
    // Records a screen only when it has faults. The cards selector names what counts as a card
    // there: buttons in the tab panel for the tabs, buttons in main for the pages opened from the
    // dashboard.
    const check = async (screen: string, cards: string) => {
      const found = await cardTextFaults(page, cards, 24);
      if (found.length > 0) faults[screen] = found;
    };
    await check('dashboard', '[role="tabpanel"] button');
    await tab(page, 'Latest').click();
    await tabPanel(page, 'Latest')
      .getByRole('list', { name: 'Latest posts' })
      .getByRole('button')
      .first()
      .waitFor();
    await check('latest posts', '[role="tabpanel"] button');
    // openCategoryPosts clicks a card on the dashboard, so its tab has to be in front again.
    await tab(page, 'Offline').click();

    await openCategoryPosts(page);
    await check('category posts', 'main button');
    await page.getByRole('button', { name: 'Back' }).click();
    await backToDashboard(page, log);
    await openOption(page, 'Articles');
    await page.getByRole('list', { name: 'Articles' }).getByRole('button').first().waitFor();
    await check('articles', 'main button');
    await backToDashboard(page, log);

    await openReaderFromSearch(page, 0);
    // The bookmarks tab needs a card to measure, so the first of the three posts found is
    // bookmarked here.
    await heart(reader(page).getByRole('group', { name: '1 of 3' })).click();
    await page.getByRole('status').filter({ hasText: 'Added Bookmarked' }).waitFor();
    await noNoticeBars(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Bookmark').click();
    await tabPanel(page, 'Bookmark').getByRole('listitem').first().waitFor();
    await check('bookmarks', '[role="tabpanel"] button');

    expect(faults).toEqual({});
    await context.close();
  });
});

describe('tap targets', () => {
  test('every control of the main page takes taps over at least 48 × 48: the tabs, the search bar, the drawer', async () => {
    const { page, context } = await openLive(suite.browser);
    await dashboardLoaded(page);
    const small: Record<string, string[]> = {};
    // Measures the controls of the page as it stands, so each call has to come after the step that
    // brings its controls on screen.
    const check = async (screen: string) => {
      const found = await smallTapTargets(page);
      if (found.length > 0) small[screen] = found;
    };
    await check('dashboard');
    await tab(page, 'Search').click();
    await searchField(page).fill(WORD);
    // The "Clear" button is waited for once a term is in the field, so that it is among the
    // controls measured.
    await page.getByRole('button', { name: 'Clear' }).waitFor();
    await check('search bar with a term');
    await tab(page, 'Offline').click();
    await openDrawer(page);
    await check('drawer');
    expect(small).toEqual({});
    await context.close();
  });

  test('so does every control of the pages above it, the readers and the interstitial', async () => {
    const { page, context, log } = await openLive(suite.browser);
    await dashboardLoaded(page);
    const small: Record<string, string[]> = {};
    const check = async (screen: string) => {
      const found = await smallTapTargets(page);
      if (found.length > 0) small[screen] = found;
    };
    const list = await openCategoryPosts(page);
    await check('category posts');
    // The steps of openPostReader are written out from here, so that the category posts page could
    // be measured on the way.
    await list.getByRole('button').first().click();
    await reader(page)
      .getByRole('button', { name: /^Favourite: / })
      .waitFor();
    await check('post reader');
    // Three Backs lead down from the reader: to the category posts, to "More Recipes", and then,
    // inside the callback below, to the dashboard with its interstitial.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // backToDashboard runs this callback after noting the log's length and before closing the
    // interstitial, which is the one stretch in which the interstitial can be measured.
    await backToDashboard(page, log, async () => {
      await page.getByRole('button', { name: 'Back' }).click();
      await interstitial(page).waitFor();
      // Measured once it has come in: while it slides, its close button is not yet where it stays.
      await page.waitForFunction(
        () =>
          !document.getAnimations().some((animation) => {
            // An animation may have no effect or no target; closest then gives undefined, and the
            // loose comparison with null leaves it out. Movement outside the dialog does not hold
            // up the check.
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return animation.playState === 'running' && target?.closest('[role="dialog"]') != null;
          }),
      );
      await check('interstitial');
    });

    await openArticleWithCode(page);
    await check('article reader');
    await page.getByRole('button', { name: 'Back' }).click();
    await backToDashboard(page, log);
    await openAbout(page);
    await check('About');
    expect(small).toEqual({});
    await context.close();
  });
});

/** Where a slide stands against its carousel: 0 once it has come to rest there. */
async function offset(slide: Locator, carousel: Locator): Promise<number> {
  // An element that is not drawn has no box, and the result is then NaN instead of 0, so it cannot
  // pass for a slide at rest. A slide one page to the right in a carousel 412 wide gives 412.
  const [a, b] = await Promise.all([slide.boundingBox(), carousel.boundingBox()]);
  return Math.round((a?.x ?? NaN) - (b?.x ?? NaN));
}

/**
 * Milliseconds of page time for about one frame at 60 a second (1000 / 60 is roughly 16.7).
 */
const FRAME = 16;

// The const assertion keeps the two settings as literal types, which the context option
// reducedMotion asks for; plain strings would not fit it.
describe.each([
  { reducedMotion: 'no-preference', glides: true },
  { reducedMotion: 'reduce', glides: false },
] as const)('with prefers-reduced-motion: $reducedMotion', ({ reducedMotion, glides }) => {
  // A touch phone of fixed size: the swipes below use fixed coordinates that rely on the width of
  // 412.
  const contextOptions: BrowserContextOptions = {
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    reducedMotion,
  };

  test(`page changes ${glides ? 'slide' : 'just happen'}`, async () => {
    const { page, context, log } = await openLive(suite.browser, {
      contextOptions,
      beforeLoad: (ctx) => watchMotion(ctx),
    });
    await dashboardLoaded(page);
    await openOption(page, 'More');
    await page.getByRole('heading', { name: 'More Recipes:' }).waitFor();
    await backToDashboard(page, log);
    // Read after two page changes, opening "More" and coming back, which is why at least two view
    // transitions are expected when motion is allowed.
    const motion = await motionSeen(page);
    if (glides) {
      expect(motion.viewTransitions).toBeGreaterThanOrEqual(2);
    } else {
      // The whole object is compared, so neither a view transition nor a page animation may have
      // been seen.
      expect(motion).toEqual({ viewTransitions: 0, pageAnimations: [] });
    }
    await context.close();
  });

  test(`the pager and the carousels ${glides ? 'glide to rest' : 'are at rest at once'}`, async () => {
    const { page, context } = await openApp(suite.browser, { pastSplash: true, contextOptions });
    // The page's time is held from here and moved on by runFor, which makes "one frame after the
    // finger leaves" an exact moment.
    await heldClock(page);
    const panel = dashboard(page);
    const famous = panel.getByRole('region', { name: 'Most Famous Coffee' });
    await famous.getByRole('button').first().waitFor();
    await heldClock(page);

    // A swipe on a carousel: let go, it glides on or stands still. It begins once touches reach the page
    // (on the welcome line, which takes no taps).
    await untilTouchReaches(page, { x: 200, y: 100 });
    const card = famous.getByRole('group').first();
    const box = (await famous.boundingBox())!;
    // The finger travels 240 pixels to the left, from 300 to 60 inside the carousel, 140 below its
    // top edge.
    await swipeBetween(page, { x: box.x + 300, y: box.y + 140 }, { x: box.x + 60, y: box.y + 140 });
    await page.clock.runFor(FRAME);
    const after = (await card.boundingBox())!.x;
    await page.clock.runFor(1000);
    // Compares the card one frame after the release with the card a second later: a different
    // place means it was still gliding, the same place that it had already stopped.
    expect((await card.boundingBox())!.x !== after).toBe(glides);

    // A swipe on the pager: the next page is in place one frame after the finger leaves, or not yet.
    await swipeBetween(page, { x: 380, y: 100 }, { x: 20, y: 100 });
    await page.clock.runFor(FRAME);
    const latest = tabPanel(page, 'Latest');
    // With motion allowed the page must still be on its way after one frame; with reduced motion
    // its offset must already be 0. A second later both runs expect 0.
    expect((await offset(latest, page.locator('body'))) !== 0).toBe(glides);
    await page.clock.runFor(1000);
    expect(await offset(latest, page.locator('body'))).toBe(0);

    // An arrow key in the reader.
    await openReaderFromSearch(page, 0, WORD, heldClock);
    const posts = reader(page);
    // The arrow key goes to the focused element, so the reader takes the focus first.
    await posts.focus();
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(FRAME);
    const second = posts.locator('[aria-roledescription="slide"]').nth(1);
    expect((await offset(second, posts)) !== 0).toBe(glides);
    await page.clock.runFor(1000);
    expect(await offset(second, posts)).toBe(0);
    // The locator is strict, so this also needs the reader to expose a single group: the slide now
    // in view, the second of three.
    await eventually(() => posts.getByRole('group').getAttribute('aria-label')).toBe('2 of 3');
    await context.close();
  });
});
