// What the conformance suites share: the WordPress the build talks to, read directly for comparison,
// and the steps a user takes through the app, found by role and visible text.
import { decodeHTML } from 'entities';
import type { Browser, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { openApp, type AppSession, type DebugLog, type OpenOptions } from '../../e2e/harness/app';

export type TabName = 'Offline' | 'Latest' | 'Search' | 'Bookmark';

export function siteUrl(): string {
  return inject('siteUrl');
}

/** The address of one of our pictures in the site's uploads. */
export function upload(file: string): string {
  return `${siteUrl()}/wp-content/uploads/2024/05/${file}`;
}

export interface WordPressPost {
  id: number;
  title: { rendered: string };
  categories: number[];
}

/** WordPress's own answer to a REST path, asked from here rather than through the app. */
export async function askWordPress<T>(path: string): Promise<T> {
  const response = await fetch(`${siteUrl()}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** A title as the app's cards and readers show it: its character references decoded. */
export function decodedTitle(post: WordPressPost): string {
  return decodeHTML(post.title.rendered);
}

/** Polls until the value is as expected; WordPress and the data worker answer in their own time. */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 15_000 });
}

/** The app past its splash, in real time. */
export async function openLive(browser: Browser, options: OpenOptions = {}): Promise<AppSession> {
  const session = await openApp(browser, options);
  await session.page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return session;
}

export async function openTab(page: Page, name: TabName): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

export function tabPanel(page: Page, name: TabName): Locator {
  return page.getByRole('tabpanel', { name, exact: true });
}

/** The dashboard's tab panel: the bundled words call its tab "Offline", every other catalogue "Home". */
export function homePanel(page: Page): Locator {
  return page.getByRole('tabpanel', { name: /^(Offline|Home)$/ });
}

/** The cards of a dashboard grid (a list) or carousel (a region), by the group's name. */
export function dashboardCards(page: Page, kind: 'list' | 'region', name: string): Locator {
  return homePanel(page).getByRole(kind, { name, exact: true }).getByRole('button');
}

/** Waits until the cards show exactly these texts, one each, in this order. */
export async function expectCardTexts(cards: Locator, texts: readonly string[]): Promise<void> {
  await eventually(() => cards.count()).toBe(texts.length);
  for (const [index, text] of texts.entries()) {
    await cards.nth(index).getByText(text, { exact: true }).waitFor();
  }
}

/** The post reader's or the article reader's carousel. */
export function reader(page: Page, name: 'Posts' | 'Articles'): Locator {
  return page.getByRole('region', { name, exact: true });
}

/** One page of a reader, "1 of 2" and so on. */
export function readerPage(scope: Page | Locator, position: number, count: number): Locator {
  return scope.getByRole('group', { name: `${position} of ${count}`, exact: true });
}

function interstitial(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Advertisement' });
}

/**
 * Back from a page the dashboard opened with an interstitial: the dashboard then shows the ad (or
 * logs that none had loaded), and the ad is closed again.
 */
export async function backWithInterstitial(page: Page, log: DebugLog): Promise<void> {
  const since = log.lines.length;
  await page.getByRole('button', { name: 'Back' }).click();
  const nothingShown = () =>
    log.lines.slice(since).some((line) => line.includes('Ads: no interstitial loaded, nothing shown'));
  await eventually(async () => nothingShown() || (await interstitial(page).isVisible())).toBe(true);
  if (await interstitial(page).isVisible()) {
    await page.getByRole('button', { name: 'Close ad' }).click();
    await interstitial(page).waitFor({ state: 'detached' });
  }
}

/** A finger swipe across a reader's carousel, through the browser's touch input. */
export async function swipe(page: Page, carousel: Locator, towards: 'next' | 'previous'): Promise<void> {
  // A finger on the screen during a page transition touches the transition's picture, not the page.
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((animation) =>
          (animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
        ),
  );
  const box = await carousel.boundingBox();
  if (box === null) throw new Error('the carousel is not on screen');
  const y = box.y + Math.min(box.height * 0.4, 300);
  const left = box.x + box.width * 0.1;
  const right = box.x + box.width * 0.9;
  const [from, to] = towards === 'next' ? [right, left] : [left, right];
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 12; step += 1) {
      const x = from + ((to - from) * step) / 12;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
