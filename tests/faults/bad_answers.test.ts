// Bad answers from a real server, through the real worker service, real SQLite and the list and search
// recipes: the list stays as it was with one debug-log line, a stored copy stands in where the request
// itself failed, a failed answer is never stored, and a good copy is never replaced by a bad answer.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Post } from '../../src/records/records';
import type { SqliteDriver } from '../../src/worker/sqlite/adapter';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import { wpPost } from '../worker/test_site';
import { answers, startFaultSite, type Fault } from './fault_site';

// The site address is a build setting: point it at the fault server before the app's modules load.
const site = await startFaultSite();
process.env.VELMORA_SITE_URL = site.origin;
const { runListFetch, runSearch } = await import('../../src/content/site_client');
const { fetchTable } = await import('../../src/records/fetch_table');
const { createContentService } = await import('../../src/worker/api');
const { CACHE_STORE_FILE } = await import('../../src/worker/response_cache');

// Long enough for a 30 MB answer on a busy machine; the stalled answers wait it out.
const RECEIVE_TIMEOUT_MS = 2_000;
const latest = fetchTable.latestPosts.posts();
const GOOD = [wpPost(1, 'Flat white'), wpPost(2, 'Mocha'), wpPost(3, 'Latte')];
const GOOD_TEXT = JSON.stringify(GOOD);

let driver: SqliteDriver;
let log: string[];

