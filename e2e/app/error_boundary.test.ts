// A screen that fails to draw shows the boundary screen in its place; the rest of the app keeps
// working. The fault is asked for through the test-only window flag, set before the app loads.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { logLines } from '../../src/platform/log_lines';
import { pageTransitionsDone, startSite } from '../harness/app';
import { siteAndBrowser } from '../harness/suite';
import { drawer, openDrawer, openLive, tab, tabPanel } from '../browse/app_ui';

const suite = siteAndBrowser(startSite);

type FaultWindow = Window & { velmoraRenderFault?: string };

/** Asks the screens of one kind to fail to draw, from before the app's first line runs. */
const withRenderFault = (screen: string) => (context: BrowserContext) =>
  context.addInitScript((name) => ((window as FaultWindow).velmoraRenderFault = name), screen);

const boundary = (page: Page) => page.getByRole('alert').filter({ hasText: 'Something went wrong' });

async function openAbout(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'About' }).tap();
}

test('a page that fails to draw shows "Something went wrong"; Back leaves it and the app still works', async () => {
  const { page, context, log } = await openLive(suite.browser, {
    beforeLoad: withRenderFault('about'),
  });
  await openAbout(page);
  await boundary(page).waitFor();
  await expect.poll(() => log.has(`${logLines.renderFailed} about:`)).toBe(true);
  expect(await page.getByRole('heading', { name: 'Orvantis' }).count()).toBe(0);

  await pageTransitionsDone(page);
  await boundary(page).getByRole('button', { name: 'Back' }).tap();
  await boundary(page).waitFor({ state: 'detached' });
  // The drawer that opened the page is still there; behind it, the tabs work as ever.
  await page.keyboard.press('Escape');
  await drawer(page).waitFor({ state: 'detached' });
  await tab(page, 'Latest').tap();
  await tabPanel(page, 'Latest')
    .getByRole('list', { name: 'Latest posts' })
    .getByRole('button')
    .first()
    .waitFor();
  await context.close();
});

test('"Try again" draws the page afresh once the fault is gone', async () => {
  const { page, context } = await openLive(suite.browser, {
    beforeLoad: withRenderFault('about'),
  });
  await openAbout(page);
  await boundary(page).waitFor();
  await page.evaluate(() => delete (window as FaultWindow).velmoraRenderFault);
  await boundary(page).getByRole('button', { name: 'Try again' }).tap();
  await page.getByRole('heading', { name: 'Orvantis' }).waitFor();
  expect(await boundary(page).count()).toBe(0);
  await context.close();
});
