// The app's own stores, on the app's own SQLite driver (OPFS sahpool), timed from inside a worker
// exactly as the data worker would call them.
import * as Comlink from 'comlink';
import type { Post } from '../../../src/records/records';
import { createBookmarkStore, type BookmarkStore } from '../../../src/worker/bookmark_store';
import { ResponseCache } from '../../../src/worker/response_cache';
import type { SqlValue, SqliteDatabase } from '../../../src/worker/sqlite/adapter';
import { getBrowserSqliteDriver } from '../../../src/worker/sqlite/browser_driver';
import { ANSWER_HEADERS, answerBody, answerUrl, MB, timed } from './bodies';

/**
 * Fifty days, 4,320,000 s, given with both the write and the read of an answer.
 */
const LIFETIME_SECONDS = 50 * 24 * 60 * 60;
interface BookmarkTimes {
  inserts: number;
  finds: number;
}

/**
 * Rejects with a TypeError, as fetch does when the network fails, so an answer read through it
 * cannot have come from the fetcher.
 */
const failing = () => Promise.reject(new TypeError('Failed to fetch'));

// The bookmark statements as the store runs them.
const CREATE_BOOKMARKS =
  'CREATE TABLE IF NOT EXISTS bookmarks(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, Serving TEXT,time TEXT, categoryName TEXT, catID INTEGER )';
/**
 * The columns leave out id, and blogID has no unique constraint, so inserting the same post twice
 * adds a second row. The placeholders must keep the order of the array the adapter's insert
 * passes.
 */
const INSERT_BOOKMARK =
  'INSERT OR REPLACE INTO bookmarks (blogID, title, content, img, Serving, time) VALUES (?, ?, ?, ?, ?, ?)';
/**
 * blogID has no index, so a find scans the whole table: starting from an empty one, 1,020 rows in
 * the first full round after the 20-row warm-up and 2,020 in the second.
 */
const SELECT_BOOKMARKS_OF_POST = 'SELECT * FROM bookmarks WHERE blogID = ?';

/**
 * The content is 2,047 characters for every id: 34 × 60 plus the paragraph tags.
 */
export function bookmarkRecord(id: number): Post {
  return {
    title: `Bench recipe ${id} &#8211; slow morning cup`,
    content: `<p>${'Crema, milk foam and a slow pour. '.repeat(60)}</p>`,
    picture: `http://127.0.0.1:9/wp-content/uploads/2024/05/latte-${id}.svg`,
    id,
    time: '5 min',
    serving: '2 cups',
    link: null,
  };
}

/**
 * These outlive a single call, so the opening cost falls on the first call that needs them, which
 * main.ts makes as a warm-up.
 */
let cache: ResponseCache | null = null;
let store: BookmarkStore | null = null;
let adapterDb: SqliteDatabase | null = null;

