/*
 * Opens one article from the list and checks what its two copy buttons do to the clipboard: the
 * first puts the code there unchanged and shows a toast, the second, over empty code, leaves the
 * clipboard as it was. The test moves the page clock itself, so the toast runs out through runFor
 * and not through real waiting.
 */
import { expect, test } from 'vitest';
import { siteAndBrowser } from '../harness/suite';
import { appUrl, openApp } from '../harness/app';
import { ARTICLE_CODE, ARTICLE_WORD, heldClock, startReadingSite } from './reading_site';
import { logLines } from '../../src/platform/log_lines';

const suite = siteAndBrowser(() => startReadingSite());

test('the copy button puts the code as written on the clipboard, then "Code Copied" shows; empty code copies nothing', async () => {
  const { page, context, log } = await openApp(suite.browser, {
    pastSplash: true,
    beforeLoad: (ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() }),
  });
  await heldClock(page);
  await page.getByRole('button', { name: 'Articles' }).click();
  await heldClock(page);
  await page.getByRole('button', { name: new RegExp(ARTICLE_WORD) }).click();
  await heldClock(page);

  const article = page.getByRole('region', { name: 'Articles' });
  const current = article.getByRole('group', { name: /^\d+ of \d+$/ });
  const title = current.getByRole('heading', { name: `${ARTICLE_WORD} Article` });
  await title.waitFor();
  expect(await title.locator('em').textContent()).toBe('Article');
  await current.getByText(' Code Example').first().waitFor();
  // Tabs are drawn as two spaces.
  expect(await current.locator('pre').first().textContent()).toContain('\n  return "zephyr";');

  const copyButtons = current.getByRole('button', { name: 'Copy code' });
  expect(await copyButtons.count()).toBe(2);
  await copyButtons.nth(0).click();
  const toast = page.getByRole('status').filter({ hasText: 'Code Copied' });
  await toast.waitFor();
  // Compared with the code as written, not with the text on the page, where tabs have become
  // spaces.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ARTICLE_CODE);
  await page.clock.runFor(4000);
  await toast.waitFor({ state: 'detached' });

  // Known text replaces the code from the first copy, so a repeated copy or an empty write would
  // both show in the last check.
  await page.evaluate(() => navigator.clipboard.writeText('left alone'));
  await copyButtons.nth(1).click();
  // Waits for the log line first: a missing toast right after the click could just mean the click
  // was not handled yet.
  await log.waitFor(logLines.codeNotCopied);
  expect(await toast.count()).toBe(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('left alone');

  await page.getByRole('button', { name: 'Back' }).click();
  await article.waitFor({ state: 'detached' });
  await context.close();
});
