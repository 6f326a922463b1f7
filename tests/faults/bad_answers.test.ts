// Bad answers from a real server, through the real worker service, real SQLite and the list and search
// recipes: with no stored copy the list stays as it was with one debug-log line; an answer that holds
// no list of records is a failed request, so a stored copy stands in for it and is never replaced.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Category, Post } from '../../src/records/records';
import type { SqliteDriver } from '../../src/worker/sqlite/adapter';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import { wpPost } from '../worker/test_site';
import { answers, startFaultSite, type Fault } from './fault_site';

// The site address is a build setting: point it at the fault server before the app's modules load.
const site = await startFaultSite();
// Static imports are evaluated before any statement of a module, so the app modules that need this
// address come in through `await import` below. Turned into static imports, they would load before
// the variable is set.
process.env.VELMORA_SITE_URL = site.origin;
// Another host on this machine that answers a list, for redirects away from the site.
const elsewhere = await startFaultSite();
// This answer is a good list on purpose: if a redirect to it were followed, the list would be
// filled and the test would fail.
elsewhere.on('/list', answers.json([wpPost(9, 'From another host')]));
const { fetchList, fetchSearch } = await import('../../src/content/site_client');
const { fetchTable } = await import('../../src/records/fetch_table');
const { createContentService } = await import('../../src/worker/api');
const { CACHE_STORE_FILE } = await import('../../src/worker/response_cache');

// Long enough for a 30 MB answer on a busy machine; the stalled answers wait it out.
const RECEIVE_TIMEOUT_MS = 2_000;
/**
 * The request most tests below make. Its `path` is where the faults are set and where the stored
 * copy is looked up; its lines in the log begin with `latest_recipes_categories`.
 */
const latest = fetchTable.latestPosts.posts();
const GOOD = [wpPost(1, 'Flat white'), wpPost(2, 'Mocha'), wpPost(3, 'Latte')];
/**
 * The exact text of the good answer. The store is compared with it character for character, so a
 * copy that was decoded and written anew would show.
 */
const GOOD_TEXT = JSON.stringify(GOOD);

let driver: SqliteDriver;
let log: string[];

// Some tests end with the site offline, so each starts by bringing it back. The new driver starts
// with no stored answers, without which the checks that nothing was stored would find an earlier
// test's copy.
beforeEach(async () => {
  await site.goOnline();
  driver = createNodeSqliteDriver();
  log = [];
  // One entry for each call to `console.log`, its parts joined by spaces, so the tests can count
  // lines and match their text.
  vi.spyOn(console, 'log').mockImplementation(
    (...parts: unknown[]) => void log.push(parts.map(String).join(' ')),
  );
});
afterEach(() => vi.restoreAllMocks());
afterAll(async () => {
  await site.close();
  await elsewhere.close();
});

/** Answers are stored behind the pages: every write so far, ended, as when an earlier run has closed. */
const started: { written(): Promise<void> }[] = [];
/**
 * `started` is not emptied between tests, so this waits for the services of earlier tests too.
 */
const allWritten = () => Promise.all(started.map((service) => service.written()));

/** A fresh start of the app's worker over the same stored files. */
function worker() {
  const service = createContentService({ sqlite: async () => driver, receiveTimeoutMs: RECEIVE_TIMEOUT_MS });
  // The list is copied before the new service joins it, so the service waits for those before it
  // and not for itself.
  const earlier = [...started];
  started.push(service);
  // The service is handed over only when the earlier ones have finished writing. Without that wait
  // a second fetch could look for the stored copy before it was there.
  return () => Promise.all(earlier.map((other) => other.written())).then(() => service);
}

async function fetchLatest() {
  // Each call gets a new service, so what an earlier one held in memory cannot help: a copy that
  // stands in has to come from the store.
  const answer = await fetchList(latest, worker());
  return { titles: answer.records.map((post) => post.title), filled: answer.outcome === 'filled' };
}

