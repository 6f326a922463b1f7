// The site's own pages and the comments under posts, in a build whose profile turns them on: a drawer
// entry opens a WordPress page drawn by the article reader's HTML path and reads it offline after one
// visit, About is a WordPress page; a post's card and reader count its comments, the reader lists them
// in threads and pages them with "More comments"; a post with none, a site that refuses them, and a
// commenter's hostile markup each end in their own clear state. The latest posts' and the dashboard's
// cards count comments too, and the article reader lists an article's. Driven by touch at a phone's size.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { defaultContent, startDemoSite, type DemoSite } from '../../demo-site/server';
import type { DemoComment } from '../../demo-site/types';
import { bundledWords as en } from '../../src/config/words/catalogue';
import { launchBrowser, openApp, pageTransitionsDone, sitePort, type AppSession } from '../harness/app';
import { serveProfileBuild, type ProfileBuild } from '../harness/profile_build';
import { drawer, launchedUrls, stubLauncher } from '../browse/app_ui';
import { serviceWorkerControls } from '../ship/ship_session';
import { AxeReport } from '../a11y/axe_scan';
import { swipeBetween, tab, tabPanel } from '../screens';

/**
 * Time allowed to the hook that launches the browser, starts the demo site and serves the built
 * app: 240 seconds for all three together.
 */
const BUILD_MS = 240_000;
/**
 * Comments fetched per page. The main test leans on it: six comments make two pages of three, so
 * one tap on "More comments" reaches the end, while the article's two fit on the first page.
 */
const PER_PAGE = 3;

/**
 * These three are set once in beforeAll and shared by every test in the file. A test that alters
 * `site.content` has to put it back, or the tests after it run against the altered site.
 */
let browser: Browser;
let site: DemoSite;
let build: ProfileBuild;

/** One comment on a famous post, and a thread under an article. */
const MORE_COMMENTS: DemoComment[] = [
  {
    id: 601,
    post: 1101,
    parent: 0,
    author_name: 'Ines',
    date: '2024-04-01T08:00:00',
    content: '<p>Silky.</p>\n',
  },
  {
    id: 602,
    post: 1404,
    parent: 0,
    author_name: 'Noor',
    date: '2024-04-02T08:00:00',
    content: '<p>A finer grind fixed my sour shots.</p>\n',
  },
  {
    id: 603,
    post: 1404,
    parent: 602,
    author_name: 'Velmora Kitchen',
    date: '2024-04-02T09:00:00',
    content: '<p>Glad it helped &#8211; try <a href="https://example.org/grind">our chart</a>.</p>\n',
  },
];

// The extra comments go into the content before the site starts with it, and the build's profile
// then turns on one listed page, the About page and comments.
beforeAll(async () => {
  browser = await launchBrowser();
  const content = defaultContent();
  // Makes a new array instead of pushing into the existing one, and starts from an empty list when
  // the default content has no comments. The extras are added to the defaults, which the
  // six-comment post still needs.
  content.comments = [...(content.comments ?? []), ...MORE_COMMENTS];
  site = await startDemoSite({ port: sitePort(), content });
  build = await serveProfileBuild({
    pages: [{ slug: 'brewing-guide', title: 'Brewing guide' }],
    aboutPage: { id: 901 },
    comments: { perPage: PER_PAGE },
  });
}, BUILD_MS);

// The optional calls matter when beforeAll fails halfway: whatever was never started is still
// undefined here, and what did start is still closed. The order is the reverse of the start.
afterAll(async () => {
  await build?.close();
  await site?.close();
  await browser?.close();
});

/**
 * Starts a session on the served build and waits for the tab bar, so a caller can tap at once. The
 * options are spread after `url`, so a caller's own `url` would win. Each test closes the context
 * it gets from here.
 */
async function open(options: Parameters<typeof openApp>[1] = {}): Promise<AppSession> {
  const session = await openApp(browser, { url: build.url, ...options });
  await session.page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return session;
}

/**
 * Waits for the panel to be visible before handing it back, so entries can be tapped straight
 * away. It needs the menu button on screen; after going back from a page the drawer is still open,
 * and the tests then use `drawer(page)` instead.
 */
