// Where a list stands, driven through the real chain: a page's fetch against a real local site, the
// worker's content service in-process over real SQLite, and the list controller the pages' hook uses.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Post } from '../../src/records/records';
import type { SqliteDriver } from '../../src/worker/sqlite/adapter';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import { startTestSite, wpPost, type Answer } from '../worker/test_site';

const site = await startTestSite();
// The address has to be set before the application modules load. Static imports would run ahead of
// this assignment, which is why the modules below are imported dynamically.
process.env.VELMORA_SITE_URL = site.origin;
const { runListFetch } = await import('../../src/content/site_client');
const { operationAtPage, nextPage } = await import('../../src/content/paging');
const { ListController, statusAfter } = await import('../../src/content/list_controller');
const { askForMore, watchList } = await import('../../src/content/list_growth');
const { fetchTable } = await import('../../src/records/fetch_table');
const { createContentService, totalPagesOf } = await import('../../src/worker/api');

type View = InstanceType<typeof ListController<Post>>['view'];

const op = fetchTable.categoryPosts.posts(91);
const firstPath = op.path;
/**
 * The list address already carries a query, so the page number is joined with "&" and not "?".
 */
const pagePath = (page: number) => `${firstPath}&page=${page}`;

let driver: SqliteDriver;

beforeEach(async () => {
  // An earlier test may have left the site offline, and its requests would spoil the exact request
  // lists compared below. The array is emptied in place because the site keeps writing to the same
  // one.
  await site.goOnline();
  site.requests.splice(0);
  site.fallback = () => ({ status: 404, body: { code: 'rest_no_route' } });
  // One driver per test: lists made within a test share stored answers, while nothing stored by
  // one test can rescue a failing load in the next.
  driver = createNodeSqliteDriver();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => site.close());

/**
 * Ids and titles run on from the start number, so posts(3, 2) gives "Post 3" and "Post 4". This
 * lets a title show which page it came from.
 */
const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => wpPost(from + i, `Post ${from + i}`));

/** One page of a list of `totalPages`, as WordPress answers it. */
const pageAnswer = (body: unknown[], totalPages: number, extra: Partial<Answer> = {}): Answer => ({
  body,
  headers: { 'X-WP-Total': String(body.length), 'X-WP-TotalPages': String(totalPages) },
  ...extra,
});

/** A list as a page holds it: every change recorded; a new worker over the same stored files. */
function list(alive = { value: true }) {
  // The 1.5 second limit is what the 2.5 second answer in the first-load table runs into.
  const service = createContentService({ sqlite: async () => driver, receiveTimeoutMs: 1_500 });
  const views: View[] = [];
  // The controller knows only page numbers; this callback turns each number into an operation and
  // fetches it into the target array it is given.
  const controller = new ListController<Post>(
    (target, page, pageNumber) =>
      runListFetch(operationAtPage(op, pageNumber), target, page, () => Promise.resolve(service)),
    (view) => views.push(view),
    () => alive.value,
  );
  // Reads the view at call time, so after a refresh it reports the new list rather than the one
  // that was there when list() ran.
  const titles = () => controller.view.items.map((post) => post.title);
  return { controller, views, titles, statuses: () => views.map((view) => view.status) };
}

describe('the first load', () => {
  // Only a 200 fills the list. The 201 row carries two posts and still ends as empty, not as
  // failed, because the request itself succeeded.
  it.each([
    ['a 200 with posts', { body: posts(1, 2) }, 'ready'],
    ['a 200 with an empty list', { body: [] }, 'empty'],
    ['a 201 (nothing to list)', { status: 201, body: posts(1, 2) }, 'empty'],
    ['an error status and no stored copy', { status: 500, body: { code: 'x' } }, 'failed'],
    ['no answer within the receive time-out', { body: posts(1, 2), headersDelayMs: 2_500 }, 'failed'],
  ] as const)('%s: loading while in flight, then %s', async (_case, answer, status) => {
    site.answer(firstPath, answer);
    const { controller, statuses } = list();
    expect(controller.view.status).toBe('loading');
    await controller.load();
    // The starting view is not recorded, so this "loading" is the one load() publishes, followed
    // by exactly one final state.
    expect(statuses()).toEqual(['loading', status]);
  });

  it('with the site gone, a stored copy is shown as the list', async () => {
    site.answer(firstPath, { body: posts(1, 3) });
    await list().controller.load();
    await site.goOffline();
    const offline = list();
    await offline.controller.load();
    expect([offline.controller.view.status, offline.titles()]).toEqual([
      'ready',
      ['Post 1', 'Post 2', 'Post 3'],
    ]);
  });

  it('"Try again" after a failure loads once the site is back, into the same list object', async () => {
    await site.goOffline();
    const { controller, statuses } = list();
    await controller.load();
    // The array is kept to prove, further down, that a retry fills this very object. Whoever
    // already holds the list then sees the posts without being handed a new one.
    const items = controller.view.items;
    expect(controller.view.status).toBe('failed');
    await site.goOnline();
    site.answer(firstPath, { body: posts(1, 2) });
    const retrying = controller.load();
    // Checked before awaiting: the failure view has to give way at once, not when the answer
    // arrives.
    expect(controller.view.status).toBe('loading');
    await retrying;
    expect(statuses()).toEqual(['loading', 'failed', 'loading', 'ready']);
    expect(controller.view.items).toBe(items);
  });

  it('a page closed before its answer shows nothing new', async () => {
    site.answer(firstPath, { body: posts(1, 2), headersDelayMs: 50 });
    const alive = { value: true };
    const { controller, views } = list(alive);
    const loading = controller.load();
    // The page closes after the request has gone out but before the 50 ms answer, so the check has
    // to happen when the answer lands and not just at the start.
    alive.value = false;
    await loading;
    expect(controller.view.items).toEqual([]);
    expect(views.at(-1)?.status).not.toBe('ready');
  });
});