/** The stored copy of an address, as the persistent store holds it. */
async function storedBody(path: string): Promise<string | null> {
  // Without this wait, null could mean that the write had not happened yet.
  await allWritten();
  const db = await driver.open(CACHE_STORE_FILE);
  try {
    const rows = await db.all('SELECT key, body FROM responses');
    // Only the end of the key is compared, so the test does not depend on what the store puts
    // before the path.
    const row = rows.find((candidate) => String(candidate.key).endsWith(path));
    // Null stands for no row at all, which keeps it apart from a stored empty body.
    return row === undefined ? null : String(row.body);
  } finally {
    await db.close();
  }
}

const failureLines = () => log.filter((line) => / failed: /.test(line));

/**
 * A list of 100 posts that share the size, each rounded up: for 30 × 1024 × 1024 = 31,457,280 each
 * gets 314,573 letters. The letters alone reach the size asked for, and the JSON around them adds
 * a little.
 */
const big = (bytes: number) => {
  const body = `<p>${'x'.repeat(Math.ceil(bytes / 100))}</p>`;
  return JSON.stringify(
    Array.from({ length: 100 }, (_, index) =>
      wpPost(index + 1, `Big ${index + 1}`, { content: { rendered: body } }),
    ),
  );
};

/** Answers that hold no list of posts, and the failure line each gives where no copy stands in. */
const FAULTS: Array<[what: string, fault: () => Fault, reason: RegExp]> = [
  [
    'a body that is not JSON (text/html)',
    () => answers.json('<!doctype html><h1>Maintenance</h1>', 200, 'text/html; charset=UTF-8'),
    /not a JSON list but string/,
  ],
  ['an HTML body sent as JSON', () => answers.json('<html><body>oops</body></html>'), /not valid JSON/],
  ['truncated JSON that ends in good order', () => answers.truncated(GOOD_TEXT), /not valid JSON/],
  [
    'a JSON object',
    () => answers.json({ code: 'rest_invalid_param', message: 'x' }),
    /not a JSON list but a JSON object/,
  ],
  ['JSON null', () => answers.json('null'), /not a JSON list but null/],
  [
    'a string title',
    () => answers.json([wpPost(1, 'ok'), { ...wpPost(2, 'x'), title: 'plain' }]),
    /element 1.*"title"/,
  ],
  ['null content', () => answers.json([{ ...wpPost(1, 'x'), content: null }]), /element 0.*"content"/],
  [
    'posts whose ids are no positive whole numbers',
    () =>
      answers.json([
        { ...wpPost(1, 'x'), id: 'abc' },
        { ...wpPost(2, 'y'), id: 1.5 },
      ]),
    /none of the 2 records of the answer can be used/,
  ],
  ['a list of lists', () => answers.json([[wpPost(1, 'x')]]), /element 0.*not a JSON object/],
  ['a list of texts', () => answers.json(['Flat white', 'Mocha']), /element 0.*not a JSON object/],
  [
    'a JSON list sent as text/plain',
    () => answers.json(GOOD_TEXT, 200, 'text/plain'),
    /not a JSON list but string/,
  ],
  [
    'an invalid content type',
    () => answers.json(GOOD_TEXT, 200, 'application/jsn'),
    /not a JSON list but string/,
  ],
  ['no content type at all', () => answers.json(GOOD_TEXT, 200, ''), /not a JSON list but string/],
  ['30 MB that never closes its list', () => answers.json('[' + '1,'.repeat(15_000_000)), /not valid JSON/],
  ['a body cut short of its length', () => answers.cutShort(GOOD_TEXT), /./],
  ['a reset half-way through the body', () => answers.resetHalfway(GOOD_TEXT), /./],
  ['a reset before the headers', () => answers.resetAtOnce(), /./],
  ['headers that never come', () => answers.silent(), /receive time-out/],
  ['a body that drips one byte at a time', () => answers.drip(GOOD_TEXT, 50), /receive time-out/],
  ['a redirect loop', () => answers.redirect(latest.path), /./],
  [
    'a redirect to another host',
    () => answers.redirect(`${elsewhere.origin}/list`),
    /is a redirect to http:\/\/127\.0\.0\.1:\d+: not followed/,
  ],
  ['404', () => answers.json({ code: 'rest_no_route' }, 404), /HTTP 404/],
  ['410 with an HTML page', () => answers.json('<h1>Gone</h1>', 410, 'text/html'), /HTTP 410/],
  [
    '70 MB, past the answer cap',
    () => answers.json(`[${'1,'.repeat(35_000_000)}1]`),
    /larger than 67108864 bytes/,
  ],
  ['500', () => answers.json('Internal Server Error', 500, 'text/plain'), /HTTP 500/],
  ['503 with a JSON list', () => answers.json(GOOD, 503), /HTTP 503/],
  ['304 with no stored copy of the browser', () => answers.json('', 304, ''), /HTTP 304/],
];