async function openDrawerByTouch(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: en.openMenu }).tap();
  const panel = drawer(page);
  await panel.waitFor();
  return panel;
}

/** The reader page on screen. */
function shownReaderPage(page: Page): Locator {
  // May match more than one group, so callers narrow it by the post's title before acting on it.
  return page.getByRole('region', { name: en.postsLabel, exact: true }).getByRole('group');
}

/** Swipes the page up with a thumb until `target` is on screen. */
async function thumbScrollTo(page: Page, target: Locator): Promise<void> {
  // The viewport size is null when the context has no fixed viewport; the fallback keeps the swipe
  // coordinates usable.
  const { height, width } = page.viewportSize() ?? { width: 412, height: 915 };
  // Thirty swipes at most, so a target that never comes into view ends in a clear error and not in
  // an endless loop. The swipes go one way, down the page, so the target has to start on screen or
  // below it.
  for (let swipe = 0; swipe < 30; swipe += 1) {
    // Comments arrive after the post itself, so the target may not be in the document yet; it is
    // measured once it is attached.
    await target.waitFor({ state: 'attached' });
    const box = await target.boundingBox();
    // On screen means that the top edge is inside the viewport and the first 80 pixels, or the
    // whole target if shorter, fit above the bottom. At a height of 915, a tall target at y 800
    // passes (880), while one at y 850 does not (930) and gets another swipe.
    if (box !== null && box.y >= 0 && box.y + Math.min(box.height, 80) <= height) return;
    // From 75% to 30% of the height, the finger travels 45% of the screen, about 412 pixels of
    // 915. That is less than a full screen, so a short target is not jumped over.
    await swipeBetween(page, { x: width / 2, y: height * 0.75 }, { x: width / 2, y: height * 0.3 });
  }
  throw new Error('the thumb never brought it on screen');
}

/** The latest posts, then the reader on the post of that title. */
async function openPost(page: Page, title: string): Promise<Locator> {
  // Starts from the tab bar, so an open reader or drawer has to be closed before this is called.
  await tab(page, 'Latest').tap();
  // The title is matched anywhere in the card's accessible name, which can hold more than the
  // title. It goes into the pattern unescaped, so it must not contain characters with a special
  // meaning in regular expressions.
  const card = tabPanel(page, 'Latest').getByRole('button', { name: new RegExp(title) });
  await card.waitFor();
  await card.tap();
  await pageTransitionsDone(page);
  // The title filter ties the result to this post, so comments looked up inside it cannot come
  // from another page of the reader.
  const shown = shownReaderPage(page).filter({ hasText: title });
  await shown.waitFor();
  return shown;
}

/**
 * Anchored at the start only, so one pattern fits both the card, whose name may go on after the
 * title, and the heading in the reader. The apostrophe is the curly one; a straight one would not
 * match.
 */
const ARTICLE = /^A Barista’s Notes on Milk Steaming/;

/** The dashboard's Articles, then the article reader on the article with comments. */
async function openArticle(page: Page): Promise<Locator> {
  // No tab is tapped first: this expects the dashboard to be showing, as it is right after `open`.
  await tabPanel(page, 'Offline').getByRole('button', { name: en.optionArticles, exact: true }).tap();
  await pageTransitionsDone(page);
  const card = page.getByRole('list', { name: en.articlesLabel }).getByRole('button', { name: ARTICLE });
  await card.tap();
  await pageTransitionsDone(page);
  // Picks the reader group by the heading inside it, which holds even if the reader has several
  // groups in the document.
  const shown = page
    .getByRole('region', { name: en.articlesLabel, exact: true })
    .getByRole('group')
    .filter({ has: page.getByRole('heading', { name: ARTICLE }) });
  await shown.waitFor();
  return shown;
}

/**
 * Takes the page of the reader as its scope, so each test looks at the comments of the post or
 * article it opened.
 */
const commentsOf = (scope: Locator) => scope.getByRole('region', { name: en.commentsHeading });
/**
 * Filters the session's log afresh on each call, so it can be polled while a line is still on its
 * way.
 */
const failedLines = (session: AppSession) =>
  session.log.lines.filter((line) => line.startsWith('postcomments failed:'));

