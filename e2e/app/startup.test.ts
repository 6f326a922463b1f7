import { expect, test } from 'vitest';
import { openApp, passSplash, startSite } from '../harness/app';
import { siteAndBrowser } from '../harness/suite';

const suite = siteAndBrowser(startSite);

test('the splash shows its logo and title, and hands over to the main page after two seconds', async () => {
  const { page, context } = await openApp(suite.browser, { clock: true });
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
  // Real time here: the splash passes by itself and page transitions run.
  const { page, context } = await openApp(suite.browser);
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  // A page on top of the main page, then back: the main page shows again, not the splash.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await drawer.getByText('About', { exact: true }).click();
  await page.getByRole('heading', { name: 'Orvantis' }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: 'Orvantis' }).waitFor({ state: 'detached' });
  // Back on the main page, whose drawer stayed open; the next back closes the drawer.
  await drawer.waitFor();
  await page.goBack();
  await drawer.waitFor({ state: 'detached' });
  await page.getByRole('tablist').waitFor();
  expect(await page.getByRole('main', { name: 'Velmora is starting' }).count()).toBe(0);
  // The main page is the root: one more back leaves the app instead of showing the splash.
  const appPage = page.url();
  await page.goBack();
  expect(page.url()).not.toBe(appPage);
  await context.close();
});

test('the main page shows even while the bookmark store is still opening', async () => {
  // The data worker's wasm never arrives, so the store cannot finish opening.
  const { page, context } = await openApp(suite.browser, {
    clock: true,
    beforeLoad: async (ctx) => void (await ctx.route('**/*.wasm', () => new Promise<void>(() => undefined))),
  });
  await passSplash(page);
  await page.getByRole('tablist').waitFor();
  await context.close();
});
