/*
 * Checks the fixture app's ad placements: banner and native ad take almost no room until they
 * load, then get their full size, colours and log lines, and the interstitial appears on the way
 * back from a page if it has loaded by then. The tests share one browser and one fixture app, but
 * each opens its own screen and must close it. Loading is driven by stepping the page's clock, so
 * a test decides whether an ad is ready when the user returns.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, type DebugLog } from '../harness/app';
import { PLACEMENT_IDS, startFixtureApp, type FixtureApp } from './fixture_app';
import { openFixture } from './fixture_session';

let browser: Browser;
let fixture: FixtureApp;

beforeAll(async () => {
  fixture = await startFixtureApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await fixture?.close();
});

/**
 * Hands out the context only as a close function. No hook closes it after a test, so each test
 * calls close as its last step.
 */
async function openScreen(): Promise<{ page: Page; log: DebugLog; close: () => Promise<void> }> {
  const { context, page, log } = await openFixture(browser, fixture);
  return { page, log, close: () => context.close() };
}

async function heightOf(locator: Locator): Promise<number> {
  // getBoundingClientRect keeps fractions, which the collapsed banner's height of 0.5 needs;
  // offsetHeight would round it.
  return locator.evaluate((element) => element.getBoundingClientRect().height);
}

async function styleOf(locator: Locator, property: string): Promise<string> {
  // The callback runs inside the page and can't see this function's variables, so the property
  // name is passed in as an argument. getPropertyValue takes the hyphenated CSS names.
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

test('placements stay collapsed until their ads load, then the banner is 50 high and the native ad grows to 300', async () => {
  const { page, log, close } = await openScreen();
  const banner = page.getByTestId('banner-ad');
  const native = page.getByTestId('native-ad');
  // One digit of precision allows a difference below 0.05, so a height of 0 would fail here.
  expect(await heightOf(banner)).toBeCloseTo(0.5, 1);
  expect(await heightOf(native)).toBeCloseTo(1, 1);
  expect(await banner.evaluate((element) => element.getBoundingClientRect().width)).toBe(412);
  await page.getByText('Kept alive: yes').waitFor();

  await page.clock.runFor(500);
  const creative = banner.getByRole('button', { name: /Velmora Pro: read without ads/ });
  await creative.waitFor();
  expect(await heightOf(banner)).toBe(50);
  const creativeBox = await creative.boundingBox();
  expect([creativeBox?.width, creativeBox?.height]).toEqual([320, 50]);
  // Polled rather than read once, because the native ad need not have reached its full height when
  // the banner's creative appears.
  await expect.poll(() => heightOf(native), { timeout: 5000 }).toBe(300);
  expect(await native.evaluate((element) => element.getBoundingClientRect().width)).toBe(412);

  const learnMore = native.getByRole('button', { name: 'Learn more' });
  expect(await styleOf(learnMore, 'background-color')).toBe('rgba(110, 62, 43, 0.6)');
  expect(await styleOf(learnMore, 'color')).toBe('rgb(255, 255, 255)');
  expect(await styleOf(learnMore, 'border-top-color')).toBe('rgb(255, 255, 255)');
  expect(await styleOf(native.getByText('Velmora Pro', { exact: true }), 'color')).toBe('rgb(0, 0, 0)');
  expect(await styleOf(native.locator('.house-native'), 'background-color')).toBe('rgb(255, 255, 255)');

  // The two clicks come before the log checks because the list below includes a "clicked" line for
  // each ad.
  await creative.click();
  await learnMore.click();
  const bannerData = `{"placement_id":"${PLACEMENT_IDS.VELMORA_AD_BANNER_ID}","house":true}`;
  const nativeData = `{"placement_id":"${PLACEMENT_IDS.VELMORA_AD_NATIVE_ID}","house":true}`;
  for (const line of [
    `Loaded: ${bannerData}`,
    `Logging Impression: ${bannerData}`,
    `Clicked: ${bannerData}`,
    `Native Ad: loaded --> ${nativeData}`,
    `Native Ad: media downloaded --> ${nativeData}`,
    `Native Ad: logging impression --> ${nativeData}`,
    `Native Ad: clicked --> ${nativeData}`,
  ]) {
    await log.waitFor(line);
  }
  // Waiting shows only that the line came; the count adds that the banner loaded once and not
  // again after the click.
  expect(log.count(`Loaded: ${bannerData}`)).toBe(1);
  await close();
});

test('the interstitial shows when the user comes back from the page, not before, and closes with its button', async () => {
  const { page, close } = await openScreen();
  // A locator looks the dialog up anew at each use, so this one also serves the second
  // interstitial further down.
  const ad = page.getByRole('dialog', { name: 'Advertisement' });

  await page.getByRole('button', { name: 'Open page' }).click();
  // The page opens at once; the ad loads meanwhile.
  await page.getByRole('button', { name: 'Back' }).waitFor();
  await page.clock.runFor(1000);
  // The ad has had its loading time by now, as it appears right after Back, yet it must not cover
  // the page being read.
  expect(await ad.count()).toBe(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await ad.waitFor();
  // The opener is back below the ad (hidden from assistive technology while the ad is up).
  expect(await page.locator('button', { hasText: 'Open page' }).isVisible()).toBe(true);
  const closeButton = ad.getByRole('button', { name: 'Close ad' });
  // Focus may reach the close button a moment after the dialog shows, hence the poll.
  await expect.poll(() => closeButton.evaluate((element) => element === document.activeElement)).toBe(true);
  const box = await ad.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });

  await closeButton.click();
  await ad.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Open page' }).click();

  // A second visit brings a second interstitial; Escape closes it as well.
  await page.clock.runFor(1000);
  // The second just stepped through gives the new interstitial time to load; without it Back would
  // find nothing to show, as in the next test.
  await page.getByRole('button', { name: 'Back' }).click();
  await ad.waitFor();
  await page.keyboard.press('Escape');
  await ad.waitFor({ state: 'detached' });
  await close();
});

test('coming back before the interstitial has loaded shows none', async () => {
  const { page, log, close } = await openScreen();
  await page.getByRole('button', { name: 'Open page' }).click();
  // The clock is not stepped between opening the page and going back, so the ad gets no time to
  // load.
  await page.getByRole('button', { name: 'Back' }).click();
  await log.waitFor('Ads: no interstitial loaded, nothing shown');
  // Gives a late load the time to finish: an ad that missed its moment must not pop up afterwards.
  await page.clock.runFor(1000);
  expect(await page.getByRole('dialog').count()).toBe(0);
  await close();
});
