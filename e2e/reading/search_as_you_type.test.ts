// Search as one types, in a build whose profile asks for it: a pause searches the term, a newer term's
// results are the only ones shown whatever order the answers come in, the count comes from the site,
// and further pages come in at the end of the list. A term overtaken while its answer is on the way
// (or failing) is stopped and told of once; an answer without a usable count shows none.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { defaultContent, startDemoSite, type DemoPost, type DemoSite } from '../../demo-site/server';
import { launchBrowser, sitePort } from '../harness/app';
import { serveProfileBuild, type ProfileBuild } from '../harness/profile_build';
import { DEFAULT_PROFILE_PATH } from '../../scripts/vite/site_profile_plugin';
import { readFileSync } from 'node:fs';
import { openLive, openTab } from '../screens';
import { operationNames } from '../../src/records/operation_names';
import { logLines } from '../../src/platform/log_lines';
import { eventually, searchField, searchResults, searchTerms } from './reading_site';

const OLDER = 'zzqq';
const NEWER = 'supper';

/** Holds the site's answers to one term until let go; `failing` answers them with a server error. */
let holding: string | null = null;
let letGo: Array<() => void> = [];
let failing = false;
/** What the site's search answers carry as X-WP-Total: the demo site's count, none, or this text. */
let totalHeader: 'kept' | 'left out' | string = 'kept';

/** The answer's X-WP-Total replaced as `totalHeader` says, as the headers are written. */
function withTotalHeader(response: ServerResponse): void {
  if (totalHeader === 'kept') return;
  const writeHead = response.writeHead.bind(response) as (status: number, headers: object) => ServerResponse;
  Object.assign(response, {
    writeHead: (status: number, headers: Record<string, string>) => {
      const { ['X-WP-Total']: _total, ...rest } = headers;
      return writeHead(status, totalHeader === 'left out' ? rest : { ...rest, 'X-WP-Total': totalHeader });
    },
  });
}

const intercept = (request: IncomingMessage, response: ServerResponse): boolean | Promise<boolean> => {
  const term = new URL(request.url ?? '/', 'http://site').searchParams.get('search');
  if (term === null) return false;
  withTotalHeader(response);
  if (term !== holding) return false;
  return new Promise<boolean>((resolve) =>
    letGo.push(() => {
      if (!failing) return resolve(false);
      if (!response.destroyed) response.writeHead(500, { 'Content-Type': 'application/json' });
      response.end('{"code":"internal_server_error"}');
      resolve(true);
    }),
  );
};

let site: DemoSite;
let browser: Browser;
let build: ProfileBuild;

/** 105 posts whose titles hold the newer term, in a category the search covers. */
function supperPosts(): DemoPost[] {
  return Array.from({ length: 105 }, (_, index) => ({
    id: 9000 + index,
    date: `2024-05-01T10:${String(index % 60).padStart(2, '0')}:${String(Math.floor(index / 60)).padStart(2, '0')}`,
    slug: `supper-${index}`,
    title: `Coffee after supper ${index + 1}`,
    content: `<p>A cup after supper, number ${index + 1}.</p>`,
    categories: [100],
    jetpack_featured_media_url: '',
  }));
}

beforeAll(async () => {
  const content = defaultContent();
  content.posts.push(...supperPosts());
  site = await startDemoSite({ port: sitePort(), content, intercept });
  browser = await launchBrowser();
  const bundled = JSON.parse(readFileSync(DEFAULT_PROFILE_PATH, 'utf8'));
  build = await serveProfileBuild({ search: { ...bundled.search, asYouType: true } });
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await build?.close();
});

const searchTab = (page: Page) => page.getByRole('tabpanel', { name: 'Search' });
const results = searchResults;

/** The result list's length as it tells assistive technology (every card carries it). */
async function toldLength(page: Page): Promise<string | null | undefined> {
  return results(page)
    .last()
    .evaluate((card) => card.closest('li')?.getAttribute('aria-setsize'));
}

async function typeWithTouch(page: Page, text: string): Promise<void> {
  await searchField(page).tap();
  await page.keyboard.type(text, { delay: 30 });
}

