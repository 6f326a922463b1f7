/*
 * Runs the article reader in a real browser against a served reading site, covering code copying
 * and bookmarking. Both tests go from the Articles list into the article matching ARTICLE_WORD,
 * then check what the page shows against a second witness: the clipboard and log in one, the
 * Bookmark tab in the other. They share the suite's browser and site, but each opens its own
 * context and closes it at the end. The first moves page time by hand, so its steps depend on the
 * clock calls between them.
 */
import { expect, test } from 'vitest';
import { siteAndBrowser } from '../harness/suite';
import { appUrl, openApp, pageTransitionsDone } from '../harness/app';
import { closeInterstitialIfShown, waitForInterstitialAsk } from '../browse/app_ui';
import {
  ARTICLE_CODE,
  ARTICLE_WORD,
  eventually,
  heldClock,
  noNoticeBars,
  openLive,
  startReadingSite,
} from './reading_site';
import { logLines } from '../../src/platform/log_lines';

const suite = siteAndBrowser(() => startReadingSite());

test('the copy button puts the code as written on the clipboard, then "Code Copied" shows; empty code copies nothing', async () => {
  const { page, context, log } = await openApp(suite.browser, {
    pastSplash: true,
    // Granted before the app loads, because the test itself reads and writes the clipboard through
    // the page.
    beforeLoad: (ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() }),
  });
  await heldClock(page);
  await page.getByRole('button', { name: 'Articles' }).click();
  await heldClock(page);
  await page.getByRole('button', { name: new RegExp(ARTICLE_WORD) }).click();
  await heldClock(page);

  const article = page.getByRole('region', { name: 'Articles' });
  // Matches the shown page whatever its place in the list, such as "2 of 5".
  const current = article.getByRole('group', { name: /^\d+ of \d+$/ });
  const title = current.getByRole('heading', { name: `${ARTICLE_WORD} Article` });
  await title.waitFor();
  // The emphasis in the title must arrive as an element, not as literal tag text.
  expect(await title.locator('em').textContent()).toBe('Article');
  await current.getByText(' Code Example').first().waitFor();
  // Tabs are drawn as two spaces.
  expect(await current.locator('pre').first().textContent()).toContain('\n  return "zephyr";');

  const copyButtons = current.getByRole('button', { name: 'Copy code' });
  // The first block holds ARTICLE_CODE and the second is the empty one, so the indexes below
  // matter.
  expect(await copyButtons.count()).toBe(2);
  await copyButtons.nth(0).click();
  const toast = page.getByRole('status').filter({ hasText: 'Code Copied' });
  await toast.waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ARTICLE_CODE);
  // The toast leaves only as page time passes, so the clock is run 4000 ms forward.
  await page.clock.runFor(4000);
  await toast.waitFor({ state: 'detached' });

  // A marker replaces the code copied above; otherwise an unchanged clipboard could not be told
  // from a second copy.
  await page.evaluate(() => navigator.clipboard.writeText('left alone'));
  await copyButtons.nth(1).click();
  // Waiting for this line first gives the absence checks meaning, as count() does not wait and
  // could run before the tap was handled.
  await log.waitFor(logLines.codeNotCopied);
  expect(await toast.count()).toBe(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('left alone');

  await page.getByRole('button', { name: 'Back' }).click();
  await article.waitFor({ state: 'detached' });
  await context.close();
});

test("the bar's Bookmark keeps the article; Undo on its notice takes it back; the Bookmark tab lists it", async () => {
  const { page, context, log } = await openLive(suite.browser);
  await page.getByRole('button', { name: 'Articles' }).tap();
  await page.getByRole('button', { name: new RegExp(ARTICLE_WORD) }).tap();
  const article = page.getByRole('region', { name: 'Articles' });
  await article.getByRole('heading', { name: `${ARTICLE_WORD} Article` }).waitFor();
  // Exact, since a name otherwise matches as a substring and could find other buttons containing
  // the word.
  const bookmark = page.getByRole('button', { name: 'Bookmark', exact: true });
  await eventually(() => bookmark.getAttribute('aria-pressed')).toBe('false');

  await bookmark.tap();
  const added = page.getByRole('status').filter({ hasText: 'Added Bookmarked' });
  await added.getByText(`'${ARTICLE_WORD} Article' added to bookmark`, { exact: true }).waitFor();
  await eventually(() => bookmark.getAttribute('aria-pressed')).toBe('true');
  await added.getByRole('button', { name: 'Undo' }).tap();
  await eventually(() => bookmark.getAttribute('aria-pressed')).toBe('false');

  await noNoticeBars(page);
  await bookmark.tap();
  await eventually(() => bookmark.getAttribute('aria-pressed')).toBe('true');
  await noNoticeBars(page);
  await page.getByRole('button', { name: 'Back' }).tap();
  await article.waitFor({ state: 'detached' });
  // Marked before the tap, so that lines logged by leaving the list fall after it.
  const since = log.lines.length;
  await page.getByRole('button', { name: 'Back' }).tap();
  // Leaving the articles list asks for the interstitial ad, which is closed as a reader would.
  await waitForInterstitialAsk(page, log, since);
  await closeInterstitialIfShown(page);
  await pageTransitionsDone(page);
  await page.getByRole('tab', { name: 'Bookmark' }).tap();
  const listed = page.getByRole('tabpanel', { name: 'Bookmark' }).getByRole('listitem');
  await listed.filter({ hasText: ARTICLE_WORD }).waitFor();
  // Adding, undoing and adding again must leave one entry, not two.
  expect(await listed.count()).toBe(1);
  await context.close();
});
