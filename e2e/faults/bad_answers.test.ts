// Bad answers from a real server to one list of the dashboard ("Most Famous Coffee"), in Chromium:
// where the request failed, or the site answered something that is no list of posts, the stored copy
// stands in; with no copy the group shows its failure in its place with one debug-log line; a bad answer never
// replaces the stored copy; nothing else on screen breaks.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { defaultContent, startDemoSite, type DemoSite } from '../../demo-site/server';
import { launchBrowser, openApp, sitePort, type DebugLog } from '../harness/app';
import { answers, type Fault } from '../../tests/faults/fault_site';
import { logLines, operationNames } from '../../src/platform/log_lines';

const FAMOUS_PATH = '/wp-json/wp/v2/posts?categories=122&order=asc&per_page=100';
const SWEETS_PATH = '/wp-json/wp/v2/categories?parent=86&order=asc&per_page=100';
const FAILURE_LINE = new RegExp(`^${logLines.fetchFailed(operationNames.famousPosts)} `);

let browser: Browser;
let site: DemoSite;
let elsewhere: { origin: string; close(): Promise<void> };
/** How the site answers the famous list just now; undefined: as the demo site does. */
let famousFault: Fault | undefined;
/** How the site answers the "Top Velmora" categories just now; undefined: as the demo site does. */
let sweetsFault: Fault | undefined;

const content = defaultContent();
const famousPosts = content.posts
  .filter((post) => post.categories.includes(122))
  .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
const GOOD_TITLE = famousPosts[0].title;

function wpShaped(id: number, title: unknown, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: { rendered: title },
    content: { rendered: `<p>Body ${id}</p>` },
    jetpack_featured_media_url: '',
    ...extra,
  };
}
const GOOD_LIST = JSON.stringify(famousPosts.slice(0, 3).map((post) => wpShaped(post.id, post.title)));

/** Another host that answers the famous list, with or without the CORS headers a page needs. */
async function startElsewhere(): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const cors = request.url?.includes('cors=yes') ? { 'Access-Control-Allow-Origin': '*' } : {};
    response.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8', ...cors });
    response.end(JSON.stringify([wpShaped(1, 'From another host')]));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function intercept(request: IncomingMessage, response: ServerResponse): boolean {
  const fault =
    request.url === FAMOUS_PATH ? famousFault : request.url === SWEETS_PATH ? sweetsFault : undefined;
  if (fault === undefined) return false;
  // WordPress answers the app's origin; so do the faults, or CORS alone would fail them all.
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  void Promise.resolve(fault(request, response)).catch(() => response.destroy());
  return true;
}

beforeAll(async () => {
  elsewhere = await startElsewhere();
  site = await startDemoSite({ port: sitePort(), content, intercept });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await elsewhere?.close();
});

const offline: Fault = (_request, response) => void response.socket?.destroy();

type Outcome =
  /** The request failed, or its answer holds no list of posts: the stored copy fills the group. */
  | 'copy'
  /** Odd but decodable: shown as received. */
  | 'shown';

const famous = (page: Page) => page.getByRole('region', { name: 'Most Famous Coffee' });
const topGrid = (page: Page) => page.getByRole('list', { name: 'Top Velmora' });

/** The dashboard drawn, whatever the famous group shows; nothing crashed on the way. */
async function dashboardShown(page: Page, errors: string[]): Promise<void> {
  await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 20_000 });
  await topGrid(page).getByRole('listitem').first().waitFor();
  expect(errors).toEqual([]);
}