// The size rows lie on either side of the cap of 67,108,864 bytes. The unclosed list has
// 30,000,001 characters, so it is read to its end and fails as JSON; the other has 70,000,003 and
// is refused for its size. Rows with `/./` ask only for some reason, whatever its words.
describe('a bad answer with no stored copy', () => {
  it.each(FAULTS)('%s: the list stays empty, one line, nothing stored', async (_what, fault, reason) => {
    // The table holds functions, so a fault is built when its test runs and the bodies of many
    // megabytes do not all exist at once.
    site.on(latest.path, fault());
    expect(await fetchLatest()).toEqual({ titles: [], filled: false });
    // Exactly one line: a failure reported at two levels would be as wrong here as one not
    // reported.
    expect(failureLines()).toHaveLength(1);
    expect(failureLines()[0]).toMatch(/^latest_recipes_categories failed: /);
    expect(failureLines()[0]).toMatch(reason);
    expect(await storedBody(latest.path)).toBeNull();
  });
});

describe('a bad answer over a good stored copy', () => {
  it.each(FAULTS)('%s: the copy stands in as for a failed request, and is kept', async (_what, fault) => {
    // The first fetch puts the good copy in the store; the fault then takes over the same address.
    site.on(latest.path, answers.json(GOOD));
    const titles = GOOD.map((post) => (post.title as { rendered: string }).rendered);
    expect(await fetchLatest()).toEqual({ titles, filled: true });

    site.on(latest.path, fault());
    expect(await fetchLatest()).toEqual({ titles, filled: true });
    // A failure that the stored copy covers is not logged, unlike the same fault without a copy.
    expect(failureLines()).toEqual([]);
    // The good copy is still the one stored: without a connection it fills the list.
    expect(await storedBody(latest.path)).toBe(GOOD_TEXT);
    // With the site gone, the titles can come from nowhere but the store.
    await site.goOffline();
    expect(await fetchLatest()).toEqual({ titles, filled: true });
  });
});

// A list page takes records from a 200 alone; any other 2xx holds no list for it.
const OTHER_2XX: Array<[what: string, fault: () => Fault]> = [
  ['203 with a JSON object', () => answers.json({ code: 'proxy' }, 203)],
  ['203 with a JSON list', () => answers.json(GOOD_TEXT, 203)],
  ['204 with no body', () => answers.json('', 204, '')],
  ['206 with an HTML page', () => answers.json('<h1>Partial</h1>', 206, 'text/html')],
];

