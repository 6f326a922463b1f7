// The device back button arrives as the App plugin's 'backButton' event. In the web build the plugin's
// web side carries the same event, so the wiring is exercised here exactly as a device would fire it:
// first the top page goes, then the drawer closes, then at the root the app would leave.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp, startSite } from '../harness/app';
import { siteAndBrowser } from '../harness/suite';

const suite = siteAndBrowser(startSite);

/**
 * With the clock standing still: moves it a frame at a time until `done` holds (at most 200 frames),
 * giving what does not follow the clock (the workers, the network) up to 20 s of real time.
 */
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  const until = Date.now() + 20_000;
  for (let frame = 0; Date.now() < until; frame += 1) {
    if (await done()) return;
    if (frame < 200) await page.clock.runFor(16);
    else await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the app never got there');
}

const shown = (locator: Locator) => () => locator.isVisible();
const transitionsDone = (page: Page) => () =>
  page.evaluate(
    () =>
      document.documentElement.dataset.navTransition === undefined &&
      !document.getAnimations().some((animation) => animation.playState === 'running'),
  );
const gone = (locator: Locator) => async () => (await locator.count()) === 0;

type AppPlugin = {
  notifyListeners(event: string, data: unknown): Promise<void>;
  hasListeners(event: string): boolean;
};

/**
 * Fires the App plugin's back button event, as the Android shell does, once the app shell (loaded after
 * the first paint) listens for it.
 */
async function pressBackButton(page: Page): Promise<void> {
  await runUntil(page, () =>
    page.evaluate(() => {
      const app = (window as unknown as { Capacitor: { Plugins: { App: AppPlugin } } }).Capacitor.Plugins.App;
      return app.hasListeners('backButton');
    }),
  );
  await page.evaluate(async () => {
    const app = (window as unknown as { Capacitor: { Plugins: { App: AppPlugin } } }).Capacitor.Plugins.App;
    await app.notifyListeners('backButton', { canGoBack: false });
  });
}

test('back closes the drawer, and at the root leaves the app', async () => {
  const { page, log, context } = await openApp(suite.browser, { pastSplash: true });
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });

  const tabs = page.getByRole('tablist');
  await runUntil(page, shown(tabs));
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await runUntil(page, shown(drawer));
  await pressBackButton(page);
  await runUntil(page, gone(drawer));
  expect(await tabs.isVisible()).toBe(true);
  expect(log.has('Back: nothing left to close')).toBe(false);

  await pressBackButton(page);
  await log.waitFor('Back: nothing left to close');
  // A browser tab stays where it is.
  await page.clock.runFor(500);
  expect(await tabs.isVisible()).toBe(true);
  await context.close();
});

test('back closes a page pushed from the open drawer before the drawer', async () => {
  const { page, context } = await openApp(suite.browser, { pastSplash: true });
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  const about = page.getByRole('heading', { name: 'Orvantis' });
  await runUntil(page, shown(page.getByRole('tablist')));
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await runUntil(page, shown(drawer));
  await drawer.getByText('About', { exact: true }).click();
  await runUntil(page, shown(about));
  await runUntil(page, transitionsDone(page));
  await pressBackButton(page);
  await runUntil(page, gone(about));
  expect(await drawer.isVisible()).toBe(true);
  await context.close();
});
