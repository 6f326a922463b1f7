/*
 * Checks how the fixture's toast and notice bars look, how long they stay and whether taps pass
 * through them. The session's clock stands still, so a notice ages only by what `runFor` adds.
 * Each test therefore brackets the closing time: it steps to 100 ms short of it, checks that
 * nothing has closed yet, then steps 200 ms and waits for the notice to go.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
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
  await browser?.close();
  await fixture?.close();
});

/**
 * Computed colours come back in `rgb(...)` form however the stylesheet writes them, so the tests
 * can compare exact strings.
 */
function colours(locator: Locator): Promise<[string, string]> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.backgroundColor, style.color];
  });
}

/** Whether a tap at the middle of the element would reach something beneath it. */
function letsTapsThrough(locator: Locator): Promise<boolean> {
  // `elementFromPoint` passes over elements with `pointer-events: none`, so a hit outside this
  // element means the tap goes to something else. A middle point outside the viewport gives null,
  // which counts as false.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && !element.contains(hit);
  });
}

test('a long toast shows at the bottom in the app colour for three and a half seconds', async () => {
  const { context, page } = await openFixture(browser, fixture);
  await page.getByRole('button', { name: 'Show toast' }).click();
  const toast = page.getByRole('status').filter({ hasText: 'Code Copied' });
  await toast.waitFor();
  const bubble = toast.getByText('Code Copied');
  expect(await colours(bubble)).toEqual(['rgb(110, 62, 43)', 'rgb(255, 255, 255)']);
  const box = await bubble.boundingBox();
  // The bubble's top edge has to lie below 457.5, which puts the whole bubble in the lower half of
  // a 915-high screen.
  expect(box!.y).toBeGreaterThan(915 / 2);

  // 3400 ms is still within the three and a half seconds; the next 200 ms bring the total to 3600,
  // just past them.
  await page.clock.runFor(3400);
  expect(await bubble.isVisible()).toBe(true);
  await page.clock.runFor(200);
  await bubble.waitFor({ state: 'detached' });
  await context.close();
});

test("the main page's notice floats at the bottom for four seconds, dark on light, and never blocks a tap", async () => {
  const { context, page } = await openFixture(browser, fixture);
  await page.getByRole('button', { name: 'Show notice' }).click();
  const notice = page.getByRole('status').filter({ hasText: 'Application established successfully.' });
  await notice.getByText('Successfully connected to the internet connection.').waitFor();
  const bar = notice.locator('.notice-bar');
  const [background, text] = await colours(bar);
  expect(background).toBe('rgb(250, 250, 250)');
  expect(text).toBe('rgb(33, 33, 33)');
  const box = await bar.boundingBox();
  // The bar's bottom edge must be lower than 875, so at most a small gap is left beneath it.
  expect(box!.y + box!.height).toBeGreaterThan(915 - 40);
  expect(await letsTapsThrough(bar)).toBe(true);

  // 3900 ms, then 4100 in total, on either side of the four-second limit.
  await page.clock.runFor(3900);
  expect(await bar.isVisible()).toBe(true);
  await page.clock.runFor(200);
  await bar.waitFor({ state: 'detached' });
  await context.close();
});

test("the reader's notice bar is white on the app colour with a 30-high picture, and asks to close after two seconds", async () => {
  const { context, page } = await openFixture(browser, fixture);
  await page.getByRole('button', { name: 'Show stack notice' }).click();
  const notice = page.getByRole('status').filter({ hasText: 'Added Bookmarked' });
  await notice.getByText("'Caf&eacute; latte' added to bookmark").waitFor();
  const bar = notice.locator('.notice-bar');
  expect(await colours(bar)).toEqual(['rgb(110, 62, 43)', 'rgb(255, 255, 255)']);
  // Its laid-out height: while the bar slides in, its drawn box is still growing.
  expect(await bar.locator('img').evaluate((img) => (img as HTMLImageElement).offsetHeight)).toBe(30);
  expect(await letsTapsThrough(bar)).toBe(true);

  // The counter on the page records calls to close. It must still read 0 at 1900 ms and exactly 1
  // at 2100 ms, so both an early call and a repeated one by then would fail.
  await page.clock.runFor(1900);
  await page.getByText('Stack notice done 0 times').waitFor();
  await page.clock.runFor(200);
  await page.getByText('Stack notice done 1 times').waitFor();
  await bar.waitFor({ state: 'detached' });
  await context.close();
});

// With no callback to count, the evidence is in the page stack: the notice goes, while the mini
// reader beneath it keeps its button. Had the reader's page been taken off as well, the last wait
// would time out.
test("pushed without onDone, the reader's notice bar takes its own page off the stack after two seconds", async () => {
  const { context, page } = await openFixture(browser, fixture);
  const reader = page.getByRole('region', { name: 'Mini reader' });
  await reader.getByRole('button', { name: 'Remove bookmark' }).click();
  const notice = page.getByRole('status').filter({ hasText: 'Bookmark Removed' });
  await notice.getByText("'Latte' removed from bookmark").waitFor();
  expect(await letsTapsThrough(notice.locator('.notice-bar'))).toBe(true);

  await page.clock.runFor(1900);
  expect(await notice.getByText('Bookmark Removed').isVisible()).toBe(true);
  await page.clock.runFor(200);
  await notice.waitFor({ state: 'detached' });
  await reader.getByRole('button', { name: 'Remove bookmark' }).waitFor();
  await context.close();
});
