// The reader's comfort settings: the theme that follows the device or the drawer's switch, and the
// readers' own body text size, both kept across a restart.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PersistentProfile, type AppSession } from '../harness/app';
import { drawer, openDrawer } from '../browse/app_ui';
import {
  eventually,
  openLive,
  openLiveProfile,
  openReaderFromSearch,
  readerPage,
} from '../reading/reading_site';
import { openArticleWithCode, a11ySuite } from './a11y_app';

/**
 * Checks the comfort settings by their drawn result: computed colours and font sizes are read from
 * the page after each choice. The restart tests share one persistent profile between successive
 * sessions: a choice is made, its arrival in localStorage is awaited, the session is closed, and a
 * new one on the same profile must show it. The profile is removed in a finally block, so it goes
 * even when an expectation fails. The other tests use a plain context that starts with a set
 * device colour scheme.
 */
const suite = a11ySuite();

/**
 * Computed styles give colours in this rgb() form, and they are compared as exact strings, so the
 * spacing matters.
 */
const WHITE = 'rgb(255, 255, 255)';
const DARK = 'rgb(18, 18, 18)';
const ACCENT = 'rgb(110, 62, 43)';

/** The colour the main page is drawn on. */
const mainPageColour = (page: Page) =>
  page.locator('.main-page').evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Ends a session whose preferences must outlive it: the page is closed first, as a tab is, so that it
 * hands what it wrote to the browser before the browser goes.
 */
async function closeKeeping(session: AppSession): Promise<void> {
  await session.page.close();
  await session.context.close();
}

/**
 * The lookup goes through the group's name, so a radio elsewhere in the drawer cannot be picked up
 * by mistake.
 */
const themeOption = (panel: Locator, name: 'System' | 'Light' | 'Dark') =>
  panel.getByRole('group', { name: 'Theme :' }).getByRole('radio', { name });

