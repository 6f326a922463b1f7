// Takes the README's picture of the app: the dashboard at a phone viewport, every group filled.
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DemoSite } from '../../demo-site/server';
import { launchBrowser, openApp, startSite } from '../harness/app';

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

test('the dashboard fills all five groups and is pictured for the README', async () => {
  const { page, context } = await openApp(browser, { contextOptions: { reducedMotion: 'reduce' } });
  const dashboard = page.getByRole('tabpanel', { name: 'Offline', exact: true });
  await dashboard.getByText('Cappuccino', { exact: true }).first().waitFor({ timeout: 15_000 });
  // The notice bar leaves after its 4 s; every group then holds its cards, none its loading indicator.
  await page
    .getByText('Application established successfully.')
    .waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => dashboard.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: resolve(import.meta.dirname, '../../docs/screenshot.png') });
  await context.close();
});
