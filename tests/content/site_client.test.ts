// The list and search recipes against a real local site, the real worker API in-process,
// real SQLite and a clock the tests move.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Category, Post } from '../../src/records/records';
import type { SqliteDriver } from '../../src/worker/sqlite/adapter';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import { startTestSite, wpCategory, wpPost, type Answer } from '../worker/test_site';

// The site address is a build setting: point it at the local site before the app's modules load.
const site = await startTestSite();
process.env.VELMORA_SITE_URL = site.origin;
/**
 * Static imports are hoisted above the assignment, so the app's modules are loaded with await
 * import once the address is in the environment.
 */
const { fetchPostById, fetchList } = await import('../../src/content/site_client');
const { searchFeed } = await import('../../src/content/feed_sources');
const { FeedStore } = await import('../../src/content/feed_store');
const { fetchTable } = await import('../../src/records/fetch_table');
const { createContentService } = await import('../../src/worker/api');
const { CACHE_STORE_FILE } = await import('../../src/worker/response_cache');
const { logLines } = await import('../../src/platform/log_lines');
/**
 * The pattern comes from the app's own message builder, with .* in place of its argument, so it
 * matches the stored-answer line for whatever value was logged and follows changes in the wording.
 */
const STORED = new RegExp(`^${logLines.answerStored('.*')}$`);

const DAY = 24 * 60 * 60 * 1000;
const latest = fetchTable.latestPosts.posts();
const sweets = fetchTable.dashboard.group(1);

let driver: SqliteDriver;
let clock: { time: number; now(): number };
let log: string[];

// Going online first undoes a test that ended offline. The driver is made once per test and shared
// by each worker() call in it, which is how a copy stored by one service is found by the next.
beforeEach(async () => {
  await site.goOnline();
  driver = createNodeSqliteDriver();
  // now reads clock.time at each call, so adding to clock.time ages the copies at once, even for a
  // service that already exists. Time stands still otherwise, which makes the age limits below
  // exact to the millisecond.
  clock = { time: Date.UTC(2025, 2, 1), now: () => clock.time };
  log = [];
  // The store's own line comes behind the answer, whenever its write lands: the fetch's lines are the rest.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    if (!STORED.test(String(line))) log.push(String(line));
  });
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => site.close());

/** Answers are stored behind the pages: every write so far, ended, as when an earlier run has closed. */
const started: { written(): Promise<void> }[] = [];
const allWritten = () => Promise.all(started.map((service) => service.written()));

/** A fresh start of the app: new worker services over the same stored files. */
function worker() {
  // The 1,500 ms limit divides the delays in this suite: answers held for 5 to 120 ms get through,
  // those held for 2,500 or 3,000 ms run into the time-out.
  const service = createContentService({ sqlite: async () => driver, clock, receiveTimeoutMs: 1_500 });
  // The list is copied before the new service joins it, so a service waits for those before it and
  // not for itself. Waiting starts when the returned function is called, and without it an offline
  // start could look for a copy whose write has not landed.
  const earlier = [...started];
  started.push(service);
  return () => Promise.all(earlier.map((other) => other.written())).then(() => service);
}

function failureLines() {
  return log.filter((line) => / failed:/.test(line));
}

function answerPath(op: { path: string }, answer: Answer | ((url: URL) => Answer)) {
  site.answer(op.path, answer);
}

/**
 * Only the second post carries extra fields. Its Serving is the number 1, which the decoded record
 * must hold as the string '1'.
 */
const threePosts = [
  wpPost(1, 'Flat white'),
  wpPost(2, 'Mocha', { time: '4 min', Serving: 1, link: 'https://example.com/2024/05/01/mocha/' }),
  wpPost(3, 'Latte'),
];

