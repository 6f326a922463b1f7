// The ways into the app's screens for the accessibility suites, built on the browse and reading
// helpers: the reading site (its search posts and the article with code) with searches that can be
// held, and the steps a user takes to reach each page.
import type { IncomingMessage } from 'node:http';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { DemoSite } from '../../demo-site/server';
import {
  closeInterstitialIfShown,
  interstitial,
  openDrawer,
  tabPanel,
  waitForInterstitialAsk,
} from '../browse/app_ui';
import { launchBrowser, type DebugLog } from '../harness/app';
import { ARTICLE_WORD, eventually, reader, startReadingSite } from '../reading/reading_site';

export { ARTICLE_CODE, ARTICLE_WORD, READER_POSTS, WORD } from '../reading/reading_site';

/** Holds the site's answers to searches for chosen terms until they are let go. */
export class HeldSearches {
  private readonly terms = new Set<string>();
  private readonly waiting: (() => void)[] = [];

  hold(term: string): void {
    this.terms.add(term);
  }

  releaseAll(): void {
    this.terms.clear();
    for (const answer of this.waiting.splice(0)) answer();
  }

  readonly intercept = (request: IncomingMessage): boolean | Promise<boolean> => {
    const term = new URL(request.url ?? '/', 'http://site').searchParams.get('search');
    if (term === null || !this.terms.has(term)) return false;
    return new Promise<boolean>((resolve) => this.waiting.push(() => resolve(false)));
  };
}

export async function startA11ySite(): Promise<{ site: DemoSite; held: HeldSearches }> {
  const held = new HeldSearches();
  const site = await startReadingSite(held.intercept);
  return { site, held };
}

/** One reading site and one browser for a whole test file; read them inside the tests. */
export function a11ySuite(): { readonly browser: Browser; readonly held: HeldSearches } {
  let browser: Browser | undefined;
  let site: DemoSite | undefined;
  let held: HeldSearches | undefined;
  beforeAll(async () => {
    ({ site, held } = await startA11ySite());
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });
  return {
    get browser(): Browser {
      if (browser === undefined) throw new Error('the browser is launched before the tests');
      return browser;
    },
    get held(): HeldSearches {
      if (held === undefined) throw new Error('the site is started before the tests');
      return held;
    },
  };
}

export const dashboard = (page: Page): Locator => tabPanel(page, 'Offline');

/** The dashboard has drawn every group (no loading indicator left in it). */
export async function dashboardLoaded(page: Page): Promise<void> {
  const panel = dashboard(page);
  await panel.getByRole('list', { name: 'Latest Recipes' }).getByRole('button').first().waitFor();
  await panel.getByRole('region', { name: 'Iced Velmora' }).getByRole('button').first().waitFor();
  await panel.getByRole('region', { name: 'Most Famous Coffee' }).getByRole('button').first().waitFor();
  await panel.getByRole('progressbar', { name: 'Loading' }).first().waitFor({ state: 'detached' });
}

/** Opens one of the dashboard's option cards ("Latest", "More", "Articles"). */
export async function openOption(page: Page, label: 'Latest' | 'More' | 'Articles'): Promise<void> {
  await dashboard(page).getByRole('button', { name: label, exact: true }).click();
}

/**
 * Back to the dashboard from a page it opened with an interstitial, by the back button or, given
 * `by`, another way; then past the interstitial, once the app has asked for it.
 */
export async function backToDashboard(
  page: Page,
  log: DebugLog,
  by: () => Promise<unknown> = () => page.getByRole('button', { name: 'Back' }).click(),
): Promise<void> {
  const since = log.lines.length;
  await by();
  await waitForInterstitialAsk(page, log, since);
  await closeInterstitialIfShown(page);
}

/** The category posts list of the first sub-category on the "More" page. */
export async function openCategoryPosts(page: Page): Promise<Locator> {
  await openOption(page, 'More');
  await page.getByRole('list', { name: 'More Recipes' }).getByRole('button').first().click();
  const list = page.getByRole('list', { name: 'Posts' });
  await list.getByRole('button').first().waitFor();
  return list;
}

/** The articles list, then the article with code views in the reader. */
export async function openArticleWithCode(page: Page): Promise<Locator> {
  await openOption(page, 'Articles');
  await page.getByRole('button', { name: new RegExp(ARTICLE_WORD) }).click();
  const article = page.getByRole('region', { name: 'Articles' });
  await article.getByRole('button', { name: 'Copy code' }).first().waitFor();
  return article;
}

/** Waits until every native ad on screen has loaded and grown to its full height. */
export async function adsSettled(page: Page): Promise<void> {
  await eventually(() =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="native-ad"]')]
        .filter((slot) => slot.closest('[inert], [aria-hidden="true"]') === null)
        .every(
          (slot) =>
            slot.getAttribute('data-loaded') === 'true' && slot.getBoundingClientRect().height === 300,
        ),
    ),
  ).toBe(true);
}

/** Waits until the connection notice, which floats over the tab bar for its four seconds, has gone. */
export async function connectionNoticeGone(page: Page): Promise<void> {
  const notice = page.getByRole('status').filter({ hasText: 'Application established successfully.' });
  await notice.waitFor({ timeout: 15_000 });
  await notice.waitFor({ state: 'detached', timeout: 15_000 });
}

export async function openAbout(page: Page): Promise<void> {
  const panel = await openDrawer(page);
  await panel.getByRole('button', { name: 'About' }).click();
  await page.getByRole('heading', { name: 'Orvantis' }).waitFor();
}

/** The post reader of the first post of a category. */
export async function openPostReader(page: Page): Promise<Locator> {
  const list = await openCategoryPosts(page);
  await list.getByRole('button').first().click();
  await reader(page)
    .getByRole('button', { name: /^Favourite: / })
    .waitFor();
  return reader(page);
}

export { interstitial };
