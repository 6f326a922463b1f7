// The stack navigator in Chromium, on a small app of its own (fixture/): live props, pages kept below,
// nested stacks, overlays, replace, the back button in its three forms and the browser history.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../harness/app';
import { loadSiteProfile, siteProfilePlugin } from '../../scripts/vite/site_profile_plugin';

/**
 * Both the build and the preview take this as their root. It is resolved from this file's folder,
 * so the tests can be started from another working directory.
 */
const FIXTURE = resolve(import.meta.dirname, 'fixture');

let outDir: string;
let server: PreviewServer;
let browser: Browser;
let fixtureUrl: string;

// The order matters: the build has to be on disk before the preview serves it, and the address can
// be read once the server listens. The trailing slash in fixtureUrl is needed, because
// expectStillInApp compares it with page.url() character by character.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'velmora-navigator-'));
  // Build and preview share one root and one set of plugins. With configFile false, Vite does not
  // look for a config file, so the settings given here are what the fixture gets.
  const shared = {
    root: FIXTURE,
    configFile: false as const,
    logLevel: 'warn' as const,
    // The app's modules speak the bundled profile's words.
    plugins: [react(), siteProfilePlugin(loadSiteProfile({}))],
  };
  await build({ ...shared, build: { outDir, emptyOutDir: true } });
  // Port 0 lets the system choose a free port, so the real number has to be read back from the
  // listening server before the fixture's address can be put together.
  server = await preview({ ...shared, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the fixture server has no port');
  fixtureUrl = `http://127.0.0.1:${address.port}/`;
  browser = await launchBrowser();
});

// The optional calls and the check on outDir matter when beforeAll fails halfway: whatever it had
// not reached is still undefined here, and the clean-up should not hide the first error behind one
// of its own.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The whole navigator suite runs once per entry. Later suites pick entries by position: MODES[0]
 * where transitions are inspected, MODES[2] where they are not. Reordering the list would change
 * what those suites test.
 */
const MODES = [
  { name: 'with View Transitions', reducedMotion: 'no-preference', viewTransitions: true },
  { name: 'with the CSS fallback', reducedMotion: 'no-preference', viewTransitions: false },
  { name: 'with reduced motion', reducedMotion: 'reduce', viewTransitions: true },
] as const;

/**
 * Taken from the constant list, so reducedMotion keeps the literal types that newContext accepts
 * instead of widening to string.
 */
type Mode = (typeof MODES)[number];

/**
 * What a test holds while its page is open. The listeners set up in openHome keep adding to errors
 * until the context closes, so it should be checked at the end of a test.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** The fixture past its splash, on the home page. */
async function openHome(mode: Mode): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    reducedMotion: mode.reducedMotion,
  });
  if (!mode.viewTransitions) {
    // An init script runs before the page's own scripts, so the app already finds the browser
    // without startViewTransition when it loads. Deleting the method after goto could come too
    // late.
    await context.addInitScript(() => {
      delete (Document.prototype as Partial<Document>).startViewTransition;
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before goto, so errors during loading count too: uncaught
  // exceptions arrive as pageerror, logged ones as console messages of type error.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(fixtureUrl);
  await button(page, 'Continue').click();
  await heading(page, 'Home').waitFor();
  return { context, page, errors };
}

/**
 * Role lookups leave out elements hidden from accessibility, so this finds a heading on the page
 * in view and not one on a covered page that is still mounted. Use text() to ask whether something
 * is in the DOM at all.
 */
function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/**
 * Without exact, names match as substrings: "Back" would also find "Back to grid", and a click on
 * two matches throws.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Text anywhere in the DOM, shown or hidden. */
function text(page: Page, content: string) {
  return page.getByText(content, { exact: true });
}

/**
 * Three ways to go back that must have the same effect on the stack. At the root the browser's
 * button would leave the fixture's document, so canPressAtRoot is false for it and the tests check
 * with expectStillInApp instead of pressing once more.
 */
const BACK_WAYS = [
  {
    name: "the browser's back button",
    press: async (page: Page) => {
      await page.goBack();
    },
    canPressAtRoot: false,
  },
  {
    name: 'handleBack()',
    press: async (page: Page) => {
      // The true result is part of the check: a press with nothing to close fails here, not later
      // in a wait for a heading.
      expect(await page.evaluate(() => window.fixture.handleBack())).toBe(true);
    },
    canPressAtRoot: true,
  },
  {
    name: "the phone's back button",
    press: async (page: Page) => {
      await page.evaluate(() => window.fixture.nativeBack());
    },
    canPressAtRoot: true,
  },
] as const;

/** Back at the root: nothing handles it, and the app is told so. */
async function expectNothingLeftToClose(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.fixture.handleBack())).toBe(false);
  await page.evaluate(() => window.fixture.nativeBack());
  // Exactly 1 is expected after one nativeBack() at the root, so a press that went unhandled
  // earlier in the test would show up here as well.
  expect(await page.evaluate(() => window.fixture.unhandled)).toBe(1);
}

