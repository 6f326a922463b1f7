// The bundled site keeps its look whatever a profile may change: the brand's screens, element by
// element (box, text, colours, pictures), in both themes, as they were drawn before the brand keys.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, startSite } from '../harness/app';
import type { DemoSite } from '../../demo-site/server';
import { picturesOf, walkBookmarkScreens, walkBrandScreens } from './brand_walk';

let browser: Browser;
let site: DemoSite;

beforeAll(async () => {
  site = await startSite();
  browser = await launchBrowser();
});

afterAll(async () => {
  // Vitest runs this hook even when beforeAll failed partway, so either variable may still be
  // unset here.
  await browser?.close();
  await site?.close();
});

describe.each(['light', 'dark'] as const)('the bundled site in the %s theme', (theme) => {
  test('draws its splash, dashboard, drawer, About and latest posts as before', async () => {
    const walk = await walkBrandScreens(browser, undefined, theme);
    // The text follows the order in which the walk fills its screens (splash, dashboard, latest,
    // drawer, about), so reordering those steps changes the snapshot even if every screen draws
    // the same.
    await expect(JSON.stringify(walk, null, 1) + '\n').toMatchFileSnapshot(`./bundled_look.${theme}.json`);
  });
});

test('keeps its own pictures on the bookmark screens, the reader banners and the notices', async () => {
  const walk = await walkBookmarkScreens(browser, undefined, 'Mocha');
  expect(picturesOf(walk.bookmarksEmpty)).toEqual(['/assets/bookmark.png']);
  // Without this, an empty list would pass the loop below unchecked.
  expect(walk.readerBanners.length).toBeGreaterThan(0);
  for (const banner of walk.readerBanners) expect(banner).toEqual(['/assets/coffees.png']);
  expect(walk.notice).toEqual(['/assets/coffees.png']);
  // The walk notes every holder added, repeats included, so only presence is checked.
  expect(walk.searchAnimations).toContain('/assets/65721-coffeetea.json');
  // Post pictures come from other paths, such as /wp-content/, and are dropped; repeats stay, so
  // the same picture must be drawn exactly twice.
  const own = picturesOf(walk.bookmarks).filter((path) => path.startsWith('/assets/'));
  expect(own).toEqual(['/assets/coffees.png', '/assets/coffees.png']);
});