describe('comments under a post', () => {
  test('counted on the card and in the reader, in threads, paged, hostile markup inert, links out', async () => {
    // The launcher is stubbed before the app loads, so that a link opened outside the app is
    // recorded for `launchedUrls` to read later.
    const session = await open({ beforeLoad: (context) => stubLauncher(context, true) });
    const { page, context } = session;
    // A list card counts the post's comments: the search results' cards are list cards.
    await tab(page, 'Search').tap();
    const results = tabPanel(page, 'Search');
    await results.getByRole('searchbox').fill('Honey Oat');
    await results.getByRole('button', { name: en.searchLabel, exact: true }).tap();
    const card = results.getByRole('listitem').getByRole('button').filter({ hasText: 'Honey Oat Latte' });
    // The match is exact, so a count such as "16 comments" would not pass for "6 comments".
    await card.getByText('6 comments', { exact: true }).waitFor();
    await card.tap();
    await pageTransitionsDone(page);
    const post = shownReaderPage(page).filter({ hasText: 'Honey Oat Latte' });
    await post.waitFor();
    const comments = commentsOf(post);
    await thumbScrollTo(page, comments);
    await comments.getByRole('heading').getByText('6 comments').waitFor();
    await comments.getByText('Lovely with oat milk. I add a pinch of cinnamon.').waitFor();
    const replies = comments.getByRole('list', { name: 'Replies to Mira' });
    expect(await replies.innerText()).toContain('Cinnamon is a good idea – thanks!');
    // The first page holds three comments: the second thread's reply is on the next.
    expect(await comments.getByText('You are welcome.').count()).toBe(0);

    const more = comments.getByRole('button', { name: en.moreComments });
    await thumbScrollTo(page, more);
    await more.tap();
    // A locator is looked up again on each use, so `replies`, made before the tap, also finds a
    // reply that the second page brought.
    await replies.getByText('You are welcome.').waitFor();
    await comments.getByRole('article', { name: en.anonymous }).getByText('Too sweet for me.').waitFor();
    // Six comments at three a page are used up after this one tap, so the button has to go.
    // Polled, because it may leave a moment after the new comments appear.
    await expect.poll(() => more.count()).toBe(0);

    // The hostile comment: its text alone; no script ran, no picture, no javascript: link.
    const hostile = comments.getByRole('article', { name: 'Mallory' });
    // The text of separate elements can be broken over lines, so runs of whitespace are folded
    // into one space before comparing.
    expect((await hostile.innerText()).replace(/\s+/g, ' ')).toContain('Nice click me bold');
    expect(await hostile.locator('script, img, [onclick], [onerror]').count()).toBe(0);
    // An anchor without an href has no link role, so a count of zero shows that the address was
    // dropped although its words stay in the text.
    expect(await hostile.getByRole('link').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as { __commentHostile?: unknown }).__commentHostile),
    ).toBeUndefined();

    // A commenter's web link opens outside the app.
    const farm = comments.getByRole('link', { name: 'a local farm' });
    await thumbScrollTo(page, farm);
    await farm.tap();
    await expect.poll(() => launchedUrls(page)).toContain('https://example.org/honey');

    // Another post has none.
    await pageTransitionsDone(page);
    // `openPost` begins with a tap on the Latest tab, so the reader is left first.
    await page.getByRole('button', { name: en.back, exact: true }).tap();
    await pageTransitionsDone(page);
    const next = await openPost(page, 'Maple Pecan Cold Foam');
    const none = commentsOf(next);
    await thumbScrollTo(page, none);
    await none.getByText(en.noComments).waitFor();
    // Covers the whole session: neither paging to the end nor a post without comments may be
    // logged as a failure.
    expect(failedLines(session)).toEqual([]);
    await context.close();
  });

  test.each([401, 403] as const)(
    'refused with %i by the site: the reader says they are turned off, one log line',
    async (status) => {
      // Set before the app opens, so that its first request for comments already meets the
      // refusal.
      site.content.commentsRefused = status;
      try {
        const session = await open();
        const post = await openPost(session.page, 'Honey Oat Latte');
        const comments = commentsOf(post);
        await thumbScrollTo(session.page, comments);
        await comments.getByRole('status').getByText(en.commentsOff).waitFor();
        // No count where the site gives none, and no "Try again" for a door the site keeps shut.
        expect(await comments.locator('[data-comment-count]').count()).toBe(0);
        expect(await comments.getByRole('button', { name: en.tryAgain }).count()).toBe(0);
        // The log line can arrive after the message is on screen, so the count is polled.
        await expect.poll(() => failedLines(session).length).toBe(1);
        await session.context.close();
      } finally {
        // Runs even when an expectation above throws; otherwise the refusal would stay on the
        // shared site and break the comment counts in later tests.
        delete site.content.commentsRefused;
      }
    },
  );
});