describe('pull to refresh', () => {
  it('a new answer replaces the list; the list shown before is left as it was', async () => {
    site.answer(firstPath, { body: posts(1, 2) });
    const { controller, titles } = list();
    await controller.load();
    const before = controller.view.items;
    site.answer(firstPath, { body: posts(7, 3) });
    const refreshing = controller.refresh();
    // While the refresh is in flight the old posts stay visible beside the refreshing flag; the
    // status does not fall back to loading.
    expect([controller.view.refreshing, titles()]).toEqual([true, ['Post 1', 'Post 2']]);
    await refreshing;
    expect([controller.view.refreshing, controller.view.status, titles()]).toEqual([
      false,
      'ready',
      ['Post 7', 'Post 8', 'Post 9'],
    ]);
    // Unlike a first load, a refresh builds a new array. Clearing the old one in place would empty
    // it under a reader who still holds it.
    expect(before.map((post) => post.title)).toEqual(['Post 1', 'Post 2']);
  });

  // In the offline row page 1 does have a stored copy. Accepting it would cut the list back from
  // three posts on two pages to the two posts of page 1, so a refresh counts it as a failure.
  it.each([
    ['the site is gone (its stored copy is no newer answer)', null],
    ['the site answers with an error', { status: 503, body: { code: 'x' } }],
  ])('nothing is lost when %s', async (_case, answer) => {
    site.answer(firstPath, pageAnswer(posts(1, 2), 2));
    site.answer(pagePath(2), pageAnswer(posts(3, 1), 2));
    const { controller, titles } = list();
    await controller.load();
    await controller.loadMore();
    if (answer === null) await site.goOffline();
    else site.answer(firstPath, answer);
    await controller.refresh();
    expect([controller.view.status, controller.view.pagesLoaded, titles()]).toEqual([
      'ready',
      2,
      ['Post 1', 'Post 2', 'Post 3'],
    ]);
  });

  it('an empty answer empties the list', async () => {
    site.answer(firstPath, { body: posts(1, 2) });
    const { controller } = list();
    await controller.load();
    // An empty 200 is a valid newer answer, so it replaces the posts, whereas an error status
    // keeps them.
    site.answer(firstPath, { body: [] });
    await controller.refresh();
    expect(controller.view.status).toBe('empty');
  });

  it('a failed list comes back with a pull', async () => {
    await site.goOffline();
    const failed = list();
    await failed.controller.load();
    expect(failed.controller.view.status).toBe('failed');
    await site.goOnline();
    site.answer(firstPath, { body: posts(4, 1) });
    await failed.controller.refresh();
    expect([failed.controller.view.status, failed.titles()]).toEqual(['ready', ['Post 4']]);
  });

  it('a pull while the first load is in flight sends nothing more', async () => {
    site.answer(firstPath, { body: posts(1, 1), headersDelayMs: 30 });
    const { controller } = list();
    const loading = controller.load();
    await controller.refresh();
    await loading;
    // One entry proves that the refresh joined or skipped instead of sending the same address a
    // second time.
    expect(site.requests).toEqual([firstPath]);
  });
});