async function expectStillInApp(page: Page): Promise<void> {
  // The address alone cannot tell the app's pages apart. It shows that going back did not leave
  // the fixture, and the heading then shows which page is on top.
  expect(page.url()).toBe(fixtureUrl);
  await heading(page, 'Home').waitFor();
}

describe.each(MODES)('the navigator $name', (mode) => {
  let session: Session;
  let page: Page;

  // A new context per call means the fixture's counters, such as "Readers closed", start afresh in
  // each test that opens one.
  const open = async () => {
    session = await openHome(mode);
    page = session.page;
  };
  // Call this last: it fails the test for errors gathered at any point since loading, even if the
  // screens looked right.
  const close = async () => {
    expect(session.errors).toEqual([]);
    await session.context.close();
  };

  it('hands the pushed page the opener’s own objects and settles the push when the page closes', async () => {
    await open();
    await button(page, 'Open reader').click();
    await heading(page, 'Reader').waitFor();
    // The comparison runs inside the page, because evaluate sends back copies and object identity
    // would be lost on the way to the test.
    expect(await page.evaluate(() => window.fixture.received.at(-1) === window.fixture.opened.at(-1))).toBe(
      true,
    );

    await button(page, 'Add item').click();
    await button(page, 'Back').click();
    await heading(page, 'Home').waitFor();
    // The reader changed the very list the home page holds; the push settled once home showed again.
    await text(page, 'List has 2 items').waitFor();
    await text(page, 'Readers closed: 1').waitFor();
    await text(page, 'Shown again: 1').waitFor();
    await close();
  });

  it('keeps the page below mounted, with its state and scroll position, but out of sight and reach', async () => {
    await open();
    await button(page, 'Add one').click();
    await button(page, 'Add one').click();
    // The locator is resolved again at each use. It still finds the home page once that is
    // covered, because text lookups match hidden text and the count stays at 2.
    const homePage = page.locator('[data-nav-page]', { has: text(page, 'Count: 2') });
    // A wheel event goes to what lies under the mouse, so the pointer is first put over the page.
    // The page element itself scrolls, not the document, which is why scrollTop is read from it.
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 1500);
    // The wheel call does not wait for the scrolling to happen, so the position is polled until
    // most of the 1500 pixels are covered.
    await expect.poll(() => homePage.evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
    const scrolled = await homePage.evaluate((element) => element.scrollTop);
    // The row's place on screen is compared as well as scrollTop, since a layout shift could move
    // the rows while scrollTop stayed the same.
    const rowTop = (await text(page, 'Row 30').boundingBox())?.y;

    await button(page, 'Open reader').click();
    await heading(page, 'Reader').waitFor();
    await text(page, 'Count: 2').waitFor({ state: 'hidden' });
    // Hidden yet still counted once: the page was covered, not unmounted. The next two checks show
    // that it can be neither focused nor found by role.
    expect(await text(page, 'Count: 2').count()).toBe(1);
    expect(await homePage.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
    expect(await button(page, 'Add one').count()).toBe(0);
    const readerPage = page.locator('[data-nav-page]', { has: heading(page, 'Reader') });
    // Each page fills the stack's box, here the whole screen.
    expect(
      await readerPage.evaluate((element: HTMLElement) => [element.offsetWidth, element.offsetHeight]),
    ).toEqual([412, 915]);

    await button(page, 'Back').click();
    await text(page, 'Count: 2').waitFor();
    expect(await homePage.evaluate((element) => element.scrollTop)).toBe(scrolled);
    expect((await text(page, 'Row 30').boundingBox())?.y).toBe(rowTop);
    await close();
  });

  it('shows a stack nested in a page only while that page is on screen', async () => {
    await open();
    await button(page, 'Open bookmarks').click();
    const grid = page.getByTestId('grid');
    // The attribute changes with a later render, so it is polled. The grid stays mounted under the
    // About page, which is why it can still be read there as "no".
    await expect.poll(() => grid.getAttribute('data-on-screen')).toBe('yes');
    await button(page, 'Open about').click();
    await heading(page, 'About').waitFor();
    await expect.poll(() => grid.getAttribute('data-on-screen')).toBe('no');
    await page.evaluate(() => window.fixture.handleBack());
    await expect.poll(() => grid.getAttribute('data-on-screen')).toBe('yes');
    await close();
  });

  it('replaces the splash so that back never returns to it', async () => {
    // This test opens its own context because openHome would already have left the splash, and the
    // history length has to be read while the splash still shows.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
    const splashPage = await context.newPage();
    await splashPage.goto(fixtureUrl);
    const historyLength = await splashPage.evaluate(() => history.length);
    await button(splashPage, 'Continue').click();
    await heading(splashPage, 'Home').waitFor();
    expect(await text(splashPage, 'Splash').count()).toBe(0);
    // A push would have made the history one entry longer; an equal length shows that the splash's
    // entry was reused.
    expect(await splashPage.evaluate(() => history.length)).toBe(historyLength);
    await expectNothingLeftToClose(splashPage);
    await context.close();
  });

  it('closes an overlay by its handle even when a page stands above it', async () => {
    await open();
    await button(page, 'Show notice').click();
    await page.getByRole('status').waitFor();
    await button(page, 'Open reader').click();
    await heading(page, 'Reader').waitFor();
    expect(await page.evaluate(() => window.fixture.closeNotice())).toBe(true);
    await heading(page, 'Reader').waitFor();
    // One browser back has to reach Home. If the closed notice had left its history entry behind,
    // this press would be spent on that entry and the reader would stay.
    await page.goBack();
    await heading(page, 'Home').waitFor();
    expect(await text(page, 'Added Bookmarked').count()).toBe(0);
    await expectStillInApp(page);
    await close();
  });

  // Pages open above Home after each click: reader 1, back 0, bookmarks 1, bookmarked post 2, back
  // to grid 1. The browser history has to follow these closings, although the browser's own button
  // was not used for them.
  it('keeps the browser history in step when the app closes pages itself', async () => {
    await open();
    await button(page, 'Open reader').click();
    await button(page, 'Back').click();
    await button(page, 'Open bookmarks').click();
    await button(page, 'Open bookmarked post').click();
    await button(page, 'Back to grid').click();
    await heading(page, 'Bookmark grid').waitFor();

    // One browser back closes the page still open, and no more.
    await page.goBack();
    await heading(page, 'Home').waitFor();
    expect(await text(page, 'Bookmarks area').count()).toBe(0);
    await button(page, 'Open reader').click();
    await heading(page, 'Reader').waitFor();
    await page.goBack();
    await expectStillInApp(page);
    // The first reader was closed by its own button and the second by the browser, and both pushes
    // must have settled.
    expect(await text(page, 'Readers closed: 2').count()).toBe(1);
    await close();
  });

  // Nested in the suite per mode, so each test below runs nine times: three modes by three ways
  // back.
  describe.each(BACK_WAYS)('back through $name', (way) => {
    it('closes the innermost stack first, then the page around it', async () => {
      await open();
      await button(page, 'Open bookmarks').click();
      await button(page, 'Open bookmarked post').click();
      await heading(page, 'Bookmarked post').waitFor();

      await way.press(page);
      await heading(page, 'Bookmark grid').waitFor();
      // The outer page's heading must still be visible, which shows that the first press closed
      // one page of the inner stack and not the area around it.
      await heading(page, 'Bookmarks area').waitFor();
      expect(await text(page, 'Bookmarked post').count()).toBe(0);

      await way.press(page);
      await heading(page, 'Home').waitFor();
      expect(await text(page, 'Bookmarks area').count()).toBe(0);
      if (way.canPressAtRoot) await expectNothingLeftToClose(page);
      else await expectStillInApp(page);
      await close();
    });

    it('closes an overlay first and leaves the page below it usable', async () => {
      await open();
      await button(page, 'Open reader').click();
      // Both pages have this button: wait for the reader, or the click may land on the home page's.
      await heading(page, 'Reader').waitFor();
      await button(page, 'Show notice').click();
      await page.getByRole('status').waitFor();
      // Tapping while the notice is up shows that the overlay does not block the page. The count
      // of 1 must then outlive the notice, so closing it may not remount the reader.
      await button(page, 'Tap').click();
      await text(page, 'Taps: 1').waitFor();

      await way.press(page);
      await page.getByRole('status').waitFor({ state: 'detached' });
      await heading(page, 'Reader').waitFor();
      await text(page, 'Taps: 1').waitFor();

      await way.press(page);
      await heading(page, 'Home').waitFor();
      await close();
    });

    // The drawer closes through the fallback, not as a page of the stack. The first press
    // therefore takes the reader and leaves the drawer open, and the second finds no page to close
    // and reaches the drawer.
    it('runs the fallback when no page can close: the drawer, after the page opened from it', async () => {
      await open();
      await button(page, 'Open drawer').click();
      await button(page, 'Open reader from drawer').click();
      await heading(page, 'Reader').waitFor();

      await way.press(page);
      await page.getByRole('dialog', { name: 'Drawer' }).waitFor();
      expect(await heading(page, 'Reader').count()).toBe(0);

      await way.press(page);
      await page.getByRole('dialog', { name: 'Drawer' }).waitFor({ state: 'detached' });
      if (way.canPressAtRoot) await expectNothingLeftToClose(page);
      else await expectStillInApp(page);
      await close();
    });
  });
});

describe('keep-alive requests', () => {
  it('report true while any part of the page asks, and false once the last one stops', async () => {
    const { context, page } = await openHome(MODES[2]);
    await text(page, 'Kept alive: never asked').waitFor();
    // Those asking after each step: ad; ad and search field; search field; nobody; search field.
    // Releasing one of two must keep the answer at yes, and the last row shows that asking works
    // again after a full release.
    const steps = [
      { press: 'Ask for ad', kept: 'yes' },
      { press: 'Ask for search field', kept: 'yes' },
      { press: 'Release for ad', kept: 'yes' },
      { press: 'Release for search field', kept: 'no' },
      { press: 'Ask for search field', kept: 'yes' },
    ];
    for (const step of steps) {
      await button(page, step.press).click();
      await text(page, `Kept alive: ${step.kept}`).waitFor();
    }
    await context.close();
  });
});

describe('a stack inside a pager page', () => {
  /** Opens the tabs area and, on its second page, the page pushed on that page's own stack. */
  async function openTabPost(page: Page, keptByRoot: boolean): Promise<void> {
    await button(page, 'Open tabs').click();
    await heading(page, 'Tabs area').waitFor();
    // Tabs count from 0, so 1 is the second page.
    await page.evaluate(() => window.fixture.showTab(1));
    await heading(page, 'Tab grid').waitFor();
    // The request has to come before the push, because the post then covers the grid and its
    // button is out of reach.
    if (keptByRoot) await button(page, 'Ask for tab grid').click();
    await button(page, 'Open tab post').click();
    await heading(page, 'Tab post').waitFor();
    // The pushed page has the keyboard focus; a tab tap leaves it there.
    await page.evaluate(() => window.fixture.showTab(0));
    await heading(page, 'Tab one').waitFor();
  }

  it('keeps the pager page only for its root: what a pushed page asks stays within the stack', async () => {
    const { context, page } = await openHome(MODES[2]);
    await openTabPost(page, false);
    // The post was left with the focus in it, yet it goes together with its pager page. Coming
    // back to the tab then shows the grid, with no post on top.
    await expect.poll(() => text(page, 'Tab post').count()).toBe(0);
    await page.evaluate(() => window.fixture.showTab(1));
    await heading(page, 'Tab grid').waitFor();
    expect(await text(page, 'Tab post').count()).toBe(0);
    await context.close();

    // A second session starts from nothing, so the first half cannot affect it. Here the grid
    // itself asks to be kept, and the post above it stays in the DOM while the other tab shows.
    const kept = await openHome(MODES[2]);
    await openTabPost(kept.page, true);
    expect(await text(kept.page, 'Tab post').count()).toBe(1);
    await kept.context.close();
  });

  it.each(BACK_WAYS)('leaves a pager page that is not shown alone on $name', async (way) => {
    const { context, page } = await openHome(MODES[2]);
    // The pager page has to be kept here. Otherwise the post would already be gone and there would
    // be no hidden page for the press to close by mistake.
    await openTabPost(page, true);
    // One press must lead straight to Home: the post on the hidden tab is passed over and the tabs
    // area closes.
    await way.press(page);
    await heading(page, 'Home').waitFor();
    expect(await text(page, 'Tabs area').count()).toBe(0);
    await expectStillInApp(page);
    await context.close();
  });
});

describe('shared pictures', () => {
  it('move the tapped card’s picture alone into the page it opens and back, while the stack’s box slides', async () => {
    const { context, page, errors } = await openHome(MODES[0]);
    const transitions = () => page.evaluate(() => window.fixture.transitions);

    await button(page, 'Second card picture Latte again').click();
    await heading(page, 'Reader').waitFor();
    // The record's after list can fill later than the record appears, so wait for it before
    // comparing the whole entry.
    await expect.poll(async () => (await transitions()).at(-1)?.after.length).toBeGreaterThan(0);
    expect((await transitions()).at(-1)).toEqual({
      before: ['Second card picture'],
      after: ['Reader picture'],
      animations: [
        'nav-fade-out on ::view-transition-old(nav-stack-1)',
        'nav-slide-in on ::view-transition-new(nav-stack-1)',
      ],
    });

    await button(page, 'Back').click();
    await heading(page, 'Home').waitFor();
    // Three transitions: splash to Home, Home to reader, and back. Without this wait the last
    // entry could still be the one for opening the reader, whose after list is already filled.
    await expect.poll(async () => (await transitions()).length).toBe(3);
    await expect.poll(async () => (await transitions()).at(-1)?.after.length).toBeGreaterThan(0);
    // The mirror image of opening: the picture names trade places, and the old snapshot slides out
    // while the new one fades in.
    expect((await transitions()).at(-1)).toEqual({
      before: ['Reader picture'],
      after: ['Second card picture'],
      animations: [
        'nav-fade-in on ::view-transition-new(nav-stack-1)',
        'nav-slide-out on ::view-transition-old(nav-stack-1)',
      ],
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('have names the browser takes as view-transition-name', async () => {
    const { context, page } = await openHome(MODES[0]);
    // A CSS identifier cannot start with a digit or hold bare spaces, slashes or question marks,
    // so picture addresses like these cannot serve as names unchanged.
    const urls = ['https://site.example/wp-content/uploads/2024/05/café crème.jpg?w=300#x', '', '1.png'];
    // CSS.supports asks the browser's own parser, so the check has to run in the page. It gives
    // one answer per address, in order.
    const accepted = await page.evaluate(
      (list) => list.map((url) => CSS.supports('view-transition-name', window.fixture.nameFor(url))),
      urls,
    );
    expect(accepted).toEqual(urls.map(() => true));
    await context.close();
  });
});
