/*
 * Drives the platform adapters that the fixture page exposes on `window.velmora` from inside a
 * real browser: connectivity, links out, clipboard, sharing and preferences. One browser serves
 * the whole run, while each test opens and closes its own context, so permissions, offline mode
 * and stored values don't carry over. Calls go through `page.evaluate`, and their effects are then
 * read back from outside the adapter, through the context's pages, `navigator.clipboard` or a
 * reloaded page.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../harness/app';
import { startFixtureApp, type FixtureApp } from './fixture_app';
import { openFixture } from './fixture_session';

let browser: Browser;
let fixture: FixtureApp;

beforeAll(async () => {
  fixture = await startFixtureApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  // If setup throws before either variable is assigned, the optional calls keep this hook from
  // adding an error of its own.
  await browser?.close();
  await fixture?.close();
});

test('the connectivity probe says none while the browser is offline and wifi once it is back', async () => {
  const { context, page } = await openFixture(browser, fixture);
  // A new call for every reading, so an answer remembered from before the switch would fail the
  // test. `evaluate` still works offline because it doesn't use the page's network.
  const probe = (): Promise<string> => page.evaluate(() => window.velmora.checkConnectivity());
  await expect(probe()).resolves.toBe('wifi');
  await context.setOffline(true);
  await expect(probe()).resolves.toBe('none');
  await context.setOffline(false);
  await expect(probe()).resolves.toBe('wifi');
  await context.close();
});

/** Opens `url` through the app's links out: true once opened, false when refused or not opened. */
const launch = (page: Page, url: string): Promise<boolean> =>
  page.evaluate(
    (address) =>
      window.velmora.openLink(address).then(
        () => true,
        () => false,
      ),
    url,
  );

test('the launcher opens a web link in a window of its own, cut off from the app, and refuses other schemes', async () => {
  const { context, page } = await openFixture(browser, fixture);
  const appUrl = page.url();
  const target = new URL('/e2e/ads/fixture/index.html?opened', appUrl).href;

  // Waiting starts before the launch; begun afterwards, it could miss a window that had already
  // opened.
  const opened = context.waitForEvent('page');
  await expect(launch(page, target)).resolves.toBe(true);
  const other = await opened;
  await other.waitForLoadState();
  expect(other.url()).toBe(target);
  // A null opener means the new window has no handle through which to reach or navigate the app's
  // window.
  expect(await other.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(appUrl);

  for (const refused of [
    'javascript:document.title="hijacked"',
    'file:///etc/hostname',
    'intent://x',
    'nonsense',
  ]) {
    await expect(launch(page, refused)).resolves.toBe(false);
  }
  // The app's page plus the one link opened above: none of the four refused addresses added a
  // third. The unchanged title shows that the script address didn't run either.
  expect(context.pages()).toHaveLength(2);
  expect(await page.title()).not.toBe('hijacked');
  await context.close();
});

test('the launcher reports a link the browser refuses to open as not launched', async () => {
  const { context, page } = await openFixture(browser, fixture, async (ctx) => {
    // What a pop-up blocker does: window.open gives no window.
    await ctx.addInitScript(() => {
      // Set up before the page exists, so the replacement is in place when the app's own scripts
      // run.
      window.open = () => null;
    });
  });
  const target = new URL('/?blocked', page.url()).href;
  await expect(launch(page, target)).resolves.toBe(false);
  expect(context.pages()).toHaveLength(1);
  await context.close();
});

test('the clipboard takes the text as given, tabs included, and refuses empty text', async () => {
  const { context, page } = await openFixture(browser, fixture, (ctx) =>
    ctx.grantPermissions(['clipboard-read', 'clipboard-write']),
  );
  const code = 'for x in xs:\n\tprint(x)\n';
  await page.evaluate((text) => window.velmora.copyText(text), code);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  const refusal = await page.evaluate(() =>
    window.velmora.copyText('').then(
      () => 'copied',
      (error: Error) => error.message,
    ),
  );
  expect(refusal).toContain('refused: empty text');
  // The refusal must leave the earlier copy alone, not blank the clipboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await context.close();
});

test('sharing without a share sheet copies the link and a toast says so', async () => {
  const { context, page } = await openFixture(browser, fixture, (ctx) =>
    ctx.grantPermissions(['clipboard-read', 'clipboard-write']),
  );
  const link = 'https://play.google.com/store/apps/details?id=com.example.velmora';
  // Read in the page because the expected outcome depends on it: 'copied' is the answer only where
  // `navigator.share` is missing.
  const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
  const outcome = await page.evaluate((url) => window.velmora.shareLink({ url }), link);
  // Chromium on Linux has no Web Share.
  expect(hasShareSheet).toBe(false);
  expect(outcome).toBe('copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await page.getByRole('status').filter({ hasText: 'Link copied' }).waitFor();
  await context.close();
});

test('the preference store is one instance; writes show at once and are there after a reload', async () => {
  const { context, page } = await openFixture(browser, fixture);
  const state = await page.evaluate(async () => {
    const { getPreferences, bookmarkFlagKey } = window.velmora;
    // Both calls start together, so the second arrives before the first has settled. Identity has
    // to be compared in the page, since `evaluate` hands back serialised copies.
    const [first, second] = await Promise.all([getPreferences(), getPreferences()]);
    const key = bookmarkFlagKey(57);
    first.setBool(key, true);
    first.setBool('58', true);
    // Read before `whenPersisted`, so these answers can't depend on the write having been stored.
    const seenAtOnce = [second.has(key), second.getBool(key)];
    first.remove('58');
    // Reloading before this settles could lose the writes. Key '58' is set and then removed ahead
    // of it, so the reload also checks that the removal lasts.
    await first.whenPersisted();
    return { same: first === second, key, seenAtOnce };
  });
  expect(state).toEqual({ same: true, key: '57', seenAtOnce: [true, true] });

  await page.reload();
  await page.getByRole('button', { name: 'Open page' }).waitFor();
  const afterReload = await page.evaluate(async () => {
    const preferences = await window.velmora.getPreferences();
    return [preferences.has('57'), preferences.getBool('57'), preferences.has('58')];
  });
  expect(afterReload).toEqual([true, true, false]);
  await context.close();
});
