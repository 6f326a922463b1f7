/*
 * Exercises the response cache against a local test site and a SQLite driver, checking when a
 * network answer is handed on, when a stored copy stands in, and which rows remain afterwards. The
 * site is shared by the whole run, while the driver and the hand-moved clock are replaced before
 * each test. Caches built on the same driver share its stored rows but not their memory layers,
 * and the tests use this to tell which layer answered. Writing to the store happens apart from
 * returning the answer, so a test awaits `written()` or `close()` before it relies on the rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpGet } from '../../src/worker/http';
import {
  CACHE_STORE_FILE,
  cacheKey,
  ENTRY_BYTES,
  MEMORY_LAYER_BYTES,
  MEMORY_LAYER_SIZE,
  ResponseCache,
  STORED_BYTES,
  type Clock,
} from '../../src/worker/response_cache';
import type { SqliteDriver } from '../../src/worker/sqlite/adapter';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import { startTestSite, type TestSite } from './test_site';

const DAY = 24 * 60 * 60 * 1000;
/**
 * In seconds, while DAY is in milliseconds: lifetimes are passed in seconds and the clock counts
 * milliseconds. Fifty days are 4,320,000 s here, and the expected expiry multiplies that by 1000.
 */
const FIFTY_DAYS = 50 * 24 * 60 * 60;

let site: TestSite;
let driver: SqliteDriver;
let clock: Clock & { time: number };

beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
beforeEach(async () => {
  // Many tests end with the site offline, so it has to be brought back before the next one starts.
  await site.goOnline();
  // Some tests replace the fallback with one that answers any path; resetting it makes
  // unregistered paths fail again.
  site.fallback = () => ({ status: 404, body: { code: 'rest_no_route' } });
  driver = createNodeSqliteDriver();
  // `now` reads `clock.time` at each call, so a test that changes the field moves time for the
  // caches already holding this object.
  clock = { time: Date.UTC(2025, 0, 1), now: () => clock.time };
});

/**
 * Each call starts with an empty memory layer over the current test's driver. A copy that a second
 * cache returns must therefore have come from the stored rows.
 */
function newCache(): ResponseCache {
  return new ResponseCache({ sqlite: async () => driver, clock });
}

/**
 * The callback performs the real request and the cache decides what to do with its result. The
 * 1,500 ms time-out matters: tests that delay by 3,000 ms rely on exceeding it.
 */
function get(cache: ResponseCache, path: string, lifetimeSeconds = FIFTY_DAYS) {
  const url = site.origin + path;
  return cache.get({ method: 'GET', url, lifetimeSeconds }, () => httpGet(url, { receiveTimeoutMs: 1_500 }));
}

/**
 * Reads through a connection of its own, so it sees what has landed in the store and not what a
 * cache still has queued. Rows come sorted by key, so expected lists are alphabetical and not in
 * order of arrival.
 */
async function storedRows() {
  const db = await driver.open(CACHE_STORE_FILE);
  const rows = await db.all('SELECT key, status, headers, body, expires_at FROM responses ORDER BY key');
  await db.close();
  return rows;
}

/**
 * Empties the store without telling the cache. After this, an offline answer can come from the
 * memory layer alone.
 */
async function deleteStoredRows() {
  const db = await driver.open(CACHE_STORE_FILE);
  await db.exec('DELETE FROM responses');
  await db.close();
}

