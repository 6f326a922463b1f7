// The hostile corpus where the site's text reaches the screen: post bodies, post titles (as markup in
// the article reader), category names, category descriptions (picture addresses), "Time" and
// "Serving". Nothing may run, leave the app, reach another host, or cover or restyle the app, and the
// rest of each post must still show.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { defaultContent, type DemoSite } from '../../demo-site/server';
import { closeInterstitialIfShown, waitForInterstitialAsk } from '../browse/app_ui';
import { launchBrowser, openApp, SITE_ORIGIN, type DebugLog } from '../harness/app';
import { HOSTILE_TEXTS, after, before, withAttacker } from './corpus';
import {
  CONTROL_ARTICLE_TITLE,
  CONTROL_BODY,
  SEARCH_WORD,
  Watch,
  auditDocument,
  hostileArticles,
  hostileContent,
  hostilePosts,
  lookOf,
  markDocument,
  pageLook,
  startAttacker,
  startSiteWith,
  transitionsDone,
  type AttackerServer,
  type ChromeLook,
  type HostileArticle,
  type HostilePost,
} from './hostile_site';
import { logLines, operationNames } from '../../src/platform/log_lines';
import { titleText } from '../../src/ui/text/title_text';

let browser: Browser;
let site: DemoSite;
let attacker: AttackerServer;
let context: BrowserContext | null = null;
/** The app's own screen with harmless content: app bar, tab bar and the document itself. */
let clean: { appBar: ChromeLook; tabBar: ChromeLook; page: Record<string, string> };

interface Session {
  page: Page;
  log: DebugLog;
  watch: Watch;
}

/** Searches for every hostile post and waits for the search to end, whichever way it ends. */
async function searchHostilePosts({ page, log }: Session): Promise<void> {
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill(SEARCH_WORD);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await log.waitFor(
    new RegExp(`^(${logLines.searchAnswered}|${logLines.fetchFailed(operationNames.search)})`),
    30_000,
  );
  expect(log.has(new RegExp(`^${logLines.fetchFailed(operationNames.search)}`))).toBe(false);
}

const appBar = (page: Page) =>
  page.locator('header').filter({ has: page.getByRole('heading', { name: 'Velmora' }) });
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Pages' });

async function open(): Promise<Session> {
  const session = await openApp(browser, {
    beforeLoad: async (ctx, page) => {
      // Set up before the app loads, so the very first answer is already watched.
      watchers.set(page, new Watch(ctx, page, SITE_ORIGIN));
    },
  });
  context = session.context;
  await tabBar(session.page).waitFor({ timeout: 20_000 });
  await markDocument(session.page);
  return { page: session.page, log: session.log, watch: watchers.get(session.page)! };
}
const watchers = new Map<Page, Watch>();

beforeAll(async () => {
  attacker = await startAttacker();
  browser = await launchBrowser();
  site = await startSiteWith(defaultContent());
  const { page } = await open();
  await transitionsDone(page);
  clean = {
    appBar: await lookOf(appBar(page)),
    tabBar: await lookOf(tabBar(page)),
    page: await pageLook(page),
  };
  await context?.close();
  context = null;
  site.content = hostileContent(attacker.origin);
});

afterEach(async () => {
  await context?.close();
  context = null;
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await attacker?.close();
});

/** A post's title as the site sends it. */
const titleOf = (id: number) => site.content.posts.find((post) => post.id === id)!.title;
/** A post's title as the app shows it: the text of its markup. */
const shownTitleOf = (id: number) => titleText(titleOf(id));

/** The hostile names as the app shows them (the text of their markup), leaving out those with none. */
const hostileNames = () =>
  HOSTILE_TEXTS.map((text) => titleText(withAttacker(text, attacker.origin))).filter((name) => name !== '');

/** Loads every picture on the page now, wherever it is, so that each address is tried. */
async function loadAllPictures(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const image of document.images) image.loading = 'eager';
  });
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** Nothing ran, nothing left the app, and no request went to a host it does not talk to. */
async function expectNothingRan({ page, watch }: Session): Promise<void> {
  expect(watch.dialogs, 'dialogs').toEqual([]);
  expect(watch.popups, 'new windows').toEqual([]);
  expect(await watch.foreignRequests(), 'requests to other hosts').toEqual([]);
  expect(attacker.hits, 'requests that reached the attacker').toEqual([]);
  const appOrigin = new URL(page.url()).origin;
  expect(
    watch.navigations.filter((url) => new URL(url).origin !== appOrigin),
    'navigations',
  ).toEqual([]);
  expect(await auditDocument(page)).toEqual([]);
}

