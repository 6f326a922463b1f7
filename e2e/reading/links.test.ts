// Links in a post body: another site opens in a window of its own and the app stays on the reader;
// mail links go to the system; script and relative links do nothing.
import { expect, test } from 'vitest';
import { siteAndBrowser } from '../harness/suite';
import type { Page } from 'playwright-core';
import { SITE_ORIGIN, pageTransitionsDone } from '../harness/app';
import {
  LINKS_WORD,
  OUTSIDE_PAGE,
  openLive,
  openReaderFromSearch,
  readerPage,
  startReadingSite,
} from './reading_site';

const suite = siteAndBrowser(() => startReadingSite());

async function openLinksPost(page: Page) {
  await openReaderFromSearch(page, 0, LINKS_WORD);
  const body = readerPage(page, 1, 1);
  await body.getByRole('heading', { name: `${LINKS_WORD} Cup` }).waitFor();
  // Tapped once the reader has come in, as a reader would.
  await pageTransitionsDone(page);
  return body;
}

test('a link to another site opens a window of its own, cut off from the app, which stays on the reader', async () => {
  const { page, context } = await openLive(suite.browser);
  const body = await openLinksPost(page);
  const appAddress = page.url();

  const opened = context.waitForEvent('page');
  await body.getByRole('link', { name: 'roasting guide' }).tap();
  const other = await opened;
  await other.waitForLoadState();
  expect(other.url()).toBe(`${SITE_ORIGIN}${OUTSIDE_PAGE}`);
  expect(await other.evaluate(() => window.opener)).toBeNull();

  expect(page.url()).toBe(appAddress);
  await body.getByRole('heading', { name: `${LINKS_WORD} Cup` }).waitFor();
  expect(context.pages()).toHaveLength(2);
  await context.close();
});

test('mail, script and relative links leave the app where it is and open no window', async () => {
  const { page, context } = await openLive(suite.browser);
  const body = await openLinksPost(page);
  const appAddress = page.url();
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));

  const mail = body.getByRole('link', { name: 'the barista' });
  expect(await mail.getAttribute('href')).toBe('mailto:barista@example.invalid');
  await mail.tap();
  // Neither is a link to follow: no address, nothing to tap through to.
  for (const name of ['script link', 'relative link']) {
    const inert = body.getByText(name, { exact: true });
    expect(await inert.getAttribute('href')).toBeNull();
    await inert.tap();
  }
  await body.getByRole('heading', { name: `${LINKS_WORD} Cup` }).waitFor();
  expect(page.url()).toBe(appAddress);
  expect(popups).toEqual([]);
  expect(await page.evaluate(() => (window as { __readingPwned?: unknown }).__readingPwned)).toBeUndefined();
  await context.close();
});