describe('entry keys', () => {
  // The rows fix the key format: the method is upper-cased and defaults to POST when missing, the
  // scheme and the fragment are dropped, and port, path and query stay. The escape `%26` must stay
  // encoded, or a search for `a&b` would read as two parameters.
  it.each([
    [
      'get',
      'http://127.0.0.1:8787/wp-json/wp/v2/posts?categories=1',
      'GET 127.0.0.1:8787/wp-json/wp/v2/posts?categories=1',
    ],
    [undefined, 'http://127.0.0.1:8787/a?b=c', 'POST 127.0.0.1:8787/a?b=c'],
    ['GET', 'http://example.com/p?search=a%26b', 'GET example.com/p?search=a%26b'],
    ['GET', 'http://example.com/p?search=a%26b#frag', 'GET example.com/p?search=a%26b'],
  ])('%s %s is stored as %j', (method, url, key) => {
    expect(cacheKey(method, url)).toBe(key);
  });

  it('differs whenever the addresses differ', () => {
    const keys = [
      'http://h/p?search=a',
      'http://h/p?search=b',
      'http://h:81/p?search=a',
      'http://h/q?search=a',
      'http://g/p?search=a',
    ].map((url) => cacheKey('GET', url));
    // A set drops duplicates, so a smaller size would mean that two addresses share a key. The
    // five differ in query, port, path or host.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('response cache', () => {
  it('keeps its entries in the SQLite file " Easy Velmora Database.db", leading blank included', async () => {
    expect(CACHE_STORE_FILE).toBe(' Easy Velmora Database.db');
    site.answer('/named', { body: ['n'] });
    const cache = newCache();
    await get(cache, '/named');
    // Without this wait the row might not have landed yet, as `get` does not promise that its
    // answer is already stored.
    await cache.written();
    expect(await storedRows()).toHaveLength(1);
  });

  it('stores a 2xx answer with its status, headers, body and expiry, replacing the entry each time', async () => {
    const cache = newCache();
    site.answer('/list?n=1', { status: 201, body: ['first'], headers: { 'X-WP-Total': '1' } });
    expect(await get(cache, '/list?n=1')).toMatchObject({ status: 201, body: '["first"]', fromCache: false });
    // Moving time between the two answers shows that the expiry is counted from the newer one: it
    // must be the moved clock plus 4,320,000,000 ms.
    clock.time += 3 * DAY;
    site.answer('/list?n=1', { body: ['second'] });
    await get(cache, '/list?n=1');
    await cache.written();
    // An empty `others` proves that the second answer replaced the first row instead of adding
    // one. The status also has to change from 201 to 200.
    const [row, ...others] = await storedRows();
    expect(others).toEqual([]);
    expect(row).toMatchObject({
      key: `GET 127.0.0.1:${new URL(site.origin).port}/list?n=1`,
      status: 200,
      body: '["second"]',
      expires_at: clock.time + FIFTY_DAYS * 1000,
    });
    expect(JSON.parse(String(row.headers))).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
    });
  });

  it('asks the site every time while it answers, never a stored copy', async () => {
    const cache = newCache();
    let visits = 0;
    // The body carries the visit number, so `[2]` can only appear if the second call reached the
    // site; a cached copy would read `[1]`.
    site.answer('/count', () => ({ body: [++visits] }));
    await get(cache, '/count');
    expect((await get(cache, '/count')).body).toBe('[2]');
  });

  // Each case gives a different way for the request to fail after a good answer was stored. The
  // two 3,000 ms delays run past the 1,500 ms receive time-out of `get`, one before the headers
  // and one within the body.
  it.each([
    ['no connection', async () => site.goOffline()],
    ['an error status', async () => site.answer('/list?n=2', { status: 503, body: { code: 'down' } })],
    ['headers that come too late', async () => site.answer('/list?n=2', { headersDelayMs: 3_000, body: [] })],
    ['a stalled body', async () => site.answer('/list?n=2', { stallMs: 3_000, body: ['a', 'b', 'c'] })],
  ])('stands in with an unexpired copy, with its stored status, on %s', async (_case, fail) => {
    // Status 203 differs from the usual 200, so the later check shows that the status was restored
    // from the row and not assumed.
    site.answer('/list?n=2', { status: 203, body: ['stored'] });
    const first = newCache();
    await get(first, '/list?n=2');
    await first.written();
    clock.time += 49 * DAY;
    await fail();
    // A new cache front: the copy comes from the persistent store.
    expect(await get(newCache(), '/list?n=2')).toMatchObject({
      status: 203,
      body: '["stored"]',
      fromCache: true,
    });
  });

  it('passes the failure on and deletes a copy whose lifetime has passed', async () => {
    site.answer('/list?n=3', { body: ['old'] });
    const cache = newCache();
    await get(cache, '/list?n=3');
    site.answer('/list?n=3', { status: 500, body: { code: 'x' } });
    // This lands exactly on the expiry time, where the copy still counts as valid. One millisecond
    // more makes it expired, so the limit itself is inclusive.
    clock.time += 50 * DAY;
    expect((await get(cache, '/list?n=3')).fromCache).toBe(true);
    clock.time += 1;
    // The caller must get the error of the failed request itself, not one about a missing cache
    // entry.
    await expect(get(cache, '/list?n=3')).rejects.toThrow('HTTP 500');
    await cache.written();
    expect(await storedRows()).toEqual([]);
    // Gone from the memory layer as well.
    clock.time -= 10 * DAY;
    // With the clock back at about day 40 of 50, a copy left in memory would be valid again and
    // stand in. The rejection shows that it was deleted, not merely skipped as expired.
    await expect(get(cache, '/list?n=3')).rejects.toThrow('HTTP 500');
  });

  it('passes the failure on when there is no copy of that address', async () => {
    site.answer('/list?n=4', { body: ['other'] });
    const cache = newCache();
    await get(cache, '/list?n=4');
    await site.goOffline();
    // The stored `n=4` must not stand in for `n=5`: a copy belongs to the full address, query
    // included.
    await expect(get(cache, '/list?n=5')).rejects.toThrow();
  });

  it('uses the lifetime of each request: a 30-day copy stands in for 30 days only', async () => {
    const THIRTY_DAYS = 30 * 24 * 60 * 60;
    site.answer('/search?s=a', { body: ['a'] });
    const first = newCache();
    await get(first, '/search?s=a', THIRTY_DAYS);
    await first.written();
    await site.goOffline();
    clock.time += 29 * DAY;
    expect((await get(newCache(), '/search?s=a', THIRTY_DAYS)).body).toBe('["a"]');
    // The clock is now 31 days past the answer, beyond its 30. Both reads use new caches, so the
    // expiry kept in the stored row decides.
    clock.time += 2 * DAY;
    await expect(get(newCache(), '/search?s=a', THIRTY_DAYS)).rejects.toThrow();
  });

  it('removes expired entries when the store is first opened', async () => {
    site.answer('/short', { body: ['s'] });
    site.answer('/long', { body: ['l'] });
    const first = newCache();
    await get(first, '/short', 60);
    await get(first, '/long');
    // No `written()` comes before this, yet the row for `/long` is expected later, so closing has
    // to let queued writes land first.
    await first.close();
    clock.time += 61_000;
    // Opening alone must do the clearing, as no request is made. The 60 s entry is 61 s old by
    // now, while `/long` has its fifty days.
    await newCache().openStore();
    expect((await storedRows()).map((row) => row.body)).toEqual(['["l"]']);
  });

  it('keeps the last hundred entries in memory, least recently used dropped first', async () => {
    const cache = newCache();
    site.fallback = (url) => ({ body: [url.pathname] });
    // The bound is inclusive, so this stores one entry more than the memory layer holds and forces
    // exactly one out.
    for (let i = 0; i <= MEMORY_LAYER_SIZE; i++) await get(cache, `/entry/${i}`);
    await cache.written();
    // With the rows gone and the site offline, the requests below show purely what memory kept.
    await deleteStoredRows();
    await site.goOffline();
    // Entry 0 was dropped when entry 100 came in; the rest are still in memory.
    await expect(get(cache, '/entry/0')).rejects.toThrow();
    expect((await get(cache, '/entry/1')).body).toBe('["/entry/1"]');
    expect((await get(cache, `/entry/${MEMORY_LAYER_SIZE}`)).fromCache).toBe(true);
  });

  it('puts a copy found in the persistent store into the memory layer', async () => {
    site.answer('/kept', { body: ['kept'] });
    const first = newCache();
    await get(first, '/kept');
    await first.written();
    await site.goOffline();
    const cache = newCache();
    await get(cache, '/kept');
    // The previous `get` had to find the copy in the store, since this cache was new. Once the
    // rows are deleted, the next one succeeds only if that copy was also put into memory.
    await deleteStoredRows();
    expect((await get(cache, '/kept')).body).toBe('["kept"]');
  });

  it('serves concurrent fetches through several cache fronts sharing one store', async () => {
    // The short header delay keeps the requests in flight together, so the three caches have
    // writes pending against the same store at once.
    site.fallback = (url) => ({ body: [url.search], headersDelayMs: 5 });
    const fronts = [newCache(), newCache(), newCache()];
    const paths = Array.from({ length: 15 }, (_, i) => `/many?i=${i}`);
    await Promise.all(paths.map((path, i) => get(fronts[i % 3], path)));
    // Every front has to be awaited, because each keeps track of its own writes.
    await Promise.all(fronts.map((front) => front.written()));
    expect(await storedRows()).toHaveLength(15);
    await site.goOffline();
    // A new cache for each path rules out the memory layers, so all fifteen bodies must come from
    // the store. `slice(5)` below drops `/many`, leaving the query that the site echoed, such as
    // `?i=0`.
    const fromStore = await Promise.all(paths.map((path) => get(newCache(), path)));
    expect(fromStore.map((answer) => answer.body)).toEqual(
      paths.map((path) => JSON.stringify([path.slice(5)])),
    );
  });

  it('keeps working from memory when the store cannot be opened', async () => {
    const cache = new ResponseCache({
      // The rejected open must stay inside the cache: both calls to `get` still succeed, the first
      // from the site and the second from memory.
      sqlite: async () => ({ persistent: true, open: async () => Promise.reject(new Error('no storage')) }),
      clock,
    });
    site.answer('/memory-only', { body: ['m'] });
    await get(cache, '/memory-only');
    await site.goOffline();
    expect((await get(cache, '/memory-only')).body).toBe('["m"]');
  });
});

