// A walk through the screens a site's brand shows on (the splash, the dashboard, the drawer, About,
// the latest posts list), in the light or the dark theme, recording what each one draws: every element
// in view with its box, its own text, its colours and the picture it shows.
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, pageTransitionsDone } from '../harness/app';
import { closeInterstitialIfShown, loadingIndicators, openDrawer } from '../browse/app_ui';
import { bundledWords, type Catalogue } from '../../src/config/words/catalogue';

export interface DrawnElement {
  element: string;
  /** Left, top, right, bottom of the part in view. */
  box: [number, number, number, number];
  text?: string;
  colour?: string;
  background?: string;
  picture?: string;
}

export type ScreenName = 'splash' | 'dashboard' | 'drawer' | 'about' | 'latest';
export type Walk = Record<ScreenName, DrawnElement[]>;

/** Everything drawn in view inside `scope`; ads and passing messages aside. */
export function drawnElements(scope: Locator): Promise<DrawnElement[]> {
  return scope.evaluate((root) => {
    const drawn: DrawnElement[] = [];
    const clear = /^rgba\(.*, 0\)$|^transparent$/;
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (!(element instanceof HTMLElement || element instanceof SVGSVGElement)) continue;
      if (element.closest('[role="status"], [role="alert"], .banner-ad, .native-ad, .house-ad, [inert]'))
        continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth) continue;
      const style = getComputedStyle(element);
      const text = [...element.childNodes]
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      const entry: DrawnElement = {
        element: element.tagName.toLowerCase() + (element.classList[0] ? `.${element.classList[0]}` : ''),
        // The part in view: a list's length past the screen depends on how much of it has come in.
        box: [
          Math.max(rect.left, 0),
          Math.max(rect.top, 0),
          Math.min(rect.right, innerWidth),
          Math.min(rect.bottom, innerHeight),
        ].map((n) => Math.round(n)) as DrawnElement['box'],
      };
      if (text !== '') {
        entry.text = text;
        entry.colour = style.color;
      }
      if (!clear.test(style.backgroundColor)) entry.background = style.backgroundColor;
      if (element instanceof HTMLImageElement) entry.picture = new URL(element.src).pathname;
      drawn.push(entry);
    }
    return drawn;
  });
}

/** Every picture address a screen shows, <img> and CSS backgrounds alike. */
export function picturesOf(screen: DrawnElement[]): string[] {
  return screen.flatMap((element) => (element.picture === undefined ? [] : [element.picture]));
}

/** Waits until a screen has settled: no page change animating, nothing loading, every picture in. */
async function settled(page: Page): Promise<void> {
  await pageTransitionsDone(page);
  await expect.poll(() => loadingIndicators(page).count()).toBe(0);
  // Slides and fades (the drawer's) have come to rest; what repeats for ever is not waited for.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ),
      ),
    )
    .toBe(true);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => {
          const rect = image.getBoundingClientRect();
          const inView =
            rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
          return !inView || image.complete;
        }),
      ),
    )
    .toBe(true);
}

/** Walks the screens of the app at `url` in one theme. */
export async function walkBrandScreens(
  browser: Browser,
  url: string | undefined,
  theme: 'light' | 'dark',
  words: Catalogue = bundledWords,
): Promise<Walk> {
  const { context, page } = await openApp(browser, {
    url,
    clock: true,
    contextOptions: { colorScheme: theme },
  });
  try {
    // The splash, held still by the clock; then time runs on its own.
    const splash = page.locator('main.splash');
    await splash.waitFor();
    await expect
      .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
      .toBe(true);
    const walk = { splash: await drawnElements(splash) } as Walk;
    await page.clock.resume();
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await settled(page);
    walk.dashboard = await drawnElements(page.locator('body'));

    const latest = page.getByRole('tabpanel', { name: words.tabLatest, exact: true });
    await page.getByRole('tab', { name: words.tabLatest, exact: true }).tap();
    await latest.getByRole('button').first().waitFor();
    await settled(page);
    walk.latest = await drawnElements(latest);

    const drawer = await openDrawer(page, words);
    await settled(page);
    walk.drawer = await drawnElements(drawer);
    await drawer.getByRole('button', { name: words.drawerAbout }).click();
    await closeInterstitialIfShown(page);
    await page.getByRole('button', { name: words.aboutMoreApps }).waitFor();
    await settled(page);
    walk.about = await drawnElements(page.locator('body'));

    return walk;
  } finally {
    await context.close();
  }
}

/** The pictures of the bookmark screens: the reader's banners and notice, the bookmarks page empty and with one. */
export interface BookmarkWalk {
  bookmarksEmpty: DrawnElement[];
  /** Each heading banner of the post's body, by the pictures it holds. */
  readerBanners: string[][];
  notice: string[];
  bookmarks: DrawnElement[];
  /** Every animation the search page started while it searched. */
  searchAnimations: string[];
}

/** A screen has come in: no page change animating, nothing loading. */
async function shown(page: Page): Promise<void> {
  await pageTransitionsDone(page);
  await expect.poll(() => loadingIndicators(page).count()).toBe(0);
}

/** Opens the post found by `term`, bookmarks it with the reader's heart and comes back to the bookmarks. */
export async function walkBookmarkScreens(
  browser: Browser,
  url: string | undefined,
  term: string,
  words: Catalogue = bundledWords,
): Promise<BookmarkWalk> {
  const { context, page } = await openApp(browser, { url });
  // The searching view may last a single frame: every animation holder put in the page is noted.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenAnimations: string[] }).seenAnimations = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const holder of [node, ...node.querySelectorAll('[data-animation]')]) {
            const path = holder.getAttribute('data-animation');
            if (path !== null) seen.push(path);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  try {
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    const bookmarksPanel = page.getByRole('tabpanel', { name: words.tabBookmark, exact: true });
    await page.getByRole('tab', { name: words.tabBookmark, exact: true }).tap();
    await bookmarksPanel.getByText(words.noBookmarks).waitFor();
    await shown(page);
    const walk = { bookmarksEmpty: await drawnElements(bookmarksPanel) } as BookmarkWalk;

    await page.getByRole('tab', { name: words.tabSearch, exact: true }).tap();
    await page.getByRole('searchbox', { name: words.searchLabel }).fill(term);
    await page.getByRole('button', { name: words.searchLabel, exact: true }).tap();
    await page.locator('.search-results .post-card').first().tap();
    walk.searchAnimations = await page.evaluate(
      () => (window as unknown as { seenAnimations: string[] }).seenAnimations,
    );
    await closeInterstitialIfShown(page);
    const banners = page.locator('.html-banner');
    await banners.first().waitFor();
    await shown(page);
    walk.readerBanners = await banners.evaluateAll((all) =>
      all.map((banner) => [...banner.querySelectorAll('img')].map((image) => new URL(image.src).pathname)),
    );

    await page.getByRole('button', { name: words.bookmarkButton }).first().tap();
    const notice = page.getByRole('status').filter({ hasText: words.bookmarkAdded });
    await notice.waitFor();
    walk.notice = await notice.evaluate((bar) =>
      [...bar.querySelectorAll('img')].map((image) => new URL(image.src).pathname),
    );

    // The notice sits on the reader's stack: back would close it first.
    await notice.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: words.back }).first().tap();
    await page.getByRole('tab', { name: words.tabBookmark, exact: true }).tap();
    await bookmarksPanel.getByRole('listitem').first().waitFor();
    await shown(page);
    walk.bookmarks = await drawnElements(bookmarksPanel);
    return walk;
  } finally {
    await context.close();
  }
}