describe('search as one types', () => {
  test('a slow older answer never replaces the newer term results; the count and further pages follow', async () => {
    const { page, context } = await openLive(browser, { url: build.url });
    await openTab(page, 'Search');
    holding = OLDER;
    await typeWithTouch(page, OLDER);
    await eventually(() => searchTerms(site).includes(OLDER)).toBe(true);
    await searchTab(page).getByText('Searching Please Wait!').waitFor();

    await page.getByRole('button', { name: 'Clear' }).tap();
    await typeWithTouch(page, NEWER);
    await searchTab(page).getByText('30 of 105').waitFor();
    // The older term's answer arrives last and belongs to no page any more.
    for (const answer of letGo) answer();
    letGo = [];
    holding = null;
    await eventually(
      () => site.requests.filter((r) => r.url.includes(`search=${OLDER}`)).length,
    ).toBeGreaterThan(0);
    expect(await searchTab(page).getByText('Your Result Not Found').count()).toBe(0);
    expect(await results(page).count()).toBe(30);
    // Terms typed letter by letter are searched only after a pause, not once a letter.
    expect(searchTerms(site).filter((term) => NEWER.startsWith(term) && term !== NEWER).length).toBeLessThan(
      NEWER.length - 1,
    );

    // Further pages come in as the end of the list comes into view. A long list draws only the cards
    // near the screen: the last one drawn is brought into view until the list's end is there.
    for (const shown of [60, 90, 105]) {
      const count = searchTab(page).getByText(`${shown} of 105`);
      await eventually(async () => {
        await results(page).last().scrollIntoViewIfNeeded();
        return count.count();
      }).toBe(1);
    }
    expect(
      await results(page).evaluateAll((items) => [
        ...new Set(items.map((card) => card.closest('li')?.getAttribute('aria-setsize'))),
      ]),
    ).toEqual(['105']);
    await eventually(async () => {
      await results(page).last().scrollIntoViewIfNeeded();
      return results(page)
        .last()
        .evaluate((card) => card.closest('li')?.getAttribute('aria-posinset'));
    }).toBe('105');
    const pages = site.requests
      .filter((r) => r.url.includes(`search=${NEWER}`))
      .map((r) => new URL(r.url, 'http://s').searchParams.get('page'));
    expect(pages).toEqual(expect.arrayContaining([null, '2', '3', '4']));
    await context.close();
  });

  test('the last terms are offered under the empty field, kept across a reload, each removable', async () => {
    const { page, context } = await openLive(browser, { url: build.url });
    await openTab(page, 'Search');
    for (const term of ['latte', 'mocha']) {
      await searchField(page).tap();
      await searchField(page).fill(term);
      await page.keyboard.press('Enter');
      await eventually(() => searchTerms(site).includes(term)).toBe(true);
    }
    await page.getByRole('button', { name: 'Clear' }).tap();
    const recent = page.getByRole('region', { name: 'Recent searches' });
    await eventually(() => recent.getByRole('listitem').allInnerTexts()).toEqual(['mocha', 'latte']);
    await page.reload();
    await openTab(page, 'Search');
    await eventually(() => recent.getByRole('listitem').allInnerTexts()).toEqual(['mocha', 'latte']);
    await recent.getByRole('button', { name: 'Remove mocha' }).tap();
    await eventually(() => recent.getByRole('listitem').allInnerTexts()).toEqual(['latte']);
    await recent.getByRole('button', { name: 'latte', exact: true }).tap();
    expect(await searchField(page).inputValue()).toBe('latte');
    await context.close();
  });
});

const SEARCH_FAILED = logLines.fetchFailed(operationNames.search);

describe('search as one types, with a site that misbehaves', () => {
  test('an answer that fails while a newer term is typed: the newer results, one line for the older', async () => {
    const { page, context, log } = await openLive(browser, { url: build.url });
    await openTab(page, 'Search');
    // The terms this test's page searched, whatever earlier tests asked the site.
    const earlier = searchTerms(site).length;
    const searched = () => searchTerms(site).slice(earlier);
    holding = OLDER;
    failing = true;
    try {
      await typeWithTouch(page, OLDER);
      await eventually(() => searched().includes(OLDER)).toBe(true);
      await page.getByRole('button', { name: 'Clear' }).tap();
      await searchField(page).tap();
      await page.keyboard.type(NEWER.slice(0, 3), { delay: 30 });
      // The older answer fails while the reader is still typing.
      for (const answer of letGo) answer();
      letGo = [];
      await page.keyboard.type(NEWER.slice(3), { delay: 30 });
      await searchTab(page).getByText('30 of 105').waitFor();
    } finally {
      holding = null;
      failing = false;
    }
    expect(await results(page).count()).toBe(30);
    expect(await searchTab(page).getByRole('button', { name: 'Try again' }).count()).toBe(0);
    // A search a newer term overtook on its way is told of in one line (one answered before it was
    // overtaken, in none); the newest has none.
    const overtaken = new Set(searched().filter((term) => term !== NEWER));
    expect(overtaken.has(OLDER)).toBe(true);
    await eventually(() => log.count(SEARCH_FAILED)).toBeGreaterThanOrEqual(1);
    expect(log.count(SEARCH_FAILED)).toBeLessThanOrEqual(overtaken.size);
    await context.close();
  });

  // [what the answers carry as X-WP-Total]
  test.each([['left out'], ['lots'], ['-5']])(
    'X-WP-Total %s: the results and their further pages without a count, one line for it',
    async (header) => {
      totalHeader = header;
      try {
        const { page, context, log } = await openLive(browser, { url: build.url });
        await openTab(page, 'Search');
        await typeWithTouch(page, NEWER);
        await eventually(() => results(page).count()).toBe(30);
        // A long list draws only the cards near the screen: its told length is what came.
        await eventually(async () => {
          await results(page).last().scrollIntoViewIfNeeded();
          return toldLength(page);
        }).toBe('60');
        expect(await searchTab(page).getByText(/ of /).count()).toBe(0);
        expect(log.count('the answer gives no result count (X-WP-Total); none is shown')).toBeGreaterThan(0);
        expect(log.count(SEARCH_FAILED)).toBe(0);
        await context.close();
      } finally {
        totalHeader = 'kept';
      }
    },
  );
});
