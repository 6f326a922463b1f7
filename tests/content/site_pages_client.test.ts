// The site's pages and a post's comments through the real worker API in-process, against the demo
// site on 127.0.0.1 and a real SQLite store: pages by id and slug, read offline after one visit;
// comments paged, counted, and a site that refuses them told apart from one that cannot be reached.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import { DEMO_COMMENTED_POST, DEMO_PAGE_IDS } from '../../demo-site/fixtures/site_pages';
import type { Comment } from '../../src/records/site_pages';
import type { SqliteDriver } from '../../src/worker/sqlite/adapter';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';

let offline = false;
let failWith: number | null = null;
const site: DemoSite = await startDemoSite({
  intercept: (request, response) => {
    // Both flags are read at each request, so a test can switch the trouble on midway. Destroying
    // the socket gives no HTTP answer at all, which the client sees as a lost connection rather
    // than an error status.
    if (offline) {
      request.socket.destroy();
      return true;
    }
    // Only the comments addresses fail with this status; pages are still answered.
    if (failWith !== null && request.url?.includes('/wp/v2/comments')) {
      response.writeHead(failWith, { 'Content-Type': 'text/plain' }).end('down');
      return true;
    }
    return false;
  },
});
// The site address is a build setting: point it at the demo site before the app's modules load.
process.env.VELMORA_SITE_URL = site.url;
const { commentsFeed, fetchCommentCount, fetchSitePage, isCommentsOff, isMissingPage } =
  await import('../../src/content/site_pages_client');
const { FeedStore } = await import('../../src/content/feed_store');
const { createContentService } = await import('../../src/worker/api');
const { threadsOf } = await import('../../src/records/site_pages');

let driver: SqliteDriver;
let log: string[];
const started: { written(): Promise<void> }[] = [];

/** A fresh start of the app over the same stored files, once every earlier answer is written. */
function worker() {
  const service = createContentService({ sqlite: async () => driver, receiveTimeoutMs: 2_000 });
  const earlier = [...started];
  // The copy in earlier is taken before this push, so the new service waits for those before it
  // and not for itself.
  started.push(service);
  return () => Promise.all(earlier.map((other) => other.written())).then(() => service);
}