describe('the size of the cache', () => {
  // Answers of megabytes: a receive time-out that a busy machine cannot trip.
  const get = (cache: ResponseCache, path: string) => {
    const url = site.origin + path;
    return cache.get({ method: 'GET', url, lifetimeSeconds: FIFTY_DAYS }, () =>
      httpGet(url, { receiveTimeoutMs: 10_000 }),
    );
  };
  // The connection is closed in `finally`, so a failing statement does not leave it open for the
  // rest of the test.
  const stored = async (sql: string) => {
    const db = await driver.open(CACHE_STORE_FILE);
    try {
      return await db.all(sql);
    } finally {
      await db.close();
    }
  };
  const storedPaths = async () =>
    (await stored('SELECT key FROM responses ORDER BY rowid')).map((row) =>
      String(row.key).replace(/^.*?\//, '/'),
    );

  it('keeps no more answers in memory than 16 MB hold, least recently used out first', async () => {
    expect(MEMORY_LAYER_BYTES).toBe(16 * 1024 * 1024);
    // Memory alone: a copy that stands in offline is one the memory layer kept.
    const cache = new ResponseCache({ sqlite: null, clock });
    // As JSON the body has 1,048,580 characters, with its brackets and quotes. At two bytes each,
    // eight such bodies come to 64 bytes over 16 MB before anything else is counted, so seven fit:
    // entries 5 to 11.
    const body = 'x'.repeat(1024 * 1024); // 2 MB in memory
    for (let i = 0; i < 12; i++) {
      site.answer(`/big/${i}`, { body: [body] });
      await get(cache, `/big/${i}`);
    }
    await site.goOffline();
    const standsIn = [];
    // Runs one request at a time from newest to oldest. A rejected one becomes null and is
    // filtered out, which leaves the numbers of the entries still held.
    for (let i = 11; i >= 0; i--) {
      standsIn.push(
        await get(cache, `/big/${i}`).then(
          () => i,
          () => null,
        ),
      );
    }
    expect(standsIn.filter((i) => i !== null)).toEqual([11, 10, 9, 8, 7, 6, 5]);
  });

  it('stores no more bytes than allowed, the oldest entries out first, and gives the space back', async () => {
    const cache = new ResponseCache({
      sqlite: async () => driver,
      clock,
      storeLimits: { storedBytes: 1_000_000, entryBytes: 400_000 },
    });
    // Three bodies of 300,004 characters stay under the limit of 1,000,000 and a fourth would pass
    // it, so the last three pages remain.
    for (let i = 0; i < 6; i++) {
      site.answer(`/page/${i}`, { body: ['y'.repeat(300_000)] });
      await get(cache, `/page/${i}`);
    }
    await cache.written();
    expect(await storedPaths()).toEqual(['/page/3', '/page/4', '/page/5']);
    const [{ total }] = await stored('SELECT sum(size) AS total FROM responses');
    expect(Number(total)).toBeLessThanOrEqual(1_000_000);
    // Mode 2 is SQLite's incremental auto-vacuum, which can return free pages to the file system
    // without rebuilding the file. The empty freelist checked next shows that the pages of dropped
    // entries were really given back.
    expect(await stored('PRAGMA auto_vacuum')).toEqual([{ auto_vacuum: 2 }]);
    expect(await stored('PRAGMA freelist_count')).toEqual([{ freelist_count: 0 }]);
    const [{ page_count }] = await stored('PRAGMA page_count');
    // 65536 is the page size in bytes, so the file may have at most 30 pages.
    expect(Number(page_count) * 65536).toBeLessThan(2_000_000);
  });

  it('shows an answer larger than one entry may be, but never stores it: the copy before it stays', async () => {
    const cache = new ResponseCache({
      sqlite: async () => driver,
      clock,
      storeLimits: { entryBytes: 400_000 },
    });
    site.answer('/huge', { body: ['small'] });
    await get(cache, '/huge');
    await cache.written();
    site.answer('/huge', { body: ['z'.repeat(500_000)] });
    // The extra 4 characters are the JSON brackets and quotes. The caller gets the whole answer
    // although it exceeds the 400,000 allowed for an entry.
    expect((await get(cache, '/huge')).body).toHaveLength(500_004);
    await cache.written();
    const rows = await storedRows();
    expect(rows.map((row) => row.body)).toEqual(['["small"]']);
  });

  it('brings a store from before the limits up to date when it opens', async () => {
    const db = await driver.open(CACHE_STORE_FILE);
    // Builds the older layout by hand: no `size` column, no auto-vacuum, and version 1. The page
    // size has to come before the table, because SQLite fixes it once the database has content.
    await db.exec(`
      PRAGMA page_size = 65536;
      CREATE TABLE responses (key TEXT PRIMARY KEY, status INTEGER, headers TEXT NOT NULL, body TEXT NOT NULL, expires_at INTEGER NOT NULL);
      PRAGMA user_version = 1;
    `);
    for (let i = 0; i < 3; i++) {
      // The entries expire a day from now, so if one is missing after opening, the size limit
      // removed it and not its age.
      await db.exec('INSERT INTO responses VALUES (?, 200, ?, ?, ?)', [
        `GET 127.0.0.1/old/${i}`,
        '{}',
        'w'.repeat(400_000),
        clock.now() + DAY,
      ]);
    }
    await db.close();
    const cache = new ResponseCache({
      sqlite: async () => driver,
      clock,
      storeLimits: { storedBytes: 1_000_000 },
    });
    await cache.openStore();
    // Three entries of 400,021 bytes make 1,200,063, over the limit of 1,000,000. Dropping the
    // oldest leaves 800,042.
    expect(await storedPaths()).toEqual(['/old/1', '/old/2']);
    expect(await stored('PRAGMA auto_vacuum')).toEqual([{ auto_vacuum: 2 }]);
    expect((await stored('SELECT size FROM responses')).map((row) => Number(row.size))).toEqual([
      400_000 + 2 + 19,
      400_000 + 2 + 19,
    ]);
    await cache.close();
  });

  it('holds at most 64 MB, 16 MB an entry', () => {
    // Pins the default limits, since the tests above that fill the store pass smaller ones.
    expect([STORED_BYTES, ENTRY_BYTES]).toEqual([64 * 1024 * 1024, 16 * 1024 * 1024]);
  });
});

describe('answers stored behind the page', () => {
  const key = (path: string) => cacheKey('GET', site.origin + path);

  /** The real driver, with each write of an entry counted and the next one held back on demand. */
  function watchedDriver() {
    // `writes` is filled when an insert starts and `landed` after the real driver has finished it.
    // The gap between them shows a write in progress. Entries read as key, space, body, taken from
    // the first and fourth parameters.
    const writes: string[] = [];
    const landed: string[] = [];
    let opened = 0;
    let hold: Promise<void> | null = null;
    const watched: SqliteDriver = {
      persistent: driver.persistent,
      open: async (name) => {
        opened += 1;
        const db = await driver.open(name);
        return {
          ...db,
          exec: async (sql, params) => {
            // Entry writes are recognised by the start of their SQL text. If the cache worded its
            // insert differently, nothing would be recorded or held.
            if (sql.startsWith('INSERT OR REPLACE INTO responses')) {
              writes.push(`${String(params?.[0])} ${String(params?.[3])}`);
              // Only the next write is held: the ones after it may overtake it if nothing keeps order.
              const held = hold;
              // Cleared before the wait begins, so a later insert does not pick up the same hold.
              hold = null;
              if (held) await held;
              await db.exec(sql, params);
              landed.push(`${String(params?.[0])} ${String(params?.[3])}`);
              return;
            }
            return db.exec(sql, params);
          },
          // Spreading `db` copies own properties only, so methods defined on a prototype would be
          // lost without these explicit forwards.
          all: (sql, params) => db.all(sql, params),
          close: () => db.close(),
        };
      },
    };
    return {
      driver: watched,
      writes,
      landed,
      // A function, because a plain number would be copied when this object is built and stay at
      // 0.
      opened: () => opened,
      holdWrites: () => {
        let release = () => undefined as void;
        // The promise runs its callback at once, so `release` already holds the resolver when it
        // is returned below.
        hold = new Promise<void>((resolve) => (release = resolve));
        return release;
      },
    };
  }

  // A promise together with the function that resolves it. Passed as `writesFrom`, it lets a test
  // choose the moment at which writing may begin.
  function gate() {
    let open = () => undefined as void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  }

  it('hands a fresh answer on before the store is opened, and stores it once writes may start', async () => {
    const watched = watchedDriver();
    const writes = gate();
    const cache = new ResponseCache({ sqlite: async () => watched.driver, clock, writesFrom: writes.opened });
    site.answer('/first', { body: ['fresh'] });
    expect(await get(cache, '/first')).toMatchObject({ body: '["fresh"]', fromCache: false });
    // The answer has already been returned, yet the driver was not opened, so a fresh answer does
    // not wait for storage.
    expect(watched.opened()).toBe(0);
    writes.open();
    await cache.written();
    expect((await storedRows()).map((row) => row.body)).toEqual(['["fresh"]']);
    await cache.close();
  });

  it('writes each key once, with its newest answer, in the order the keys came', async () => {
    const watched = watchedDriver();
    const writes = gate();
    const cache = new ResponseCache({ sqlite: async () => watched.driver, clock, writesFrom: writes.opened });
    let version = 0;
    site.answer('/a', () => ({ body: [`a${++version}`] }));
    site.answer('/b', { body: ['b'] });
    await get(cache, '/a');
    await get(cache, '/b');
    await get(cache, '/a');
    await get(cache, '/a');
    writes.open();
    await cache.written();
    // The answers queue up as a1, b, a2, a3. A newer answer discards the one waiting under its key
    // and goes to the end, so `/b` is written first and `/a` once, as a3.
    expect(watched.writes).toEqual([`${key('/b')} ["b"]`, `${key('/a')} ["a3"]`]);
    await cache.close();
  });

  it('never lets an older answer land over a newer one that came while it was being written', async () => {
    const watched = watchedDriver();
    const cache = new ResponseCache({ sqlite: async () => watched.driver, clock });
    await cache.openStore();
    site.answer('/slow', { body: ['old'] });
    const release = watched.holdWrites();
    await get(cache, '/slow');
    // The old answer must have begun writing before the new one is fetched. If it were still
    // queued, the new one would simply replace it and the two writes would never compete.
    await vi.waitFor(() => expect(watched.writes).toHaveLength(1));
    site.answer('/slow', { body: ['new'] });
    await get(cache, '/slow');
    // The newer write waits for the older one to land.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(watched.writes).toHaveLength(1);
    release();
    await cache.written();
    await vi.waitFor(() => expect(watched.landed).toHaveLength(2));
    expect(watched.landed).toEqual([`${key('/slow')} ["old"]`, `${key('/slow')} ["new"]`]);
    expect((await storedRows()).map((row) => row.body)).toEqual(['["new"]']);
    await cache.close();
  });

  it.each([
    ['still waiting to be written', false],
    ['being written', true],
  ])('stands in with the copy %s when the site then fails', async (_case, writing) => {
    const watched = watchedDriver();
    const writes = gate();
    // One entry in memory: the copy must come from the writer, not the memory layer.
    const cache = new ResponseCache({
      sqlite: async () => watched.driver,
      clock,
      memoryLayerSize: 1,
      writesFrom: writes.opened,
    });
    site.answer('/waiting', { body: ['waiting'] });
    site.answer('/other', { body: ['other'] });
    const release = watched.holdWrites();
    await get(cache, '/waiting');
    // Pushes `/waiting` out of the one-entry memory layer.
    await get(cache, '/other');
    if (writing) {
      // Starts the queue, whose first insert then stops at the hold: `/waiting` has left the queue
      // but has not reached the store.
      writes.open();
      await vi.waitFor(() => expect(watched.writes).toHaveLength(1));
    }
    await site.goOffline();
    expect(await get(cache, '/waiting')).toMatchObject({ body: '["waiting"]', fromCache: true });
    release();
    // Both the hold and the gate are released before closing, so the queued writes can finish.
    writes.open();
    await cache.close();
  });

  it('reads the stored copy before it reports a failure, even while writes are held back', async () => {
    site.answer('/kept-before', { body: ['stored'] });
    const earlier = newCache();
    await get(earlier, '/kept-before');
    await earlier.close();
    const watched = watchedDriver();
    const cache = new ResponseCache({
      sqlite: async () => watched.driver,
      clock,
      writesFrom: new Promise(() => {}),
    });
    site.answer('/kept-before', { status: 500, body: { code: 'down' } });
    // `writesFrom` never resolves here, so this would hang if reading a stored copy waited for
    // permission to write.
    expect(await get(cache, '/kept-before')).toMatchObject({ body: '["stored"]', fromCache: true });
    // The store, once needed for a copy, takes the answers held back too.
    site.answer('/after', { body: ['after'] });
    await get(cache, '/after');
    await cache.written();
    // Sorted by key, `/after` comes before `/kept-before`. Its presence shows that the need for a
    // copy also ended the wait for writes.
    expect((await storedRows()).map((row) => row.body)).toEqual(['["after"]', '["stored"]']);
    await cache.close();
  });
});

// A second tab's cache starts in memory while the first tab holds the storage; when the first tab
// closes and this one takes the storage over, it reads and writes the stored answers.
describe('a cache that takes the storage over', () => {
  it('keeps answers in memory first, then stands in with and stores to the persistent store', async () => {
    // `driver` is the storage the owning tab writes; this tab starts on a memory-only driver.
    const persistent: SqliteDriver = { persistent: true, open: (name) => driver.open(name) };
    const owner = new ResponseCache({ sqlite: async () => persistent, clock });
    site.answer('/kept', { body: ['kept by the owner'] });
    await get(owner, '/kept');
    await owner.written();

    let takeOver: (driver: SqliteDriver) => void = () => undefined;
    const owned = new Promise<SqliteDriver>((resolve) => (takeOver = resolve));
    // A driver separate from the owner's, so what the guest stores here does not show up in
    // `storedRows`.
    const memoryOnly = createNodeSqliteDriver();
    const guest = new ResponseCache({ sqlite: async () => memoryOnly, sqliteOnceOwned: () => owned, clock });
    site.answer('/early', { body: ['early'] });
    await get(guest, '/early');
    await guest.written();
    await site.goOffline();
    // Fails because the guest still works on its own driver, where the owner's answer does not
    // exist.
    await expect(get(guest, '/kept')).rejects.toThrow();

    await owner.close();
    takeOver(persistent);
    // Resolving the promise only announces the new driver; the guest switches some time later.
    // Failed attempts become null, so polling goes on until the owner's copy stands in.
    await expect
      .poll(async () => (await get(guest, '/kept').catch(() => null))?.body)
      .toBe('["kept by the owner"]');

    await site.goOnline();
    site.answer('/late', { body: ['late'] });
    await get(guest, '/late');
    await guest.written();
    const keys = (await storedRows()).map((row) => String(row.key).replace(/^GET [^/]*/, ''));
    // `/early` is missing because answers stored before the takeover stay with the memory-only
    // driver and are not carried across.
    expect(keys).toEqual(['/kept', '/late']);
  });
});