describe('list fetch', () => {
  it('gives every record in order on 200', async () => {
    answerPath(latest, { body: threePosts });
    const answer = await fetchList(latest, worker());
    const posts = answer.records;
    expect(answer.outcome).toBe('filled');
    expect(posts.map((p) => p.title)).toEqual(['Flat white', 'Mocha', 'Latte']);
    expect(posts[1]).toEqual({
      title: 'Mocha',
      content: '<p>Mocha body</p>',
      id: 2,
      picture: 'https://example.com/2.jpg',
      time: '4 min',
      serving: '1',
      link: 'https://example.com/2024/05/01/mocha/',
    });
    // A successful fetch of posts prints nothing, whereas a category fetch prints its answer, as
    // the next test shows.
    expect(log).toEqual([]);
  });

  it('fills a category list, printing the decoded answer first', async () => {
    answerPath(sweets, { body: [wpCategory(91, 'Iced'), wpCategory(92, 'Hot &amp; sweet')] });
    const list: readonly Category[] = (await fetchList(sweets, worker())).records as readonly Category[];
    // The name keeps its &amp; entity as served: decoding the record does not unescape HTML.
    expect(list).toEqual([
      { id: 91, name: 'Iced', picture: null },
      { id: 92, name: 'Hot &amp; sweet', picture: null },
    ]);
    expect(log).toHaveLength(1);
    // The printed line equals the raw elements the site sent, not the mapped records with their
    // id, name and picture.
    expect(JSON.parse(log[0])).toEqual([wpCategory(91, 'Iced'), wpCategory(92, 'Hot &amp; sweet')]);
  });

  it('gives no list on another 2xx, though a category fetch still prints the answer', async () => {
    answerPath(sweets, { status: 201, body: [wpCategory(91, 'Iced')] });
    answerPath(latest, { status: 203, body: threePosts });
    const categories = await fetchList(sweets, worker());
    const posts = await fetchList(latest, worker());
    // A 2xx other than 200 gives 'unchanged' with no records, which differs from both 'filled' and
    // 'failed'.
    expect([categories.outcome, categories.records, posts.outcome, posts.records]).toEqual([
      'unchanged',
      [],
      'unchanged',
      [],
    ]);
    expect(log.map((line) => JSON.parse(line))).toEqual([[wpCategory(91, 'Iced')]]);
  });

  it('does not even decode a list answered with another 2xx', async () => {
    // The body is an object, which counts as a failure in the table below. An empty log here shows
    // that the status alone settles the outcome and the body's shape is not checked.
    answerPath(latest, { status: 202, body: { queued: true } });
    const { records } = await fetchList(latest, worker());
    expect([records, log]).toEqual([[], []]);
  });

  // Each row gives a name, the site's answer and the reason expected in the log line. Elements are
  // counted from 0, so in a list of two the bad second one is reported as element 1, and one bad
  // element fails the whole list.
  it.each([
    ['an error status', { status: 404, body: { code: 'rest_no_route' } }, /HTTP 404/],
    ['a JSON object instead of a list', { body: { code: 'rest_invalid_param' } }, /not a JSON list/],
    ['a body that is not JSON', { contentType: 'text/html', body: '<html></html>' }, /not a JSON list/],
    [
      'one element without "title"',
      { body: [wpPost(1, 'ok'), { id: 2, content: { rendered: '' } }] },
      /element 1.*"title"/,
    ],
    ['an element that is not an object', { body: [wpPost(1, 'ok'), 7] }, /element 1.*not a JSON object/],
    ['headers that come too late', { headersDelayMs: 3_000, body: threePosts }, /receive time-out/],
  ])('on %s fails and prints one failure line', async (_case, answer, reason) => {
    answerPath(latest, answer as Answer);
    const { outcome, records } = await fetchList(latest, worker());
    expect([outcome, records]).toEqual(['failed', []]);
    // The failure is told once, in a line that starts with the operation's name and then gives the
    // reason; fetchList itself resolves with 'failed' instead of rejecting.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^latest_recipes_categories failed: /);
    expect(log[0]).toMatch(reason);
  });

  describe('without a connection', () => {
    // One online fetch that leaves a stored copy behind. Its write may still be running on return,
    // but the next worker() waits for it.
    async function loadOnce(op = latest) {
      answerPath(op, { body: threePosts });
      return (await fetchList(op, worker())).records;
    }

    it('fills the list from a stored copy younger than 50 days exactly as the site did', async () => {
      const online = await loadOnce();
      await site.goOffline();
      // The copy's age is now 4,319,999,999 ms, one millisecond short of 50 days (4,320,000,000
      // ms), so it still counts.
      clock.time += 50 * DAY - 1;
      const offline = await fetchList(latest, worker());
      expect([offline.records, offline.fromCache]).toEqual([online, true]);
      expect(failureLines()).toEqual([]);
    });

    it('leaves the list empty with one failure line when the copy is older than 50 days, and deletes it', async () => {
      await loadOnce();
      await site.goOffline();
      // One millisecond past 50 days the copy is refused. Together with the test above this pins
      // the limit to within 2 ms; an age of exactly 50 days is left open.
      clock.time += 50 * DAY + 1;
      const offline = await fetchList(latest, worker());
      expect([offline.outcome, offline.records]).toEqual(['failed', []]);
      expect(failureLines()).toHaveLength(1);
      // Store work can outlast the answer, so the table is read only after every started service
      // has finished writing.
      await allWritten();
      const db = await driver.open(CACHE_STORE_FILE);
      expect(await db.all('SELECT key FROM responses')).toEqual([]);
    });

    it('leaves the list empty with one failure line when no copy of that address exists', async () => {
      // This puts a copy of another address in the store, so the failure below shows that copies
      // are looked up by address and not merely that the store was empty.
      await loadOnce();
      await site.goOffline();
      const other = await fetchList(fetchTable.categoryPosts.posts(97), worker());
      expect(other.records).toEqual([]);
      expect(failureLines()).toEqual([expect.stringMatching(/^Categoryallpost failed: /)]);
    });

    it('lets five dashboard fetches run at once and fill their own lists', async () => {
      const ops = [
        fetchTable.dashboard.group(1),
        fetchTable.dashboard.group(3),
        fetchTable.dashboard.group(2),
        fetchTable.dashboard.group(4),
      ];
      // The delays run 20, 15, 10 and 5 ms, so the answers tend to arrive in the reverse of the
      // order asked. A fetch that took whichever answer came next would show the wrong names.
      ops.forEach((op, i) => answerPath(op, { body: [wpCategory(i, `c${i}`)], headersDelayMs: 20 - i * 5 }));
      answerPath(fetchTable.dashboard.group(0), { body: threePosts });
      const run = async () => {
        // The five fetches share one source and so one service. On the second, offline run,
        // worker() first waits for the writes of the first run, so each list has its copy.
        const source = worker();
        const [famous, ...lists] = await Promise.all([
          fetchList(fetchTable.dashboard.group(0), source),
          ...ops.map((op) => fetchList(op, source)),
        ]);
        return {
          lists: lists.map((list) => (list.records as readonly Category[]).map((c) => c.name)),
          famous: famous.records.length,
        };
      };
      const expected = { lists: [['c0'], ['c1'], ['c2'], ['c3']], famous: 3 };
      expect(await run()).toEqual(expected);
      await site.goOffline();
      expect(await run()).toEqual(expected);
    });
  });
});