const api = {
  async persistent(): Promise<boolean> {
    return (await getBrowserSqliteDriver()).persistent;
  },

  async writeAnswers(label: string, count: number, bytes: number): Promise<number> {
    cache ??= new ResponseCache({ sqlite: getBrowserSqliteDriver });
    await cache.openStore();
    const live = cache;
    // Built before the clock starts, so generating megabytes of text is not counted as writing.
    // Each call needs its own label, since the label is what sets its addresses apart from those
    // already written.
    const bodies = Array.from({ length: count }, (_, index) => answerBody(index, bytes));
    // Answers are stored behind the caller: the time runs until the store has them all.
    return timed(() =>
      Promise.all(
        bodies.map((body, index) =>
          live.get(
            { method: 'GET', url: answerUrl(label, index), lifetimeSeconds: LIFETIME_SECONDS },
            async () => ({
              status: 200,
              headers: ANSWER_HEADERS,
              body,
            }),
          ),
        ),
      ).then(() => live.written()),
    );
  },

  /** Reads one stored answer as an offline start does: a new cache (empty memory layer), the site unreachable. */
  async readAnswer(label: string, index: number, bytes: number): Promise<number> {
    const fresh = new ResponseCache({ sqlite: getBrowserSqliteDriver });
    // Opened outside the timer: the figure covers the lookup alone.
    await fresh.openStore();
    let length = 0;
    const ms = await timed(async () => {
      const answer = await fresh.get(
        { method: 'GET', url: answerUrl(label, index), lifetimeSeconds: LIFETIME_SECONDS },
        failing,
      );
      length = answer.body.length;
    });
    await fresh.close();
    // answerBody cuts its ASCII text to exactly `bytes` characters, so 5 MB must read back as
    // 5,242,880. Any other length fails the run instead of yielding a figure.
    if (length !== bytes) throw new Error(`read back ${length} characters, expected ${bytes}`);
    return ms;
  },

  /**
   * `count` addBookmark calls, then `count` isBookmarked calls, on the store and the same statements
   * on the bare adapter, taken in turns of `chunk` so that both see the same load on the machine.
   */
  async bookmarks(
    first: number,
    count: number,
    chunk: number,
  ): Promise<{ store: BookmarkTimes; adapter: BookmarkTimes }> {
    if (store === null) {
      store = createBookmarkStore(getBrowserSqliteDriver);
      await store.openBookmarkStore();
      // Runs one query before any timing; the bench's own ids start at 1, so -1 matches none of
      // them.
      await store.isBookmarked(-1);
    }
    if (adapterDb === null) {
      adapterDb = await (await getBrowserSqliteDriver()).open('bench bookmarks.db');
      await adapterDb.exec(CREATE_BOOKMARKS);
    }
    const live = store;
    const db = adapterDb;
    // Ids run from `first` to `first + count - 1`; main.ts passes ranges that do not overlap, 1 to
    // 1000 and then 1001 to 2000.
    const records = Array.from({ length: count }, (_, index) => bookmarkRecord(first + index));
    const sides = {
      store: {
        insert: (r: Post) => live.addBookmark(r),
        find: (r: Post) => live.isBookmarked(r.id),
      },
      adapter: {
        insert: (r: Post) =>
          db.exec(INSERT_BOOKMARK, [r.id, r.title, r.content, r.picture, r.serving, r.time] as SqlValue[]),
        find: async (r: Post) => (await db.all(SELECT_BOOKMARKS_OF_POST, [r.id as SqlValue])).length > 0,
      },
    };
    const times = { store: { inserts: 0, finds: 0 }, adapter: { inserts: 0, finds: 0 } };
    const found = { store: 0, adapter: 0 };
    // All inserts on both sides finish before the first find, so every find looks for a row that
    // should exist.
    for (const step of ['inserts', 'finds'] as const) {
      // With count 1000 and chunk 5 there are 200 turns, and each side goes first in 100 of them.
      // A chunk of 0 would loop forever.
      for (let from = 0, turn = 0; from < count; from += chunk, turn += 1) {
        const part = records.slice(from, from + chunk);
        const order = turn % 2 === 0 ? (['store', 'adapter'] as const) : (['adapter', 'store'] as const);
        for (const side of order) {
          times[side][step] += await timed(async () => {
            for (const record of part) {
              // Awaited one at a time, so calls do not overlap and the sum is sequential time.
              if (step === 'inserts') await sides[side].insert(record);
              else if (await sides[side].find(record)) found[side] += 1;
            }
          });
        }
      }
    }
    if (found.store !== count || found.adapter !== count) {
      throw new Error(`found ${found.store} (store) and ${found.adapter} (adapter) of ${count} bookmarks`);
    }
    return times;
  },
};

/**
 * main.ts imports just this type, which gives its Comlink proxy the method signatures without
 * pulling the worker's code into the page.
 */
export type AppStoresWorker = typeof api;
export { MB };
Comlink.expose(api);