describe('comments beyond the post reader', () => {
  test("the latest posts' and the dashboard's cards count them, each in its plural form", async () => {
    const { page, context } = await open();
    const famous = tabPanel(page, 'Offline').getByRole('button', { name: /^The Perfect Flat White/ });
    // The one comment added above for the famous post gives the singular form.
    await famous.getByText('1 comment', { exact: true }).waitFor();
    await tab(page, 'Latest').tap();
    const latest = tabPanel(page, 'Latest');
    await latest
      .getByRole('button', { name: /Honey Oat Latte/ })
      .getByText('6 comments', { exact: true })
      .waitFor();
    // A post without comments shows a zero in the plural form; the count is not left out.
    await latest
      .getByRole('button', { name: /Maple Pecan Cold Foam/ })
      .getByText('0 comments', { exact: true })
      .waitFor();
    await context.close();
  });

  test("the article reader lists an article's comments under its body, replies under the comment", async () => {
    const session = await open({ beforeLoad: (context) => stubLauncher(context, true) });
    const { page, context } = session;
    const article = await openArticle(page);
    const comments = commentsOf(article);
    await thumbScrollTo(page, comments);
    // Replies count too: one comment by Noor and one reply to it make two.
    await comments.getByRole('heading').getByText('2 comments').waitFor();
    await comments
      .getByRole('article', { name: 'Noor' })
      .getByText('A finer grind fixed my sour shots.')
      .waitFor();
    const replies = comments.getByRole('list', { name: 'Replies to Noor' });
    // The stored reply has the dash as the entity `&#8211;` and part of its sentence inside a
    // link. The expected text shows the entity decoded and the sentence unbroken around the link.
    expect((await replies.innerText()).replace(/\s+/g, ' ')).toContain('Glad it helped – try our chart.');
    const chart = replies.getByRole('link', { name: 'our chart' });
    await thumbScrollTo(page, chart);
    await chart.tap();
    await expect.poll(() => launchedUrls(page)).toContain('https://example.org/grind');
    expect(await comments.getByRole('button', { name: en.moreComments }).count()).toBe(0);
    expect(failedLines(session)).toEqual([]);
    await context.close();
  });
});

