// Where a feed stands, driven through the real chain: a feed's fetches against a real local site, the
// worker's content service in-process over real SQLite, and the feed store the pages and readers use.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Post } from '../../src/records/records';
import type { SqliteDriver } from '../../src/worker/sqlite/adapter';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import { startTestSite, wpPost, type Answer } from '../worker/test_site';

const site = await startTestSite();
process.env.VELMORA_SITE_URL = site.origin;
const { operationAtPage, nextPage } = await import('../../src/content/paging');
const { FeedStore, mergeById } = await import('../../src/content/feed_store');
const { listFeed } = await import('../../src/content/feed_sources');
const { fetchTable } = await import('../../src/records/fetch_table');
const { createContentService, totalPagesOf } = await import('../../src/worker/api');

type View = import('../../src/content/feed_store').FeedSnapshot<Post>;

const op = fetchTable.categoryPosts.posts(91);
const firstPath = op.path;
const pagePath = (page: number) => `${firstPath}&page=${page}`;

let driver: SqliteDriver;

beforeEach(async () => {
  await site.goOnline();
  site.requests.splice(0);
  site.fallback = () => ({ status: 404, body: { code: 'rest_no_route' } });
  driver = createNodeSqliteDriver();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => site.close());

const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => wpPost(from + i, `Post ${from + i}`));

/** One page of a list of `totalPages`, as WordPress answers it. */
const pageAnswer = (body: unknown[], totalPages: number, extra: Partial<Answer> = {}): Answer => ({
  body,
  headers: { 'X-WP-Total': String(body.length), 'X-WP-TotalPages': String(totalPages) },
  ...extra,
});

/** A feed as a page holds it: every snapshot recorded; a new worker over the same stored files. */
function list(store = new FeedStore()) {
  const service = createContentService({ sqlite: async () => driver, receiveTimeoutMs: 1_500 });
  const key = store.open(listFeed(op, () => Promise.resolve(service)));
  const views: View[] = [];
  const close = store.subscribe(key, () => views.push(store.snapshot<Post>(key)));
  const controller = {
    load: () => store.load(key),
    refresh: () => store.refresh(key),
    loadMore: () => store.loadMore(key),
    get view() {
      return store.snapshot<Post>(key);
    },
    close,
  };
  const titles = () => controller.view.items.map((post) => post.title);
  return { controller, store, key, views, titles, statuses: () => views.map((view) => view.status) };
}

describe('the first load', () => {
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

  it('"Try again" after a failure loads once the site is back', async () => {
    await site.goOffline();
    const { controller, statuses } = list();
    await controller.load();
    expect(controller.view.status).toBe('failed');
    await site.goOnline();
    site.answer(firstPath, { body: posts(1, 2) });
    const retrying = controller.load();
    expect(controller.view.status).toBe('loading');
    await retrying;
    expect(statuses()).toEqual(['loading', 'failed', 'loading', 'ready']);
  });

  it('when the connection is back, every list that failed loads again and a shown one stays', async () => {
    const store = new FeedStore();
    site.answer(firstPath, { body: posts(1, 2) });
    const shown = list(store);
    await shown.controller.load();
    await site.goOffline();
    const otherOp = fetchTable.categoryPosts.posts(92);
    const service = createContentService({ sqlite: async () => driver, receiveTimeoutMs: 1_500 });
    const failedKey = store.open(listFeed(otherOp, () => Promise.resolve(service)));
    const stop = store.subscribe(failedKey, () => undefined);
    await store.load(failedKey);
    expect(store.snapshot(failedKey).status).toBe('failed');

    await site.goOnline();
    site.answer(otherOp.path, { body: posts(7, 1) });
    site.requests.splice(0);
    store.loadFailed();
    await expect.poll(() => store.snapshot<Post>(failedKey).status).toBe('ready');
    expect(store.snapshot<Post>(failedKey).items.map((post) => post.title)).toEqual(['Post 7']);
    // The list shown all along is not asked for again.
    expect(site.requests).toEqual([otherOp.path]);
    expect(shown.statuses()).toEqual(['loading', 'ready']);
    stop();
  });

  it('a page closed before its answer shows nothing new, with one failure line', async () => {
    const log: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void log.push(line.join(' ')));
    site.answer(firstPath, { body: posts(1, 2), headersDelayMs: 50 });
    const { controller, views } = list();
    const loading = controller.load();
    controller.close();
    await loading;
    expect(views.map((view) => view.status)).toEqual(['loading']);
    expect(log.filter((line) => / failed:/.test(line))).toEqual([
      'Categoryallpost failed: Categoryallpost: the page was closed before its answer arrived',
    ]);
  });

  it('two pages of one list share its feed: one request, one snapshot', async () => {
    site.answer(firstPath, { body: posts(1, 2), headersDelayMs: 20 });
    const store = new FeedStore();
    const first = list(store);
    const second = list(store);
    expect(second.key).toBe(first.key);
    await Promise.all([first.controller.load(), second.controller.load()]);
    expect(second.controller.view).toBe(first.controller.view);
    expect(site.requests).toEqual([firstPath]);
  });

  it('a page opened on a list another page shows asks for it again; the new answer serves both', async () => {
    site.answer(firstPath, { body: posts(1, 2) });
    const store = new FeedStore();
    const shown = list(store);
    await store.openPage(shown.key);
    site.answer(firstPath, { body: posts(1, 3) });
    const opened = list(store);
    await store.openPage(opened.key);
    expect([site.requests, shown.titles(), opened.controller.view.status]).toEqual([
      [firstPath, firstPath],
      ['Post 1', 'Post 2', 'Post 3'],
      'ready',
    ]);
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
    expect([controller.view.refreshing, titles()]).toEqual([true, ['Post 1', 'Post 2']]);
    await refreshing;
    expect([controller.view.refreshing, controller.view.status, titles()]).toEqual([
      false,
      'ready',
      ['Post 7', 'Post 8', 'Post 9'],
    ]);
    expect(before.map((post) => post.title)).toEqual(['Post 1', 'Post 2']);
  });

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

  it('an empty answer empties the list, further pages and all', async () => {
    site.answer(firstPath, pageAnswer(posts(1, 2), 2));
    site.answer(pagePath(2), pageAnswer(posts(3, 2), 2));
    const { controller } = list();
    await controller.load();
    await controller.loadMore();
    site.answer(firstPath, pageAnswer([], 0));
    await controller.refresh();
    expect([controller.view.status, controller.view.items, controller.view.hasMore]).toEqual([
      'empty',
      [],
      false,
    ]);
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
    expect(site.requests).toEqual([firstPath]);
  });
});

