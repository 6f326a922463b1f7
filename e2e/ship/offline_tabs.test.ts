// A start with no connection after one visit: every tab works from what the device holds, a list
// never saved says so, and the connection coming back turns the frame into its online form at once.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { logLines } from '../../src/platform/log_lines';
import { pageTransitionsDone, startSite } from '../harness/app';
import { closeInterstitialIfShown, selectedTab, waitForInterstitialAsk } from '../browse/app_ui';
import { swipeBetween, tab, tabPanel } from '../screens';
import { serviceWorkerControls, waitUntil, shipSuite } from './ship_session';

const STORED = new RegExp(`^${logLines.answerStored('GET .*')}$`);
const INDICATOR = 'Offline: showing saved copies';

const suite = shipSuite(startSite);

const shownPage = (page: Page) => page.locator('[data-nav-page]:not([data-nav-hidden])');

test('offline start: every tab from saved copies; a list never saved says so; the connection back brings the pager', async () => {
  // The visit: the dashboard, the latest posts, and one post bookmarked from the dashboard.
  const first = await suite.profile.open(suite.app.url);
  const { page: visit } = first;
  await serviceWorkerControls(visit);
  await tab(visit, 'Latest').tap();
  await tabPanel(visit, 'Latest')
    .getByRole('button', { name: /Honey Oat Latte/ })
    .waitFor();
  await waitUntil(
    () => Promise.resolve(first.log.count(STORED)),
    (count) => count >= 6,
    'the groups and the latest posts stored',
  );
  await tab(visit, 'Offline').tap();
  const famous = tabPanel(visit, 'Offline').locator('.famous-card').first();
  const bookmarked = (await famous.locator('.famous-card__title').innerText()).trim();
  await famous.tap();
  await pageTransitionsDone(visit);
  const heart = visit.getByRole('button', { name: /^Favourite: / });
  await heart.tap();
  await expect.poll(() => heart.getAttribute('aria-label')).toBe('Favourite: bookmarked');
  await first.context.close();

  const again = await suite.profile.open(suite.app.url, { offline: true });
  const { page, context } = again;
  await page.getByRole('status').filter({ hasText: INDICATOR }).waitFor();
  await tabPanel(page, 'Offline').getByRole('heading', { name: 'Top Velmora :' }).waitFor();

  // Latest: from its saved copy.
  await tab(page, 'Latest').tap();
  await tabPanel(page, 'Latest')
    .getByRole('button', { name: /Honey Oat Latte/ })
    .waitFor();
  expect(await selectedTab(page)).toBe('Latest');

  // Search: it says it needs a connection and finds saved posts by title meanwhile.
  await tab(page, 'Search').tap();
  const search = tabPanel(page, 'Search');
  await search.getByRole('heading', { name: 'Search needs a connection' }).waitFor();
  const field = search.getByRole('searchbox', { name: 'Search saved posts' });
  await field.fill('honey oat');
  await search
    .getByRole('list', { name: 'Saved posts' })
    .getByRole('button', { name: /Honey Oat Latte/ })
    .waitFor();
  await field.fill(bookmarked.slice(0, 6));
  await search
    .getByRole('button', { name: new RegExp(bookmarked.slice(0, 6)) })
    .first()
    .waitFor();
  await field.fill('no such title zq');
  await search.getByText('No saved post has this in its title').waitFor();

  // Bookmark: the bookmark is listed.
  await tab(page, 'Bookmark').tap();
  const bookmarks = tabPanel(page, 'Bookmark');
  await bookmarks.getByRole('heading', { name: 'Bookmark Coffee:' }).waitFor();
  await bookmarks.getByText(bookmarked, { exact: true }).waitFor();

  // A category never opened: the phone is offline, which is not the site failing.
  await tab(page, 'Offline').tap();
  await tabPanel(page, 'Offline')
    .getByRole('list', { name: 'Top Velmora' })
    .getByRole('button', { name: /^Espresso/ })
    .tap();
  const failure = shownPage(page).getByRole('alert');
  await failure.getByText("You're offline", { exact: true }).waitFor();
  await failure.getByRole('button', { name: 'Try again' }).waitFor();
  expect(await shownPage(page).getByText("Couldn't reach the site").count()).toBe(0);

  // The connection comes back: the list loads by itself and the indicator goes.
  await context.setOffline(false);
  await shownPage(page).getByRole('list', { name: 'Posts' }).getByRole('button').first().waitFor();
  await expect.poll(() => page.getByText(INDICATOR).count()).toBe(0);
  const since = again.log.lines.length;
  await page.getByRole('button', { name: 'Back' }).tap();
  await waitForInterstitialAsk(page, again.log, since);
  await closeInterstitialIfShown(page);
  await pageTransitionsDone(page);

  // The pager follows a swipe, and Search is the site's search again, without a restart.
  await swipeBetween(page, { x: 340, y: 420 }, { x: 40, y: 420 });
  await expect.poll(() => selectedTab(page)).toBe('Latest');
  await tab(page, 'Search').tap();
  await tabPanel(page, 'Search').getByRole('searchbox', { name: 'Search', exact: true }).waitFor();
  expect(await tabPanel(page, 'Search').getByText('Search needs a connection').count()).toBe(0);
  await context.close();
});
