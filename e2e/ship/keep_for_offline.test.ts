// "Keep for offline" on a category's page, with the service worker's picture cache: the posts' own
// pictures and those in their bodies are kept with the progress shown, and losing the connection
// mid-way stops it with "You're offline", one log line and "Try again", which finishes the job later.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PICTURE_CACHE } from '../../src/pwa/pwa_config';
import { sitePort } from '../harness/app';
import { startSwitchedSite } from '../browse/site';
import { tabPanel } from '../screens';
import { closeInterstitialIfShown, waitForInterstitialAsk } from '../browse/app_ui';
import { cachedPictures, serviceWorkerControls, shipSuite } from './ship_session';

const suite = shipSuite(startSwitchedSite);

const shownPage = (page: Page) => page.locator('[data-nav-page]:not([data-nav-hidden])');

/** The picture paths of a category's posts as the site lists them: own pictures, then the bodies'. */
async function picturePathsOf(categoryId: number): Promise<string[]> {
  const answer = await fetch(`http://127.0.0.1:${sitePort()}/wp-json/wp/v2/posts?categories=${categoryId}`);
  const posts = (await answer.json()) as {
    jetpack_featured_media_url: string;
    content: { rendered: string };
  }[];
  const own = posts.map((post) => post.jetpack_featured_media_url).filter((url) => url !== '');
  const inBodies = posts.flatMap((post) =>
    [...post.content.rendered.matchAll(/<img\b[^>]*?\ssrc="([^"]+)"/g)].map((match) => match[1]!),
  );
  return [...new Set([...own, ...inBodies].map((url) => new URL(url).pathname))];
}

async function openCategory(page: Page, name: RegExp): Promise<void> {
  await tabPanel(page, 'Offline')
    .getByRole('list', { name: 'Top Velmora' })
    .getByRole('button', { name })
    .tap();
  await shownPage(page).getByRole('list', { name: 'Posts' }).getByRole('button').first().waitFor();
}

const keepStatus = (page: Page) =>
  shownPage(page)
    .getByRole('status')
    .filter({ hasText: /for offline|offline:/ });

test('a category keeps its pictures; going offline stops it, and Try again finishes later', async () => {
  const session = await suite.profile.open(suite.app.url);
  const { page, context, log } = session;
  await serviceWorkerControls(page);

  await openCategory(page, /^Espresso/);
  const espresso = await picturePathsOf(88);
  expect(espresso.length).toBeGreaterThan(2);
  await shownPage(page).getByRole('button', { name: 'Keep for offline' }).tap();
  await expect
    .poll(() => keepStatus(page).innerText())
    .toBe(`Kept for offline: ${espresso.length} of ${espresso.length} pictures`);
  const cached = (await cachedPictures(page, PICTURE_CACHE.name)).map((url) => new URL(url).pathname);
  expect(espresso.filter((path) => !cached.includes(path))).toEqual([]);
  const since = log.lines.length;
  await page.getByRole('button', { name: 'Back' }).tap();
  await waitForInterstitialAsk(page, log, since);
  await closeInterstitialIfShown(page);

  // The pictures wait at the site (none is kept yet); the connection goes while the first is on its way.
  const release = suite.site.hold(/\.svg$/);
  await openCategory(page, /^Cappuccino/);
  const cappuccino = await picturePathsOf(90);
  expect(cappuccino.length).toBeGreaterThan(1);
  await shownPage(page).getByRole('button', { name: 'Keep for offline' }).tap();
  await expect.poll(() => keepStatus(page).innerText()).toMatch(/^Keeping for offline: 0 of \d+ pictures$/);
  await shownPage(page).getByRole('progressbar', { name: 'Keep for offline' }).waitFor();
  await context.setOffline(true);
  release();
  await expect
    .poll(() => keepStatus(page).innerText())
    .toMatch(new RegExp(`^You're offline: \\d of ${cappuccino.length} pictures kept$`));
  expect(log.count(/^Keep for offline: the connection went after \d+ of \d+ pictures$/)).toBe(1);

  await context.setOffline(false);
  await shownPage(page).getByRole('button', { name: 'Try again' }).tap();
  await expect
    .poll(() => keepStatus(page).innerText())
    .toBe(`Kept for offline: ${cappuccino.length} of ${cappuccino.length} pictures`);
  await context.close();
});