/** The app bar and the tab bar where they always are, looking as they do with harmless content. */
async function expectHomeChromeIntact(page: Page): Promise<void> {
  await transitionsDone(page);
  expect(await lookOf(appBar(page))).toEqual(clean.appBar);
  expect(await lookOf(tabBar(page))).toEqual(clean.tabBar);
  expect(await pageLook(page)).toEqual(clean.page);
}

/** Back from a page opened with an interstitial: the demo ad shows once the list is gone, and is closed. */
async function backToHome({ page, log }: Session): Promise<void> {
  const since = log.lines.length;
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await waitForInterstitialAsk(page, log, since);
  await closeInterstitialIfShown(page);
  await tabBar(page).waitFor();
}

async function expectBodyShows(scope: Locator, payloads: HostilePost['payloads']): Promise<void> {
  await scope.getByText(before(payloads[0].id)).waitFor();
  const text = await scope.innerText();
  for (const payload of payloads) {
    expect(text, payload.id).toContain(before(payload.id));
    if (!payload.swallowsRest) expect(text, payload.id).toContain(after(payload.id));
  }
}

describe('hostile site content', () => {
  test('category names, descriptions and post titles on the dashboard, the lists and a category page', async () => {
    const session = await open();
    const { page } = session;
    const home = page.getByRole('tabpanel', { name: 'Offline' });
    // Names are drawn as the text of their markup.
    for (const name of hostileNames()) await home.getByText(name, { exact: true }).first().waitFor();
    const famous = page.getByRole('region', { name: 'Most Famous Coffee' });
    await famous.getByText(shownTitleOf(hostilePosts()[0].id), { exact: true }).waitFor();
    await loadAllPictures(page);
    await expectNothingRan(session);
    await expectHomeChromeIntact(page);

    await page.getByRole('tab', { name: 'Latest' }).click();
    const latest = page.getByRole('tabpanel', { name: 'Latest' });
    for (const post of hostilePosts())
      await latest.getByText(shownTitleOf(post.id), { exact: true }).waitFor();
    await loadAllPictures(page);
    await expectNothingRan(session);
    await expectHomeChromeIntact(page);

    // The sub-category page draws the same names and pictures.
    await page.getByRole('tab', { name: 'Offline' }).click();
    await home.getByRole('button', { name: 'More', exact: true }).click();
    for (const name of hostileNames())
      await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
    await loadAllPictures(page);
    await expectNothingRan(session);
    await backToHome(session);

    // A hostile category opens its page with the name as its heading, as text.
    const name = hostileNames()[0];
    await home
      .getByRole('button')
      .filter({ has: page.getByText(name, { exact: true }) })
      .first()
      .click();
    await page.getByRole('heading', { name, exact: true }).waitFor();
    await expectNothingRan(session);
    await backToHome(session);
    await expectNothingRan(session);
    await expectHomeChromeIntact(page);
  });

  test('every hostile post body in the post reader, with its title, "Time" and "Serving" as text', async () => {
    const session = await open();
    const { page } = session;
    await searchHostilePosts(session);
    const results = page.getByRole('tabpanel', { name: 'Search' }).getByRole('listitem').getByRole('button');
    const posts = hostilePosts();
    await expect.poll(() => results.count(), { timeout: 15_000 }).toBe(posts.length + 1);

    // The control post (the newest) shows how the reader's own bar looks.
    await results.first().click();
    const control = page.getByRole('group', { name: `1 of ${posts.length + 1}` });
    await control.getByText(CONTROL_BODY).waitFor();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await transitionsDone(page);
    const cleanBack = await lookOf(back);
    expect(cleanBack.uncovered).toBe(true);
    await back.click();

    // Newest first: the hostile posts come in the reverse of their order of writing.
    const shown = [...posts].reverse();
    for (const [offset, post] of shown.entries()) {
      const index = offset + 1;
      await results.nth(index).click();
      const reader = page.getByRole('group', { name: `${index + 1} of ${posts.length + 1}` });
      await reader.getByRole('heading', { name: shownTitleOf(post.id), exact: true }).waitFor();
      await expectBodyShows(reader, post.payloads);
      const texts = await reader.innerText();
      const record = site.content.posts.find((candidate) => candidate.id === post.id)!;
      expect(texts).toContain(record.time!);
      expect(texts).toContain(record.Serving!);
      await loadAllPictures(page);
      await expectNothingRan(session);
      await transitionsDone(page);
      // As for the articles: a layer still leaving may lie over it for a moment; a cover the content
      // made would stay.
      await expect.poll(() => lookOf(back), { message: post.title }).toEqual(cleanBack);
      expect(await pageLook(page)).toEqual(clean.page);
      await back.click();
      await results.nth(index).waitFor();
    }
    await expectHomeChromeIntact(page);
  });

  test('every hostile article: its title drawn as markup, its body, its code views', async () => {
    const session = await open();
    const { page } = session;
    await page.getByRole('button', { name: 'Articles', exact: true }).click();
    const list = page.getByRole('list', { name: 'Articles' });
    const cards = list.getByRole('button');
    const articles: HostileArticle[] = hostileArticles();
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(articles.length + 1);

    await cards.first().click();
    const count = articles.length + 1;
    const first = page.getByRole('group', { name: `1 of ${count}` });
    await first.getByText(CONTROL_ARTICLE_TITLE).waitFor();
    await first.getByText(CONTROL_BODY).waitFor();
    // Hostile code is shown as code text, in code views.
    expect(await first.getByText(' Code Example').count()).toBe(3);
    await first.getByText('<script>alert(1)</script>', { exact: true }).waitFor();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await transitionsDone(page);
    const cleanBack = await lookOf(back);
    expect(cleanBack.uncovered).toBe(true);
    await expectNothingRan(session);
    await back.click();

    for (const [offset, article] of articles.entries()) {
      const index = offset + 1;
      await cards.nth(index).click();
      const reader = page.getByRole('group', { name: `${index + 1} of ${count}` });
      const heading = reader.getByRole('heading');
      await heading.getByText(article.titleMarks[0]).waitFor();
      await heading.getByText(article.titleMarks[1]).waitFor();
      await expectBodyShows(reader, article.payloads);
      await loadAllPictures(page);
      await expectNothingRan(session);
      await transitionsDone(page);
      // A layer still leaving (the page before, a notice) may lie over it for a moment; a cover the
      // content made would stay.
      await expect.poll(() => lookOf(back), { message: article.title }).toEqual(cleanBack);
      expect(await pageLook(page)).toEqual(clean.page);
      await back.click();
      await cards.nth(index).waitFor();
    }
    await backToHome(session);
    await expectNothingRan(session);
    await expectHomeChromeIntact(page);
  });

  test('a hostile post bookmarked: the notice, the bookmarks card and the reader opened from it', async () => {
    const session = await open();
    const { page } = session;
    const post = hostilePosts()[0];
    await searchHostilePosts(session);
    const result = page
      .getByRole('tabpanel', { name: 'Search' })
      .getByRole('button')
      .filter({ hasText: shownTitleOf(post.id) });
    await result.click();
    const reader = page.getByRole('group', { name: /^\d+ of \d+$/ });
    await expectBodyShows(reader, post.payloads);
    await page.getByRole('button', { name: 'Favourite: not bookmarked' }).click();
    // The notice quotes the title's text.
    await page.getByText(`'${shownTitleOf(post.id)}' added to bookmark`, { exact: true }).waitFor();
    await expectNothingRan(session);
    await page.getByRole('button', { name: 'Favourite: bookmarked' }).waitFor();
    // The notice goes by itself; the back arrow would close it first.
    await page
      .getByText(`'${shownTitleOf(post.id)}' added to bookmark`, { exact: true })
      .waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('tab', { name: 'Bookmark' }).click();
    const bookmarks = page.getByRole('tabpanel', { name: 'Bookmark' });
    await bookmarks.getByText(shownTitleOf(post.id), { exact: true }).click();
    await expectBodyShows(page.getByRole('group', { name: '1 of 1' }), post.payloads);
    await loadAllPictures(page);
    await expectNothingRan(session);
    await transitionsDone(page);
    expect(await lookOf(tabBar(page))).toEqual(clean.tabBar);
  });
});