describe("the site's pages", () => {
  test('a drawer entry and About open WordPress pages, sanitised, and read offline after one visit', async () => {
    const session = await open({ contextOptions: { serviceWorkers: 'allow' } });
    const { page, context, log } = session;
    // A service worker sees requests only from pages it controls. Visiting the pages earlier could
    // leave their answers unstored, and the offline half would then fail.
    await serviceWorkerControls(page);
    // Marks where the log stands before the visits, so both waits below look for entries made from
    // here on.
    const since = log.lines.length;

    let panel = await openDrawerByTouch(page);
    await panel.getByRole('button', { name: 'Brewing guide' }).tap();
    await pageTransitionsDone(page);
    const guide = page.getByRole('article', { name: 'Brewing guide' });
    await guide.getByRole('heading', { name: 'Brewing Guide' }).waitFor();
    // The article reader's HTML path: its code view, and nothing hostile of the page's kept.
    await guide.getByText(' Code Example').waitFor();
    expect(await guide.locator('script, [onerror], a[href^="javascript:"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pageHostile?: unknown }).__pageHostile)).toBeUndefined();
    // The menu page is asked for by its slug, About by its id (901). Each answer has to be stored
    // before the connection is cut, since seeing the page drawn does not prove that it was saved.
    await log.waitForStored('/wp-json/wp/v2/pages?slug=brewing-guide&per_page=1', since);
    await page.getByRole('button', { name: en.back }).tap();
    await pageTransitionsDone(page);

    // Going back finds the drawer still open, so it is looked up and not opened again.
    panel = drawer(page);
    await panel.getByRole('button', { name: en.drawerAbout }).tap();
    await pageTransitionsDone(page);
    await page.getByRole('heading', { name: 'About the Kitchen' }).waitFor();
    await log.waitForStored('/wp-json/wp/v2/pages/901', since);

    await context.setOffline(true);
    // The reload, made while offline, throws away what the app held in memory. What is drawn
    // afterwards has to come from storage.
    await page.reload();
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    // After the reload the drawer starts closed, so here it is opened by its button again.
    panel = await openDrawerByTouch(page);
    await panel.getByRole('button', { name: 'Brewing guide' }).tap();
    await page
      .getByRole('article', { name: 'Brewing guide' })
      .getByRole('heading', { name: 'Brewing Guide' })
      .waitFor();
    await page.getByRole('button', { name: en.back }).tap();
    await pageTransitionsDone(page);
    await drawer(page).getByRole('button', { name: en.drawerAbout }).tap();
    await page.getByRole('heading', { name: 'About the Kitchen' }).waitFor();
    await context.close();
  });

  test('one the site no longer has says so', async () => {
    const pages = site.content.pages;
    // Emptied before the app opens, so the slug lookup finds nothing. The original list is put
    // back in the finally block because the other tests share this site.
    site.content.pages = [];
    try {
      const { page, context } = await open();
      const panel = await openDrawerByTouch(page);
      await panel.getByRole('button', { name: 'Brewing guide' }).tap();
      await page.getByRole('alert').getByText(en.pageNotFound).waitFor();
      await context.close();
    } finally {
      site.content.pages = pages;
    }
  });
});

describe('axe finds nothing', () => {
  test.each(['light', 'dark'] as const)('on a site page and the comments, %s theme', async (colorScheme) => {
    const report = new AxeReport();
    const { page, context } = await open({ contextOptions: { colorScheme } });
    const panel = await openDrawerByTouch(page);
    await panel.getByRole('button', { name: 'Brewing guide' }).tap();
    await page.getByRole('heading', { name: 'Brewing Guide' }).waitFor();
    // The label names theme and state, so a finding can be traced to the screen it was made on.
    await report.scan(page, `${colorScheme}: site page`);
    await pageTransitionsDone(page);
    await page.getByRole('button', { name: en.back, exact: true }).tap();
    await pageTransitionsDone(page);
    // A tap beside the drawer closes it.
    const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
    // 16 pixels in from the right edge at half height, which is x 396 on a screen 412 wide. The
    // drawer has to be gone before `openPost` can reach the tab bar.
    await page.touchscreen.tap(width - 16, height / 2);
    await drawer(page).waitFor({ state: 'detached' });

    const post = await openPost(page, 'Honey Oat Latte');
    const comments = commentsOf(post);
    await thumbScrollTo(page, comments);
    // Waiting for the replies makes the scan cover the loaded threads, not a loading state.
    await comments.getByRole('list', { name: 'Replies to Mira' }).waitFor();
    await report.scan(page, `${colorScheme}: comments`);
    // Checked once after both scans, so a finding on the first screen does not keep the second
    // from being scanned.
    expect(report.byState).toEqual({});
    await context.close();
  });

  test.each(['light', 'dark'] as const)(
    'on the article reader with comments, %s theme',
    async (colorScheme) => {
      const report = new AxeReport();
      const { page, context } = await open({ contextOptions: { colorScheme } });
      // Called straight after `open`, while the dashboard that `openArticle` starts from is
      // showing.
      const comments = commentsOf(await openArticle(page));
      await thumbScrollTo(page, comments);
      await comments.getByRole('list', { name: 'Replies to Noor' }).waitFor();
      await report.scan(page, `${colorScheme}: article comments`);
      expect(report.byState).toEqual({});
      await context.close();
    },
  );
});
