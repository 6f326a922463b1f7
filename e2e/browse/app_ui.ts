// Ways into the app's screens for the browse tests, as a user finds them: by role and visible text.
import { bundledWords, type Catalogue } from '../../src/config/words/catalogue';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { DebugLog } from '../harness/app';

export { openLive, tab, tabPanel, type TabName } from '../screens';

export async function selectedTab(page: Page): Promise<string> {
  const selected = page.getByRole('tab', { selected: true });
  return (await selected.innerText()).trim();
}

export function drawer(page: Page, words: Catalogue = bundledWords): Locator {
  return page.getByRole('dialog', { name: words.navigationMenu });
}

/** Opens the drawer: its button and its name in the app's words (the bundled site's by default). */
export async function openDrawer(page: Page, words: Catalogue = bundledWords): Promise<Locator> {
  await page.getByRole('button', { name: words.openMenu }).click();
  const panel = drawer(page, words);
  await panel.waitFor();
  return panel;
}

export function loadingIndicators(scope: Page | Locator): Locator {
  return scope.getByRole('progressbar', { name: 'Loading' });
}

/** The interstitial of the demo ads. */
export function interstitial(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Advertisement' });
}

/**
 * Whether the app has asked the ad service to show its interstitial since the log had `since` lines:
 * the demo ad shows when it had loaded; otherwise the service says it had nothing to show.
 */
export async function interstitialAsked(page: Page, log: DebugLog, since: number): Promise<boolean> {
  if (await interstitial(page).isVisible()) return true;
  return log.lines.slice(since).some((line) => line.includes('Ads: no interstitial loaded, nothing shown'));
}

export async function waitForInterstitialAsk(page: Page, log: DebugLog, since: number): Promise<void> {
  const until = Date.now() + 10_000;
  while (!(await interstitialAsked(page, log, since))) {
    if (Date.now() > until) throw new Error('the interstitial was never asked for');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function closeInterstitialIfShown(page: Page): Promise<void> {
  if (await interstitial(page).isVisible()) {
    await page.getByRole('button', { name: 'Close ad' }).click();
    await interstitial(page).waitFor({ state: 'detached' });
  }
}

/**
 * Replaces the browser's window.open, which the URL launcher uses on the web: every address is
 * recorded in window.__launched; `opens` false makes every launch fail as a blocked window would.
 */
export async function stubLauncher(context: BrowserContext, opens: boolean): Promise<void> {
  await context.addInitScript((canOpen: boolean) => {
    const launched: string[] = [];
    Object.assign(window, { __launched: launched });
    window.open = ((url?: string | URL) => {
      launched.push(String(url));
      return canOpen ? ({} as Window) : null;
    }) as typeof window.open;
  }, opens);
}

export async function launchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launched: string[] }).__launched.slice());
}

/** A share sheet for the browser: every offer is recorded in window.__shared. */
export async function stubShareSheet(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
}

export async function sharedOffers(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() =>
    (window as unknown as { __shared: ShareData[] }).__shared.map((offer) =>
      Object.fromEntries(Object.entries(offer).filter(([, value]) => value !== undefined)),
    ),
  );
}

/** With the clock standing still: moves it a frame at a time until the main page's tab bar shows. */
export async function runUntilMainPage(page: Page): Promise<void> {
  const tabs = page.getByRole('tablist');
  for (let frame = 0; frame < 200 && !(await tabs.isVisible()); frame += 1) await page.clock.runFor(16);
  await tabs.waitFor({ timeout: 1000 });
}