/** The famous group's failure, in its place, once the other four groups have filled. */
async function expectFamousFailed(page: Page): Promise<void> {
  for (const label of ['Top Velmora', 'Latest Recipes'])
    await page.getByRole('list', { name: label }).waitFor();
  for (const label of ['More Coffee Related', 'Iced Velmora'])
    await page.getByRole('region', { name: label }).waitFor();
  expect(await famous(page).count()).toBe(0);
  const home = page.getByRole('tabpanel', { name: 'Offline' });
  expect(await home.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
  await home.getByText("Couldn't reach the site", { exact: true }).waitFor();
  expect(await home.getByRole('button', { name: 'Try again' }).count()).toBe(1);
}

async function reload(page: Page, log: DebugLog, errors: string[]): Promise<number> {
  const linesBefore = log.lines.length;
  await page.reload();
  await dashboardShown(page, errors);
  return linesBefore;
}

const failuresSince = (log: DebugLog, since: number) =>
  log.lines.slice(since).filter((line) => FAILURE_LINE.test(line));

/** The rest of the app still works: another tab fills its list. */
async function otherTabsWork(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Latest' }).click();
  await page.getByRole('tabpanel', { name: 'Latest' }).getByRole('button').first().waitFor();
  await page.getByRole('tab', { name: 'Offline' }).click();
}

const big = (bytes: number) => {
  const body = `<p>${'x'.repeat(Math.ceil(bytes / 100))}</p>`;
  return JSON.stringify(
    Array.from({ length: 100 }, (_, index) =>
      wpShaped(index + 1, `Big ${index + 1}`, { content: { rendered: body } }),
    ),
  );
};

const CASES: Array<
  [what: string, fault: () => Fault, outcome: Outcome, shows?: string, offlineShows?: string]
> = [
  [
    'a body that is not JSON',
    () => answers.json('<!doctype html><h1>Maintenance</h1>', 200, 'text/html; charset=UTF-8'),
    'copy',
  ],
  ['truncated JSON', () => answers.truncated(GOOD_LIST), 'copy'],
  ['a JSON object', () => answers.json({ code: 'rest_invalid_param' }), 'copy'],
  ['a string title', () => answers.json([{ ...wpShaped(1, 'x'), title: 'plain' }]), 'copy'],
  ['null content', () => answers.json([{ ...wpShaped(1, 'x'), content: null }]), 'copy'],
  ['a JSON list as text/plain', () => answers.json(GOOD_LIST, 200, 'text/plain'), 'copy'],
  ['30 MB that is not JSON', () => answers.json('[' + '1,'.repeat(15_000_000), 200), 'copy'],
  [
    'lists and objects where text is expected, next to a good post',
    () =>
      answers.json([
        wpShaped(
          1,
          { toString: 0 },
          { time: { toString: 0 }, Serving: [2], jetpack_featured_media_url: [1] },
        ),
        wpShaped(2, 'Kept beside it'),
      ]),
    'shown',
    'Kept beside it',
  ],
  [
    'ids that are no positive whole numbers, and a repeated one',
    () =>
      answers.json([
        wpShaped(1.5 as number, 'Half'),
        wpShaped('abc' as unknown as number, 'Letters'),
        wpShaped(-3, 'Negative'),
        wpShaped(42, 'The answer'),
        wpShaped(42, 'Its twin'),
      ]),
    'shown',
    'The answer',
  ],
  ['posts none of which has a usable id', () => answers.json([wpShaped(-1, 'Nobody')]), 'copy'],
  // Shown, but larger than one stored entry may be: offline, the copy before it stands in.
  ['a 30 MB list of 100 posts', () => answers.json(big(30 * 1024 * 1024)), 'shown', 'Big 1', GOOD_TITLE],
  ['a redirect loop', () => answers.redirect(FAMOUS_PATH), 'copy'],
  [
    'a redirect to another host that does not allow the app',
    () => answers.redirect(`${elsewhere.origin}/list`),
    'copy',
  ],
  // The answer is refused for coming from off the site, even where that host allows the app.
  [
    'a redirect to another host that allows it',
    () => answers.redirect(`${elsewhere.origin}/list?cors=yes`),
    'copy',
  ],
  ['203 with a JSON object', () => answers.json({ code: 'proxy' }, 203), 'copy'],
  ['204 with no body', () => answers.json('', 204, ''), 'copy'],
  ['206 with an HTML page', () => answers.json('<h1>Partial</h1>', 206, 'text/html'), 'copy'],
  ['404', () => answers.json({ code: 'rest_no_route' }, 404), 'copy'],
  ['503', () => answers.json('<h1>Unavailable</h1>', 503, 'text/html'), 'copy'],
  ['a reset half-way', () => answers.resetHalfway(GOOD_LIST), 'copy'],
  // Real time: the receive time-out ends it ten seconds after sending.
  ['a body that drips one byte a second', () => answers.drip(GOOD_LIST, 1000), 'copy'],
];

describe('bad answers to a list with a stored copy', () => {
  test.each(CASES)('%s', async (_what, fault, outcome, shows, offlineShows) => {
    famousFault = undefined;
    const { page, context, log } = await openApp(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await dashboardShown(page, errors);
      await famous(page).getByText(GOOD_TITLE, { exact: true }).waitFor();
      await log.waitForStored(FAMOUS_PATH);

      famousFault = fault();
      const since = await reload(page, log, errors);
      if (outcome === 'copy') {
        await famous(page).getByText(GOOD_TITLE, { exact: true }).waitFor({ timeout: 20_000 });
        expect(failuresSince(log, since)).toEqual([]);
      } else {
        await famous(page).getByText(shows!, { exact: true }).waitFor({ timeout: 20_000 });
        expect(failuresSince(log, since)).toEqual([]);
        if (offlineShows === undefined) await log.waitForStored(FAMOUS_PATH, since);
      }
      await otherTabsWork(page);
      expect(errors).toEqual([]);

      // With the site gone, what stands in is the last good answer: a bad one was never stored.
      famousFault = offline;
      await reload(page, log, errors);
      const standsIn = offlineShows ?? (outcome === 'shown' ? shows! : GOOD_TITLE);
      await famous(page).getByText(standsIn, { exact: true }).waitFor({ timeout: 20_000 });
      expect(errors).toEqual([]);
    } finally {
      famousFault = undefined;
      await context.close();
    }
  });
});

describe('bad answers to a list with no stored copy', () => {
  test.each([
    ['500', () => answers.json('Internal Server Error', 500, 'text/plain')],
    ['a body that is not JSON', () => answers.json('<h1>Maintenance</h1>', 200, 'text/html')],
    ['a reset before any answer', () => answers.resetAtOnce()],
  ] as Array<[string, () => Fault]>)(
    '%s: the group shows its failure, one line, nothing stored',
    async (_what, fault) => {
      famousFault = fault();
      const { page, context, log } = await openApp(browser);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        await dashboardShown(page, errors);
        await expect.poll(() => failuresSince(log, 0).length, { timeout: 20_000 }).toBe(1);
        await expectFamousFailed(page);
        await otherTabsWork(page);

        famousFault = offline;
        const since = await reload(page, log, errors);
        await expect.poll(() => failuresSince(log, since).length, { timeout: 20_000 }).toBe(1);
        await expectFamousFailed(page);
      } finally {
        famousFault = undefined;
        await context.close();
      }
    },
  );
});

describe('a category whose name is no text', () => {
  test('{"toString":0} as a name blanks nothing, online and on the offline restart', async () => {
    const sweets = content.categories
      .filter((category) => category.parent === 86)
      .sort((a, b) => a.name.localeCompare(b.name));
    const good = sweets[0];
    sweetsFault = answers.json([
      { id: 9001, name: { toString: 0 }, description: { toString: 0 }, parent: 86 },
      { id: good.id, name: good.name, description: '', parent: 86 },
    ]);
    const { page, context, log } = await openApp(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await dashboardShown(page, errors);
      await topGrid(page).getByText(good.name, { exact: true }).waitFor({ timeout: 20_000 });
      expect(await topGrid(page).getByRole('listitem').count()).toBe(2);
      await log.waitForStored(SWEETS_PATH);

      // The answer was stored as decoded: offline the app starts the same, not white.
      sweetsFault = offline;
      famousFault = offline;
      await reload(page, log, errors);
      await topGrid(page).getByText(good.name, { exact: true }).waitFor({ timeout: 20_000 });
      expect(errors).toEqual([]);
    } finally {
      sweetsFault = undefined;
      famousFault = undefined;
      await context.close();
    }
  });
});
