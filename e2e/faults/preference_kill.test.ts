// A preference written just before the browser goes is kept: the theme is chosen and the browser is
// killed outright as soon as the app has written the choice, again and again; each start draws the
// choice made before the kill.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { defaultContent, startDemoSite, type DemoSite } from '../../demo-site/server';
import { sitePort } from '../harness/app';
import { openDrawer } from '../browse/app_ui';
import { KillableBrowser } from './killable_browser';

const RESTARTS = 20;

let site: DemoSite;
let chromium: KillableBrowser;

beforeAll(async () => {
  site = await startDemoSite({ port: sitePort(), content: defaultContent() });
  chromium = new KillableBrowser();
});

afterAll(async () => {
  await chromium?.remove();
  await site?.close();
});

test(`a theme chosen right before the browser is killed is drawn after the restart, ${RESTARTS} times`, async () => {
  let kept: 'dark' | 'light' | null = null;
  for (let restart = 0; restart < RESTARTS; restart += 1) {
    const { page } = await chromium.start();
    await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30_000 });
    if (kept !== null) {
      const expected = kept;
      await expect
        .poll(() => page.evaluate(() => document.documentElement.dataset.theme), { timeout: 10_000 })
        .toBe(expected);
    }
    const choice = restart % 2 === 0 ? 'dark' : 'light';
    const panel = await openDrawer(page);
    await panel
      .getByRole('group', { name: 'Theme :' })
      .getByRole('radio', { name: choice === 'dark' ? 'Dark' : 'Light' })
      .click();
    // Killed the moment the app has handed the choice to the device's store.
    await page.waitForFunction((value) => Object.values(localStorage).includes(value), choice);
    kept = choice;
    await chromium.kill();
  }
});