beforeAll(() => {
  // One store serves the whole suite, so copies outlive the test that made them. Tests that need
  // an address without a copy must use an id no earlier test has loaded with success, such as 1203
  // to 1206 for comments.
  driver = createNodeSqliteDriver();
});
beforeEach(() => {
  offline = false;
  failWith = null;
  // The refusal is removed rather than set to a value, so each test starts with a site that gives
  // out its comments.
  delete site.content.commentsRefused;
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => site.close());

const failures = () => log.filter((line) => / failed:/.test(line));

describe("the site's pages", () => {
  it.each([
    ['by id', { id: DEMO_PAGE_IDS.about }, 'About the Kitchen'],
    ['by slug', { slug: 'brewing-guide' }, 'Brewing <em>Guide</em>'],
  ])('come %s, their HTML left for the reader to sanitise', async (_how, choice, title) => {
    // The title is expected with its em tags still in place: the client passes the site's HTML on
    // unchanged.
    const page = await fetchSitePage(choice, worker());
    expect(page.title).toBe(title);
    expect(page.content).toMatch(/<p>/);
    expect(failures()).toEqual([]);
  });

  it.each([
    ['an id the site has not', { id: 4242 }],
    ['a slug the site has not', { slug: 'gone' }],
  ])('fail as missing for %s, in one log line', async (_how, choice) => {
    // The catch turns the rejection into a value to inspect. Had the fetch succeeded, error would
    // hold the page and the check below would be run on that.
    const error: unknown = await fetchSitePage(choice, worker()).catch((caught: unknown) => caught);
    expect(isMissingPage(error)).toBe(true);
    expect(failures()).toHaveLength(1);
  });

  it('open offline from the copy stored at the first visit; one never visited fails, not as missing', async () => {
    await fetchSitePage({ slug: 'about-the-kitchen' }, worker());
    offline = true;
    const again = await fetchSitePage({ slug: 'about-the-kitchen' }, worker());
    expect(again.title).toBe('About the Kitchen');
    // No earlier test asks for this page by its id, so there is no copy under that address to fall
    // back on.
    const error: unknown = await fetchSitePage({ id: DEMO_PAGE_IDS.brewing }, worker()).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(Error);
    // Missing means the site answered that it has no such page. Without a connection nobody knows,
    // so the two errors must stay distinguishable.
    expect(isMissingPage(error)).toBe(false);
  });
});

describe("a post's comments", () => {
  it('are the approved ones, oldest first, in threads; the next page comes on asking', async () => {
    const store = new FeedStore();
    // The last argument is the page size: with 6 comments, load brings 4 and hasMore is true, then
    // loadMore brings the other 2 and hasMore turns false.
    const key = store.open(commentsFeed(DEMO_COMMENTED_POST, worker(), 4));
    await store.load(key);
    const first = store.snapshot<Comment>(key);
    expect(first.items.map((comment) => comment.id)).toEqual([501, 502, 503, 504]);
    expect([first.status, first.hasMore, first.total]).toEqual(['ready', true, 6]);
    await store.loadMore(key);
    const all = store.snapshot<Comment>(key);
    expect(all.hasMore).toBe(false);
    // Six comments become four threads: 502 and 504 are replies under 501, and the rest stand
    // alone with no replies.
    expect(
      threadsOf(all.items).map(({ comment, replies }) => [comment.id, replies.map((reply) => reply.id)]),
    ).toEqual([
      [501, [502, 504]],
      [503, []],
      [505, []],
      [506, []],
    ]);
    const hostile = all.items.find((comment) => comment.id === 506);
    // The text comes out as a single plain piece, with no tags and no link or style beside it.
    expect(hostile?.text).toEqual([{ text: 'Nice click me bold' }]);
  });

  it('of a post with none are an empty list', async () => {
    const store = new FeedStore();
    const key = store.open(commentsFeed(1202, worker()));
    await store.load(key);
    // An answer without comments has its own status, 'empty', apart from both 'ready' and
    // 'failed'.
    expect(store.snapshot(key).status).toBe('empty');
  });

  it("are counted from the site's total, one small answer a post", async () => {
    expect(await fetchCommentCount(DEMO_COMMENTED_POST, worker())).toBe(6);
    expect(await fetchCommentCount(1202, worker())).toBe(0);
    const asked = site.requests.filter((request) => request.url.includes('_fields=id'));
    // The two counts ran one after the other, so the last such request is for 1202. It asks for
    // one comment and only its id, so a count of 6 has to come from the total, not from the length
    // of the answer.
    expect(asked.at(-1)?.url).toBe('/wp-json/wp/v2/comments?post=1202&per_page=1&_fields=id');
  });

  it('that cannot be counted, and have no stored count, log it once however many posts ask', async () => {
    site.content.commentsRefused = 401;
    // Each count gets its own worker service, so the single log line shows that the memory of
    // having logged reaches beyond one service.
    const counts = await Promise.all([1204, 1205, 1206].map((id) => fetchCommentCount(id, worker())));
    expect(counts).toEqual([null, null, null]);
    expect(failures().filter((line) => line.startsWith('postcommentcount failed:'))).toHaveLength(1);
  });

  // Each row holds a name, a function that causes the trouble and whether it means comments are
  // turned off. 401 and 403 do; a 500 or a lost connection does not.
  const refusals: [string, () => void, boolean][] = [
    ['401 from a site that closes them', () => (site.content.commentsRefused = 401), true],
    ['403 from a site that closes them', () => (site.content.commentsRefused = 403), true],
    ['500 from a site in trouble', () => (failWith = 500), false],
    ['no connection', () => (offline = true), false],
  ];
  it.each(refusals)(
    'on %s fail, told apart as turned off or not, in one log line',
    async (_what, make, off) => {
      // The trouble starts here, inside the test, because beforeEach has just reset all the flags.
      make();
      const store = new FeedStore();
      const key = store.open(commentsFeed(1203, worker()));
      await store.load(key);
      const snapshot = store.snapshot(key);
      expect(snapshot.status).toBe('failed');
      expect(isCommentsOff(snapshot.error)).toBe(off);
      expect(failures()).toHaveLength(1);
      // The count is asked after the log check, so a line of its own would not disturb the one
      // expected from the feed. It gives null, not 0, since the number is unknown.
      expect(await fetchCommentCount(1203, worker())).toBeNull();
    },
  );
});
