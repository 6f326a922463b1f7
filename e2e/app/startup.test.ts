import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DemoSite } from '../../demo-site/server';
import { launchBrowser, openApp, passSplash, startSite } from '../harness/app';

let browser: Browser;
let site: DemoSite;

beforeAll(async () => {
  site = await startSite();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

test('the splash shows its logo and title, and hands over to the main page after two seconds', async () => {
  const { page, context } = await openApp(browser, { clock: true });
  const splash = page.getByRole('main', { name: 'Velmora is starting' });
  await expect(page.title()).resolves.toBe('Velmora');
  await splash.waitFor();
  const logo = splash.getByRole('img', { name: 'Velmora logo' });
  expect(await logo.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([200, 200]);
  const title = splash.getByRole('heading', { name: 'Velmora' });
  expect(await title.evaluate((h) => getComputedStyle(h).fontFamily)).toContain('Poppins');
  expect(await title.evaluate((h) => getComputedStyle(h).fontWeight)).toBe('800');

  await page.clock.runFor(1900);
  expect(await splash.isVisible()).toBe(true);
  await page.clock.runFor(200);
  await splash.waitFor({ state: 'detached' });
  await page.getByRole('tablist').waitFor();
  await context.close();
});

test('going back from the main page never returns to the splash', async () => {
  const { page, context } = await openApp(browser, { pastSplash: true });
  await page.getByRole('tablist').waitFor();
  await page.goBack().catch(() => undefined);
  await page.clock.runFor(100);
  expect(await page.getByRole('main', { name: 'Velmora is starting' }).count()).toBe(0);
  await context.close();
});

test('the main page shows even while the bookmark store is still opening', async () => {
  // The data worker's wasm never arrives, so the store cannot finish opening.
  const { page, context } = await openApp(browser, {
    clock: true,
    beforeLoad: async (ctx) => void (await ctx.route('**/*.wasm', () => new Promise<void>(() => undefined))),
  });
  await passSplash(page);
  await page.getByRole('tablist').waitFor();
  await context.close();
});