describe('further pages', () => {
  it('the first request is the list address itself; the next pages follow until the last', async () => {
    site.answer(firstPath, pageAnswer(posts(1, 100), 3));
    site.answer(pagePath(2), pageAnswer(posts(101, 100), 3));
    site.answer(pagePath(3), pageAnswer(posts(201, 5), 3));
    const { controller, titles, store, key } = list();
    await controller.load();
    const first = controller.view;
    expect([first.hasMore, first.items.length]).toEqual([true, 100]);
    await controller.loadMore();
    // The reader on the feed asks for the rest by its key, the same way the page does.
    await store.loadMore(key);
    expect([controller.view.hasMore, controller.view.items.length, controller.view.pagesLoaded]).toEqual([
      false,
      205,
      3,
    ]);
    // A snapshot once handed out never changes.
    expect([Object.isFrozen(first), Object.isFrozen(first.items), first.items.length]).toEqual([
      true,
      true,
      100,
    ]);
    expect(titles().slice(99, 102)).toEqual(['Post 100', 'Post 101', 'Post 102']);
    await controller.loadMore();
    expect(site.requests).toEqual([firstPath, pagePath(2), pagePath(3)]);
  });

  it('a later page that repeats listed posts (one published meanwhile) lists each post once', async () => {
    site.answer(firstPath, pageAnswer(posts(1, 3), 3));
    // Post 3 moved onto page 2, and post 5 onto page 3, as a new post pushed the list on.
    site.answer(pagePath(2), pageAnswer(posts(3, 3), 3));
    site.answer(pagePath(3), pageAnswer(posts(5, 3), 3));
    const { controller, titles } = list();
    await controller.load();
    await controller.loadMore();
    await controller.loadMore();
    expect(titles()).toEqual(['Post 1', 'Post 2', 'Post 3', 'Post 4', 'Post 5', 'Post 6', 'Post 7']);
  });

  it.each([
    ['an empty page', pageAnswer([], 50)],
    ['a page with no list (another 2xx)', { status: 204, body: '' }],
  ])('%s under a large page count ends the list with one request', async (_case, answer) => {
    site.answer(firstPath, pageAnswer(posts(1, 2), 50));
    site.answer(pagePath(2), answer);
    const { controller, titles } = list();
    await controller.load();
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    expect([controller.view.hasMore, controller.view.status, titles().length]).toEqual([false, 'ready', 2]);
    expect(site.requests).toEqual([firstPath, pagePath(2)]);
  });

  it('a list the site tells no page count of, or only one, asks for no further page', async () => {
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
    await offline.controller.load();
    await offline.controller.loadMore();
    expect(offline.titles()).toEqual(['Post 1', 'Post 2', 'Post 3', 'Post 4']);
    // Page 3 was never stored: its failure leaves the four shown.
    await offline.controller.loadMore();
    expect([offline.controller.view.moreFailed, offline.titles().length]).toEqual([true, 4]);
  });

  it('a page arriving after a refresh replaced the list is not added to the new one', async () => {
    site.answer(firstPath, pageAnswer(posts(1, 2), 2));
    site.answer(pagePath(2), pageAnswer(posts(3, 2), 2, { headersDelayMs: 60 }));
    const { controller, titles } = list();
    await controller.load();
    const old = controller.view.items;
    const more = controller.loadMore();
    site.answer(firstPath, pageAnswer(posts(10, 2), 2));
    await controller.refresh();
    await more;
    expect([titles(), old.length, controller.view.loadingMore]).toEqual([['Post 10', 'Post 11'], 2, false]);
  });
});

describe('paging rules', () => {
  it('page 1 is the operation itself; later pages add "&page="', () => {
    expect(operationAtPage(op, 1)).toBe(op);
    expect(operationAtPage(op, 2).address).toBe(`${op.address}&page=2`);
  });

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

  it.each([
    [{ 'x-wp-totalpages': '2' }, 2],
    [{ 'x-wp-totalpages': ' 12 ' }, 12],
    [{ 'x-wp-totalpages': 'many' }, null],
    [{ 'x-wp-totalpages': '-1' }, null],
    [{}, null],
  ])('the page count of %j is %s', (headers, total) => {
    expect(totalPagesOf(headers)).toBe(total);
  });

  it('merging keeps the listed order and leaves out ids listed already, records without one kept', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    const none = { id: null };
    expect(mergeById([a, b], [{ id: 2 }, { id: 3 }, none, { id: 3 }, none])).toEqual([
      a,
      b,
      { id: 3 },
      none,
      none,
    ]);
    const items = [a];
    expect(mergeById(items, [{ id: 1 }])).toBe(items);
  });
});