describe('a 2xx other than 200', () => {
  // The 203 row with a JSON list matters most: its body equals the good one, and yet it adds
  // nothing when no copy exists, as the next test shows. The status decides, not the body.
  it.each(OTHER_2XX)('%s never replaces the stored copy, which stands in', async (_what, fault) => {
    site.on(latest.path, answers.json(GOOD));
    const titles = GOOD.map((post) => (post.title as { rendered: string }).rendered);
    await fetchLatest();

    site.on(latest.path, fault());
    expect(await fetchLatest()).toEqual({ titles, filled: true });
    expect(await storedBody(latest.path)).toBe(GOOD_TEXT);
    await site.goOffline();
    expect(await fetchLatest()).toEqual({ titles, filled: true });
  });

  it.each(OTHER_2XX)(
    '%s with no stored copy adds nothing, logs no failure, stores nothing',
    async (_what, fault) => {
      site.on(latest.path, fault());
      expect(await fetchLatest()).toEqual({ titles: [], filled: false });
      // This is where these answers differ from the faults above: the list is just as empty, but
      // no failure is logged.
      expect(failureLines()).toEqual([]);
      expect(await storedBody(latest.path)).toBeNull();
    },
  );
});

describe('answers that are odd but decodable', () => {
  // Parsed from JSON, this object has a `toString` that cannot be called, so `String()` on it
  // throws a TypeError. A decoder that converts every value blindly would lose the whole list over
  // one member.
  const HOSTILE = { toString: 0 };
  // The colon right after the name picks the notes on answers that were decoded; failure lines
  // have `failed` in between and do not match.
  const decodedLines = () => log.filter((line) => /^latest_recipes_categories: /.test(line));

  it('decodes members that should be text but are not as empty text, with one line', async () => {
    const odd = [
      { ...wpPost(1, 'x'), title: { rendered: HOSTILE }, time: HOSTILE, Serving: [HOSTILE] },
      {
        ...wpPost(2, 'x'),
        title: { rendered: 7 },
        content: { rendered: ['<p>a</p>'] },
        jetpack_featured_media_url: HOSTILE,
      },
      { ...wpPost(3, 'x'), title: {}, content: {}, time: '4 min', Serving: '1 cup' },
    ];
    site.on(latest.path, answers.json(odd));
    const posts: readonly Post[] = (await fetchList(latest, worker())).records;
    // A number becomes its text, so the title 7 is '7', while objects and lists become empty text.
    // For `time` and `Serving`, a bad value gives '' and a missing one gives null, as posts 1 and
    // 2 show. A bad picture address counts as no picture.
    expect(
      posts.map((post) => [post.id, post.title, post.content, post.picture, post.time, post.serving]),
    ).toEqual([
      [1, '', '<p>x body</p>', 'https://example.com/1.jpg', '', ''],
      [2, '7', '', null, null, null],
      [3, '', '', 'https://example.com/3.jpg', '4 min', '1 cup'],
    ]);
    expect(failureLines()).toEqual([]);
    expect(decodedLines()).toHaveLength(1);
    // One line covers the whole answer and lists the members in the order they were met: three
    // from post 1, then `content` and the picture address from post 2.
    expect(decodedLines()[0]).toMatch(/title, time, Serving, content, jetpack_featured_media_url\)/);
  });

  it('decodes a category name that is not text as empty text', async () => {
    const sweets = fetchTable.dashboard.group(1);
    site.on(
      sweets.path,
      answers.json([
        { id: 5, name: HOSTILE, description: [HOSTILE] },
        { id: 6, name: 'Mocha' },
      ]),
    );
    const categories = (await fetchList(sweets, worker())).records as readonly Category[];
    // Neither a list as description nor a missing one gives a picture, and the category itself is
    // kept in both cases.
    expect(categories.map((category) => [category.name, category.picture])).toEqual([
      ['', null],
      ['Mocha', null],
    ]);
    expect(log.filter((line) => /^categoriessweets: members that should be text/.test(line))).toHaveLength(1);
  });

  it('leaves out posts whose id is no positive whole number, and repeated ids after the first, one line each', async () => {
    // The first seven are unusable: '57' is text, and 2 ** 53 is one above the largest integer
    // JavaScript holds safely. The eighth and ninth, 42 and 7, are kept as 'Post 7' and 'Post 8',
    // since titles count from 0. The last two repeat them and are dropped.
    const ids: unknown[] = [1.5, 'abc', -3, 0, '57', null, 2 ** 53, 42, 7, 42, 7];
    site.on(latest.path, answers.json(ids.map((id, index) => ({ ...wpPost(1, `Post ${index}`), id }))));
    const posts: readonly Post[] = (await fetchList(latest, worker())).records;
    expect(posts.map((post) => [post.id, post.title])).toEqual([
      [42, 'Post 7'],
      [7, 'Post 8'],
    ]);
    // The two reasons have a line each, unusable ids first. The first line counts all seven but
    // quotes only five, so a long answer cannot flood the log.
    expect(decodedLines()).toEqual([
      expect.stringMatching(
        /7 posts left out, their ids are no positive whole numbers \(1\.5, "abc", -3, 0, "57"\)/,
      ),
      expect.stringMatching(/2 posts left out, their ids came earlier in the answer \(42, 7\)/),
    ]);
    expect(failureLines()).toEqual([]);
  });

  it('keeps no more posts than the address asks for', async () => {
    site.on(
      latest.path,
      answers.json(Array.from({ length: 10_000 }, (_, index) => wpPost(index + 1, `Post ${index + 1}`))),
    );
    const result = await fetchLatest();
    // The first hundred in the answer's own order are kept, and the rest is cut off rather than
    // the answer refused.
    expect(result.titles).toHaveLength(100);
    expect(result.titles.at(-1)).toBe('Post 100');
    expect(decodedLines()).toEqual([expect.stringMatching(/holds 10000 records where 100 were asked for/)]);
  });

  it('shows a 30 MB list of 100 posts but stores no entry that large: the copy before it stays', async () => {
    // A small good copy goes in first, so the test can tell a store left alone from one that was
    // emptied.
    site.on(latest.path, answers.json(GOOD));
    await fetchLatest();
    const body = big(30 * 1024 * 1024);
    expect(body.length).toBeGreaterThan(30 * 1024 * 1024);
    site.on(latest.path, answers.json(body));
    const result = await fetchLatest();
    expect(result.titles).toHaveLength(100);
    // The list is filled from the answer itself. An answer may be much larger than a stored entry:
    // this one passes the answer cap but not the limit for one entry.
    expect(result.filled).toBe(true);
    expect(await storedBody(latest.path)).toBe(GOOD_TEXT);
    expect(log.filter((line) => /more than one entry may; it is not stored/.test(line))).toHaveLength(1);
  });
});

describe('the search over bad answers', () => {
  // The spaces and the ampersand have to be encoded in the address; left as it is, `&` would end
  // the search parameter.
  const term = 'latte & milk';
  const op = fetchTable.search.posts(term);

  // These faults are built while the table is read, not by functions as in `FAULTS`; their bodies
  // are small and each is used by one test.
  it.each([
    ['a body that is not JSON', answers.json('<h1>Down</h1>', 200, 'text/html')],
    ['truncated JSON', answers.truncated(GOOD_TEXT)],
    ['a reset half-way', answers.resetHalfway(GOOD_TEXT)],
    ['500', answers.json('Internal Server Error', 500, 'text/plain')],
  ])(
    '%s ends the searching view with the failure view, empty results, and stores nothing',
    async (_what, fault) => {
      site.on(op.path, fault);
      const answer = await fetchSearch(term, worker());
      // With no stored copy the outcome is `failed`, which tells the view to show a failure. An
      // empty list alone would look like a search that found nothing.
      expect([answer.outcome, answer.records]).toEqual(['failed', []]);
      expect(failureLines()).toHaveLength(1);
      expect(failureLines()[0]).toMatch(/^categoriesmodel failed: /);
      expect(await storedBody(op.path)).toBeNull();
    },
  );
});