describe('the theme', () => {
  test('follows the device under System; Light and Dark hold whatever the device says', async () => {
    const { page, context } = await openLive(suite.browser, { contextOptions: { colorScheme: 'light' } });
    const panel = await openDrawer(page);
    expect(await themeOption(panel, 'System').isChecked()).toBe(true);

    // All six pairs of device and choice are listed. The drawn colour follows the device only in
    // the two System rows: a dark device with Light still gives white, and a light device with
    // Dark still gives the dark colour.
    const cases: Array<[device: 'light' | 'dark', choice: 'System' | 'Light' | 'Dark', drawn: string]> = [
      ['light', 'System', WHITE],
      ['dark', 'System', DARK],
      ['dark', 'Light', WHITE],
      ['light', 'Dark', DARK],
      ['dark', 'Dark', DARK],
      ['light', 'Light', WHITE],
    ];
    for (const [device, choice, drawn] of cases) {
      // The device scheme changes while the app is running, so the System rows also show that no
      // reload is needed.
      await page.emulateMedia({ colorScheme: device });
      await themeOption(panel, choice).tap();
      expect(await themeOption(panel, choice).isChecked()).toBe(true);
      await eventually(() => mainPageColour(page)).toBe(drawn);
    }

    // The accent stays the accent in the dark.
    await themeOption(panel, 'Dark').tap();
    // The background belongs to the label around the radio and not to the radio itself, so the
    // label is found by the radio it contains.
    const selected = panel.locator('.theme-switch__option', {
      has: page.getByRole('radio', { name: 'Dark' }),
    });
    expect(await selected.evaluate((label) => getComputedStyle(label).backgroundColor)).toBe(ACCENT);
    await context.close();
  });

  test('the drawer switch is kept across a restart', async () => {
    const profile = new PersistentProfile();
    try {
      let session = await openLiveProfile(profile);
      expect(await mainPageColour(session.page)).toBe(WHITE);
      let panel = await openDrawer(session.page);
      await themeOption(panel, 'Dark').tap();
      await eventually(() => mainPageColour(session.page)).toBe(DARK);
      // The session may end only once the choice is stored. The search goes by value, so it does
      // not depend on the key's name, but it does need the bare word dark, without JSON quotes.
      await session.page.waitForFunction(() =>
        Object.keys(localStorage).some((key) => localStorage.getItem(key) === 'dark'),
      );
      await closeKeeping(session);

      // The same profile object carries the stored choice into the new session; a plain new
      // context would start empty.
      session = await openLiveProfile(profile);
      const { page } = session;
      // The kept choice is read as the app starts, without holding up the main page.
      await eventually(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
      expect(await mainPageColour(page)).toBe(DARK);
      panel = await openDrawer(page);
      expect(await themeOption(panel, 'Dark').isChecked()).toBe(true);

      // Back to System: a light device draws light again, after a restart too.
      await themeOption(panel, 'System').tap();
      await eventually(() => mainPageColour(page)).toBe(WHITE);
      await page.waitForFunction(() =>
        Object.keys(localStorage).some((key) => localStorage.getItem(key) === 'system'),
      );
      await closeKeeping(session);
      session = await openLiveProfile(profile);
      expect(await mainPageColour(session.page)).toBe(WHITE);
      // With System chosen the root element carries no theme attribute at all, unlike the dark
      // value seen after the first restart.
      expect(await session.page.evaluate(() => document.documentElement.dataset.theme)).toBeUndefined();
      expect(await drawer(session.page).count()).toBe(0);
      // Nothing written in this last session has to survive, so the context is closed directly.
      await session.context.close();
    } finally {
      profile.remove();
    }
  });

  test('post bodies keep readable colours in the dark', async () => {
    const { page, context } = await openLive(suite.browser, { contextOptions: { colorScheme: 'dark' } });
    await openReaderFromSearch(page, 0);
    // The page helper counts from one, so the post opened with index 0 is page 1 of 3 here.
    const body = readerPage(page, 1, 3).locator('.post-reader__body');
    await body.locator('p').first().waitFor();
    // Both colours are read in one call, so they belong to the same moment. The background comes
    // from the enclosing reader, since the paragraph stands on it.
    const colours = await body.evaluate((element) => {
      const paragraph = element.querySelector('p')!;
      return [
        getComputedStyle(element.closest('.post-reader')!).backgroundColor,
        getComputedStyle(paragraph).color,
      ];
    });
    expect(colours).toEqual([DARK, 'rgb(238, 238, 238)']);
    await context.close();
  });
});

/** The font size of the first paragraph of a reader page's body (not of an ad), in pixels. */
const paragraphSize = (scope: Locator) =>
  scope
    .locator('.html-view p')
    .first()
    .evaluate((p) => parseFloat(getComputedStyle(p).fontSize));

describe('the readers\u2019 text size', () => {
  test('A− and A+ step the body text through five sizes in both readers, kept across a restart', async () => {
    const profile = new PersistentProfile();
    try {
      let session = await openLiveProfile(profile);
      let page = session.page;
      await openReaderFromSearch(page, 0);
      const post = readerPage(page, 1, 3);
      await post.locator('.html-view p').first().waitFor();
      const smaller = page.getByRole('button', { name: 'Smaller text' });
      const larger = page.getByRole('button', { name: 'Larger text' });
      // 18 px is the default. The other sizes are 85, 115, 130 and 150 percent of it: 15.3, 20.7,
      // 23.4 and 27.
      expect(await paragraphSize(post)).toBe(18);
      // The title keeps its size: only the body text changes.
      const titleSize = () =>
        post
          .getByRole('heading')
          .first()
          .evaluate((h) => getComputedStyle(h).fontSize);
      expect(await titleSize()).toBe('35px');

      // Three taps up reach the largest size and four down reach the smallest, so all five sizes
      // are visited and the middle ones from both sides.
      const steps: Array<[button: Locator, px: number]> = [
        [larger, 20.7],
        [larger, 23.4],
        [larger, 27],
        [smaller, 23.4],
        [smaller, 20.7],
        [smaller, 18],
        [smaller, 15.3],
      ];
      for (const [button, px] of steps) {
        await button.tap();
        // Computed sizes can carry floating-point noise, so they are rounded to a tenth before the
        // exact comparison: 20.6999 becomes 207, then 20.7.
        await eventually(async () => Math.round((await paragraphSize(post)) * 10) / 10).toBe(px);
      }
      expect(await smaller.isDisabled()).toBe(true);
      expect(await larger.isDisabled()).toBe(false);
      expect(await titleSize()).toBe('35px');
      // From 15.3 exactly four taps lead to 27, by way of 18, 20.7 and 23.4. A fifth would wait on
      // a disabled button until it timed out.
      for (let step = 0; step < 4; step += 1) await larger.tap();
      await eventually(() => paragraphSize(post)).toBe(27);
      expect(await larger.isDisabled()).toBe(true);
      // The size is stored as a percentage: 150 percent of 18 px is the 27 px just seen.
      await page.waitForFunction(() =>
        Object.keys(localStorage).some((key) => localStorage.getItem(key) === '150'),
      );
      await session.context.close();

      session = await openLiveProfile(profile);
      page = session.page;
      // The size was set in the post reader and is now read in the article reader, which shows
      // that both use one stored setting.
      const article = await openArticleWithCode(page);
      const current = article.getByRole('group', { name: /^\d+ of \d+$/ });
      await current.locator('.html-view p').first().waitFor();
      expect(await paragraphSize(current)).toBe(27);
      expect(await page.getByRole('button', { name: 'Larger text' }).isDisabled()).toBe(true);
      await page.getByRole('button', { name: 'Smaller text' }).tap();
      // One step down from 27 gives 23.4. The comparison to one decimal allows a difference of
      // less than 0.05, so no rounding is needed.
      await eventually(() => paragraphSize(current)).toBeCloseTo(23.4, 1);
      await session.context.close();
    } finally {
      profile.remove();
    }
  });
});