beforeEach(async () => {
  await site.goOnline();
  driver = createNodeSqliteDriver();
  log = [];
  vi.spyOn(console, 'log').mockImplementation(
    (...parts: unknown[]) => void log.push(parts.map(String).join(' ')),
  );
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => site.close());

/** A fresh start of the app's worker over the same stored files. */
function worker() {
  const service = createContentService({ sqlite: async () => driver, receiveTimeoutMs: RECEIVE_TIMEOUT_MS });
  return () => Promise.resolve(service);
}

function listPage() {
  const page = { redraws: 0, redraw: () => void page.redraws++, isAlive: () => true };
  return page;
}

async function fetchLatest() {
  const posts: Post[] = [];
  const page = listPage();
  await runListFetch(latest, posts, page, worker());
  return { titles: posts.map((post) => post.title), redraws: page.redraws };
}

/** The stored copy of an address, as the persistent store holds it. */
async function storedBody(path: string): Promise<string | null> {
  const db = await driver.open(CACHE_STORE_FILE);
  try {
    const rows = await db.all('SELECT key, body FROM responses');
    const row = rows.find((candidate) => String(candidate.key).endsWith(path));
    return row === undefined ? null : String(row.body);
  } finally {
    await db.close();
  }
}

const failureLines = () => log.filter((line) => / failed: /.test(line));

const big = (bytes: number) => {
  const body = `<p>${'x'.repeat(Math.ceil(bytes / 100))}</p>`;
  return JSON.stringify(
    Array.from({ length: 100 }, (_, index) =>
      wpPost(index + 1, `Big ${index + 1}`, { content: { rendered: body } }),
    ),
  );
};

type Outcome = 'request fails' | 'answer fails';

/**
 * "request fails": no usable answer came (a stored copy stands in); "answer fails": the site answered
 * 2xx with something that is no list of posts (the list stays as it was).
 */
const FAULTS: Array<[what: string, fault: () => Fault, outcome: Outcome, reason: RegExp]> = [
  [
    'a body that is not JSON (text/html)',
    () => answers.json('<!doctype html><h1>Maintenance</h1>', 200, 'text/html; charset=UTF-8'),
    'answer fails',
    /not a JSON list but string/,
  ],
  [
    'an HTML body sent as JSON',
    () => answers.json('<html><body>oops</body></html>'),
    'answer fails',
    /not valid JSON/,
  ],
  [
    'truncated JSON that ends in good order',
    () => answers.truncated(GOOD_TEXT),
    'answer fails',
    /not valid JSON/,
  ],
  [
    'a JSON object',
    () => answers.json({ code: 'rest_invalid_param', message: 'x' }),
    'answer fails',
    /not a JSON list but a JSON object/,
  ],
  ['JSON null', () => answers.json('null'), 'answer fails', /not a JSON list but null/],
  [
    'a string title',
    () => answers.json([wpPost(1, 'ok'), { ...wpPost(2, 'x'), title: 'plain' }]),
    'answer fails',
    /element 1.*"title"/,
  ],
  [
    'null content',
    () => answers.json([{ ...wpPost(1, 'x'), content: null }]),
    'answer fails',
    /element 0.*"content"/,
  ],
  ['a list of lists', () => answers.json([[wpPost(1, 'x')]]), 'answer fails', /element 0.*not a JSON object/],
  [
    'a list of texts',
    () => answers.json(['Flat white', 'Mocha']),
    'answer fails',
    /element 0.*not a JSON object/,
  ],
  [
    'a JSON list sent as text/plain',
    () => answers.json(GOOD_TEXT, 200, 'text/plain'),
    'answer fails',
    /not a JSON list but string/,
  ],
  [
    'an invalid content type',
    () => answers.json(GOOD_TEXT, 200, 'application/jsn'),
    'answer fails',
    /not a JSON list but string/,
  ],
  [
    'no content type at all',
    () => answers.json(GOOD_TEXT, 200, ''),
    'answer fails',
    /not a JSON list but string/,
  ],
  [
    '30 MB that never closes its list',
    () => answers.json('[' + '1,'.repeat(15_000_000)),
    'answer fails',
    /not valid JSON/,
  ],
  ['a body cut short of its length', () => answers.cutShort(GOOD_TEXT), 'request fails', /./],
  ['a reset half-way through the body', () => answers.resetHalfway(GOOD_TEXT), 'request fails', /./],
  ['a reset before the headers', () => answers.resetAtOnce(), 'request fails', /./],
  ['headers that never come', () => answers.silent(), 'request fails', /receive time-out/],
  [
    'a body that drips one byte at a time',
    () => answers.drip(GOOD_TEXT, 50),
    'request fails',
    /receive time-out/,
  ],
  ['a redirect loop', () => answers.redirect(latest.path), 'request fails', /./],
  ['404', () => answers.json({ code: 'rest_no_route' }, 404), 'request fails', /HTTP 404/],
  [
    '410 with an HTML page',
    () => answers.json('<h1>Gone</h1>', 410, 'text/html'),
    'request fails',
    /HTTP 410/,
  ],
  ['500', () => answers.json('Internal Server Error', 500, 'text/plain'), 'request fails', /HTTP 500/],
  ['503 with a JSON list', () => answers.json(GOOD, 503), 'request fails', /HTTP 503/],
  ['304 with no stored copy of the browser', () => answers.json('', 304, ''), 'request fails', /HTTP 304/],
];

describe('a bad answer with no stored copy', () => {
  it.each(FAULTS)(
    '%s: the list stays empty, one line, nothing stored',
    async (_what, fault, _outcome, reason) => {
      site.on(latest.path, fault());
      expect(await fetchLatest()).toEqual({ titles: [], redraws: 0 });
      expect(failureLines()).toHaveLength(1);
      expect(failureLines()[0]).toMatch(/^latest_recipes_categories failed: /);
      expect(failureLines()[0]).toMatch(reason);
      expect(await storedBody(latest.path)).toBeNull();
    },
  );
});

describe('a bad answer over a good stored copy', () => {
  it.each(FAULTS)(
    '%s: the copy stands in only where the request failed, and is kept',
    async (_what, fault, outcome) => {
      site.on(latest.path, answers.json(GOOD));
      const titles = GOOD.map((post) => (post.title as { rendered: string }).rendered);
      expect(await fetchLatest()).toEqual({ titles, redraws: 1 });

      site.on(latest.path, fault());
      const faulty = await fetchLatest();
      if (outcome === 'request fails') {
        expect(faulty).toEqual({ titles, redraws: 1 });
        expect(failureLines()).toEqual([]);
      } else {
        expect(faulty).toEqual({ titles: [], redraws: 0 });
        expect(failureLines()).toHaveLength(1);
      }
      // The good copy is still the one stored: without a connection it fills the list.
      expect(await storedBody(latest.path)).toBe(GOOD_TEXT);
      await site.goOffline();
      expect(await fetchLatest()).toEqual({ titles, redraws: 1 });
    },
  );
});

describe('answers that are odd but decodable', () => {
  it('keeps wrong member types as received, for the pages to draw as text', async () => {
    const odd = [
      { ...wpPost(1, 'x'), id: '57', title: { rendered: ['Flat', 'white'] }, time: 4, Serving: { cups: 2 } },
      {
        ...wpPost(2, 'x'),
        title: { rendered: 7 },
        content: { rendered: ['<p>a</p>'] },
        jetpack_featured_media_url: [],
      },
      { ...wpPost(3, 'x'), title: {}, content: {} },
    ];
    site.on(latest.path, answers.json(odd));
    const posts: Post[] = [];
    await runListFetch(latest, posts, listPage(), worker());
    expect(posts.map((post) => [post.id, post.title, post.time, post.Serving])).toEqual([
      ['57', ['Flat', 'white'], 4, { cups: 2 }],
      [2, 7, null, null],
      [3, null, null, null],
    ]);
    expect(failureLines()).toEqual([]);
  });

  it('shows a 30 MB list of 100 posts and stores it', async () => {
    const body = big(30 * 1024 * 1024);
    expect(body.length).toBeGreaterThan(30 * 1024 * 1024);
    site.on(latest.path, answers.json(body));
    const result = await fetchLatest();
    expect(result.titles).toHaveLength(100);
    expect(result.redraws).toBe(1);
    expect((await storedBody(latest.path))?.length).toBe(body.length);
  });
});

describe('the search over bad answers', () => {
  const term = 'latte & milk';
  const op = fetchTable.search.posts(term);

  interface Flags {
    isInitial: boolean;
    isSearching: boolean;
    failed?: boolean;
  }

  function searchPage() {
    const page: {
      results: Post[];
      flags: Flags;
      redraw(): void;
      isAlive(): boolean;
      getResults(): Post[];
      setResults(list: Post[]): void;
      setFlags(flags: Partial<Flags>): void;
    } = {
      results: [],
      flags: { isInitial: true, isSearching: false },
      redraw: () => undefined,
      isAlive: () => true,
      getResults: () => page.results,
      setResults: (list: Post[]) => void (page.results = list),
      setFlags: (flags) => void Object.assign(page.flags, flags),
    };
    return page;
  }

  it.each([
    ['a body that is not JSON', answers.json('<h1>Down</h1>', 200, 'text/html')],
    ['truncated JSON', answers.truncated(GOOD_TEXT)],
    ['a reset half-way', answers.resetHalfway(GOOD_TEXT)],
    ['500', answers.json('Internal Server Error', 500, 'text/plain')],
  ])(
    '%s ends the searching view with the failure view, empty results, and stores nothing',
    async (_what, fault) => {
      site.on(op.path, fault);
      const page = searchPage();
      await runSearch(term, page, worker());
      expect(page.results).toEqual([]);
      expect(page.flags).toEqual({ isInitial: false, isSearching: false, failed: true });
      expect(failureLines()).toHaveLength(1);
      expect(failureLines()[0]).toMatch(/^categoriesmodel failed: /);
      expect(await storedBody(op.path)).toBeNull();
    },
  );
});