describe('further pages', () => {
  it('the first request is the list address itself; the next pages follow in place until the last', async () => {
    site.answer(firstPath, pageAnswer(posts(1, 100), 3));
    site.answer(pagePath(2), pageAnswer(posts(101, 100), 3));
    site.answer(pagePath(3), pageAnswer(posts(201, 5), 3));
    const { controller, titles } = list();
    await controller.load();
    const items = controller.view.items;
    let grew = 0;
    // The watcher is added after page 1, so it counts just the growth by pages 2 and 3, which
    // gives the 2 expected below.
    watchList(items, () => grew++);
    expect([controller.view.hasMore, items.length]).toEqual([true, 100]);
    await controller.loadMore();
    // The reader holding the list asks for the rest the same way the page does.
    askForMore(items);
    // askForMore is not awaited, so the test polls until the third page has been counted.
    await vi.waitFor(() => expect(controller.view.pagesLoaded).toBe(3));
    expect([controller.view.hasMore, items.length, grew]).toEqual([false, 205, 2]);
    expect(controller.view.items).toBe(items);
    // Indexes 99 to 101 straddle the seam between pages 1 and 2, where a lost, doubled or
    // misplaced post would show.
    expect(titles().slice(99, 102)).toEqual(['Post 100', 'Post 101', 'Post 102']);
    // All three pages are loaded, so this call must not send anything; the request list that
    // follows would show a fourth entry.
    await controller.loadMore();
    expect(site.requests).toEqual([firstPath, pagePath(2), pagePath(3)]);
  });

  it('a list the site tells no page count of, or only one, asks for no further page', async () => {
    // Without the page-count header the total is unknown and no further page is guessed. The
    // refresh below then gets a total of 1, which ends the list too. The two recorded requests are
    // the load and the refresh.
    site.answer(firstPath, { body: posts(1, 2) });
    const { controller } = list();
    await controller.load();
    await controller.loadMore();
    site.answer(firstPath, pageAnswer(posts(1, 2), 1));
    await controller.refresh();
    await controller.loadMore();
    expect([controller.view.hasMore, site.requests]).toEqual([false, [firstPath, firstPath]]);
  });

  it('a page that fails shows "Try again" at the end, which loads it once the site answers', async () => {
    site.answer(firstPath, pageAnswer(posts(1, 2), 2));
    site.answer(pagePath(2), { status: 500, body: { code: 'x' } });
    const { controller, titles } = list();
    await controller.load();
    await controller.loadMore();
    // The failed page is not counted as loaded, so hasMore stays true and the next loadMore asks
    // for page 2 again instead of moving on to page 3.
    expect([controller.view.moreFailed, controller.view.hasMore, titles().length]).toEqual([true, true, 2]);
    site.answer(pagePath(2), pageAnswer(posts(3, 1), 2));
    await controller.loadMore();
    expect([controller.view.moreFailed, controller.view.hasMore, titles().length]).toEqual([false, false, 3]);
  });

  it('with the site gone, stored pages come back with their page count, each from its own copy', async () => {
    site.answer(firstPath, pageAnswer(posts(1, 2), 3));
    site.answer(pagePath(2), pageAnswer(posts(3, 2), 3));
    const online = list();
    await online.controller.load();
    await online.controller.loadMore();
    await site.goOffline();
    const offline = list();
    // The page count of 3 has to be stored along with the posts. Without it the offline list would
    // not know that there is a page 2 to look for.
    await offline.controller.load();
    await offline.controller.loadMore();
    expect(offline.titles()).toEqual(['Post 1', 'Post 2', 'Post 3', 'Post 4']);
    // Page 3 was never stored: its failure leaves the four shown.
    await offline.controller.loadMore();
    expect([offline.controller.view.moreFailed, offline.titles().length]).toEqual([true, 4]);
  });

  it('a page arriving after a refresh replaced the list is not added to the new one', async () => {
    site.answer(firstPath, pageAnswer(posts(1, 2), 2));
    // The 60 ms delay makes page 2 of the old list arrive after the refresh has already put a new
    // list in place.
    site.answer(pagePath(2), pageAnswer(posts(3, 2), 2, { headersDelayMs: 60 }));
    const { controller, titles } = list();
    await controller.load();
    const old = controller.view.items;
    const more = controller.loadMore();
    site.answer(firstPath, pageAnswer(posts(10, 2), 2));
    await controller.refresh();
    await more;
    // The late posts go to neither list: the new one holds its own two, the old one still has
    // length 2. The loading flag must be cleared all the same, or the end of the list would go on
    // showing a load.
    expect([titles(), old.length, controller.view.loadingMore]).toEqual([['Post 10', 'Post 11'], 2, false]);
  });
});

describe('paging rules', () => {
  it('page 1 is the operation itself; later pages add "&page="', () => {
    expect(operationAtPage(op, 1)).toBe(op);
    expect(operationAtPage(op, 2).address).toBe(`${op.address}&page=2`);
  });

  // Columns are pages loaded, total and next page. With 0 loaded there is no next page even when 3
  // exist, since page 1 comes through load() and not as a further page.
  it.each([
    [0, 3, null],
    [1, null, null],
    [1, 1, null],
    [1, 2, 2],
    [2, 3, 3],
    [3, 3, null],
  ] as const)('after %s of %s pages the next is %s', (loaded, total, next) => {
    expect(nextPage(loaded, total)).toBe(next);
  });

  // Header names are expected in lower case. Blanks around the number are accepted, while text, a
  // negative number or a missing header count as unknown, which stops paging.
  it.each([
    [{ 'x-wp-totalpages': '2' }, 2],
    [{ 'x-wp-totalpages': ' 12 ' }, 12],
    [{ 'x-wp-totalpages': 'many' }, null],
    [{ 'x-wp-totalpages': '-1' }, null],
    [{}, null],
  ])('the page count of %j is %s', (headers, total) => {
    expect(totalPagesOf(headers)).toBe(total);
  });

  // The outcome alone does not decide: "filled" with no items is empty. "unchanged" with no items
  // is empty as well, which is how a 201 on a first load ends.
  it.each([
    ['filled', [1], 'ready'],
    ['filled', [], 'empty'],
    ['unchanged', [], 'empty'],
    ['failed', [], 'failed'],
  ] as const)('a fetch %s with %j leaves the list %s', (outcome, items, status) => {
    expect(statusAfter(outcome, items)).toBe(status);
  });
});