describe('search', () => {
  const searchPath = (term: string) => fetchTable.search.posts(term).path;

  /** The search page's way with feeds: each search the feed of its term, asked for anew. */
  function searchPage(source = worker()) {
    const store = new FeedStore();
    let key = '';
    let stop = () => {};
    const seen: string[][] = [];
    const page = {
      seen,
      search(term: string) {
        // The earlier search's subscription ends before the new feed opens, so an answer that
        // comes late for the old term can no longer add to seen.
        stop();
        key = store.open(searchFeed(term, source));
        // key changes with the next search, so the listener holds on to the key it was opened for.
        const watched = key;
        stop = store.subscribe(key, () => {
          const now = store.snapshot<Post>(watched);
          // Notices while loading are skipped, so seen holds one entry per notice of a settled
          // state, not the searching view in between.
          if (now.status !== 'loading') seen.push(now.items.map((p) => String(p.title)));
        });
        return store.reload(key);
      },
      get now() {
        return store.snapshot<Post>(key);
      },
      titles: () => store.snapshot<Post>(key).items.map((p) => p.title),
      // The wrapper reads stop when called. Passing stop itself would keep the empty function it
      // starts with and leave the subscription open.
      close: () => stop(),
    };
    return page;
  }

  it('shows the searching view, then the answer', async () => {
    site.answer(searchPath('latte'), {
      body: threePosts,
      headersDelayMs: 30,
      headers: { 'X-WP-Total': '3' },
    });
    const page = searchPage();
    const running = page.search('latte');
    // Read before the await, while the site still holds the answer back for 30 ms; after it, the
    // loading state would be gone.
    expect([page.now.items, page.now.status]).toEqual([[], 'loading']);
    await running;
    expect(page.titles()).toEqual(['Flat white', 'Mocha', 'Latte']);
    expect(page.now.status).toBe('ready');
    expect(log).toEqual(['Search is avilable']);
  });

  // A missing, non-numeric or negative total leaves the count null and logs one line, yet the
  // search still ends 'ready' with its posts. With a total of 105 and three posts shown, more
  // remain to be loaded.
  it.each([
    { header: { 'X-WP-Total': '105', 'X-WP-TotalPages': '4' }, total: 105, hasMore: true, logged: 0 },
    { header: {}, total: null, hasMore: false, logged: 1 },
    { header: { 'X-WP-Total': 'many' }, total: null, hasMore: false, logged: 1 },
    { header: { 'X-WP-Total': '-3' }, total: null, hasMore: false, logged: 1 },
  ])('takes the result count from X-WP-Total $header', async ({ header, total, hasMore, logged }) => {
    site.answer(searchPath('mocha'), { body: threePosts, headers: header as Record<string, string> });
    const page = searchPage();
    await page.search('mocha');
    expect([page.now.status, page.now.total, page.now.hasMore]).toEqual(['ready', total, hasMore]);
    expect(log.filter((line) => String(line).includes('X-WP-Total'))).toHaveLength(logged);
  });

  // Search takes a 201 as an answer, unlike fetchList above, which leaves the list unchanged on
  // it.
  it('decodes a 201 answer too', async () => {
    site.answer(searchPath('mocha'), { status: 201, body: [wpPost(2, 'Mocha')] });
    const page = searchPage();
    await page.search('mocha');
    expect(page.now.items.map((p) => p.id)).toEqual([2]);
  });

  // Each term would change its meaning if put into the address unescaped: & would start a new
  // parameter, + would become a space, # would cut the address off, and a%20b would be read as 'a
  // b'.
  it.each([
    'a&b=c',
    'x&categories=1&per_page=100',
    '1+1 = 2',
    'cold #brew',
    '100% arabica',
    'café ☕',
    'a%20b',
  ])('sends %j as the searched text only', async (term) => {
    // The site echoes the text it understood, so the title check at the end proves the whole way
    // there: 'a%20b' must come back as 'a%20b'.
    site.fallback = (url) => ({ body: [wpPost(1, `found ${url.searchParams.get('search')}`)] });
    const page = searchPage();
    await page.search(term);
    const sent = new URL(site.requests.at(-1)!, site.origin);
    // The exact list of names, in order, shows that no part of the term became a parameter:
    // 'x&categories=1&per_page=100' would otherwise add a second categories and per_page.
    expect([...sent.searchParams.keys()]).toEqual(['categories', 'per_page', 'order', 'search']);
    expect(sent.searchParams.get('categories')).toBe(
      '100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,',
    );
    expect(page.titles()).toEqual([`found ${term}`]);
  });

  it('keeps a stored copy per term, used for 30 days only', async () => {
    site.fallback = (url) => ({ body: [wpPost(1, `about ${url.searchParams.get('search')}`)] });
    await searchPage().search('a&b');
    await searchPage().search('a=b');
    await site.goOffline();
    clock.time += 30 * DAY - 1;
    for (const term of ['a&b', 'a=b']) {
      const page = searchPage();
      await page.search(term);
      expect(page.titles()).toEqual([`about ${term}`]);
    }
    // From 30 days less 1 ms this goes to 30 days plus 1 ms. The loop has just read the a&b copy,
    // so the failure also shows that reading a copy does not renew its age.
    clock.time += 2;
    const page = searchPage();
    await page.search('a&b');
    expect([page.now.items, page.now.status]).toEqual([[], 'failed']);
    expect(failureLines()).toEqual([expect.stringMatching(/^categoriesmodel failed: /)]);
  });

  it.each([
    ['no connection and no copy', null],
    ['no answer within the receive time-out', { body: threePosts, headersDelayMs: 2_500 }],
    ['a JSON object answer', { body: { code: 'rest_invalid_param' } }],
    ['an element without "title"', { body: [{ id: 1 }] }],
  ])('on %s ends the searching view with the failure view and logs one line', async (_case, answer) => {
    // A null answer stands for the site being offline; the other rows set a real answer.
    if (answer === null) await site.goOffline();
    else site.answer(searchPath('x'), answer);
    const page = searchPage();
    await page.search('x');
    expect([page.now.items, page.now.status]).toEqual([[], 'failed']);
    // The whole log is compared, so apart from the filtered stored-answer lines nothing else may
    // be printed, the success line of a search included.
    expect(log).toEqual([expect.stringMatching(/^categoriesmodel failed: /)]);
  });

  it('a new search after a failure clears the failure view while it searches', async () => {
    await site.goOffline();
    const page = searchPage();
    await page.search('x');
    await site.goOnline();
    site.answer(searchPath('x'), { body: threePosts });
    const running = page.search('x');
    expect(page.now.status).toBe('loading');
    await running;
    expect([page.now.items.length, page.now.status]).toEqual([3, 'ready']);
  });

  it('changes nothing on a page closed before the answer arrives, with one failure line', async () => {
    site.answer(searchPath('late'), { body: threePosts, headersDelayMs: 50 });
    const page = searchPage();
    const running = page.search('late');
    // The page closes while the answer is held for 50 ms. The promise from search still settles,
    // so the test can wait for the end and then check that no listener ran.
    page.close();
    await running;
    expect(page.seen).toEqual([]);
    expect(failureLines()).toEqual([expect.stringMatching(/^categoriesmodel failed: .*closed/)]);
  });

  describe('two searches in flight', () => {
    // The numbers are the delays in ms of the first and second answer. With 10 and 120 the first
    // answer arrives while the second search is still waiting, the case where a stale list could
    // show for a moment.
    it.each([
      ['the earlier answer comes last', 120, 10],
      ['the earlier answer comes first', 10, 120],
    ])(
      '%s: the page ends with the later search and never mixes lists',
      async (_case, firstDelay, secondDelay) => {
        site.answer(searchPath('first'), { body: [wpPost(1, 'first answer')], headersDelayMs: firstDelay });
        site.answer(searchPath('second'), {
          body: [wpPost(2, 'second answer')],
          headersDelayMs: secondDelay,
        });
        const page = searchPage();
        const first = page.search('first');
        const second = page.search('second');
        // Waiting for both lets the overtaken search finish too, so anything it might still change
        // has happened before the checks.
        await Promise.all([first, second]);
        expect(page.titles()).toEqual(['second answer']);
        expect(page.now.status).toBe('ready');
        expect(page.seen).toEqual([['second answer']]);
      },
    );

    it('a failing earlier search leaves the later one alone', async () => {
      site.answer(searchPath('broken'), { body: { code: 'x' }, headersDelayMs: 60 });
      site.answer(searchPath('good'), { body: [wpPost(2, 'good answer')] });
      const page = searchPage();
      await Promise.all([page.search('broken'), page.search('good')]);
      expect([page.titles(), page.now.status]).toEqual([['good answer'], 'ready']);
    });
  });
});

