// Takes the README's picture of the app: the dashboard at a phone viewport, every group filled.
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { openApp, startSite } from '../harness/app';
import { siteAndBrowser } from '../harness/suite';

const suite = siteAndBrowser(startSite);

test('the dashboard fills all five groups and is pictured for the README', async () => {
  const { page, context } = await openApp(suite.browser, { contextOptions: { reducedMotion: 'reduce' } });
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