describe('a post by its id', () => {
  const byId = fetchTable.postAtAddress.post(7001);

  it('asks for the one post and decodes its object, link included; a stored copy stands in offline', async () => {
    expect(byId.path).toBe('/wp-json/wp/v2/posts/7001');
    answerPath(byId, { body: wpPost(7001, 'Cortado', { link: 'https://example.com/cortado/' }) });
    const post = await fetchPostById(7001, worker());
    expect([post.id, post.title, post.link]).toEqual([7001, 'Cortado', 'https://example.com/cortado/']);

    await site.goOffline();
    // worker() waits for the first service's write, so the copy is there to be read although the
    // site is gone.
    expect((await fetchPostById(7001, worker())).title).toBe('Cortado');
    expect(failureLines()).toEqual([]);
  });

  it.each<[what: string, answer: Answer]>([
    ['an unknown id', { status: 404, body: { code: 'rest_post_invalid_id', message: 'Invalid post ID.' } }],
    ['a list in place of the object', { body: [wpPost(7002, 'Mocha')] }],
    ['an object that is no post', { body: { id: 7002 } }],
  ])('fails on %s, with one failure line', async (_what, answer) => {
    const op = fetchTable.postAtAddress.post(7002);
    answerPath(op, answer);
    // Unlike fetchList, which resolves with an outcome, fetchPostById rejects, so a caller must
    // handle the error itself.
    await expect(fetchPostById(7002, worker())).rejects.toThrow();
    expect(failureLines()).toHaveLength(1);
  });
});
