// The bookmark store: the user's bookmarked posts in the SQLite file " Easy Velmora_database.db".
// One connection for the whole app, opened once; every operation waits for that open, and every
// failure goes back to the caller as it is.
import { site } from '../config/site';
import type { Post, PostId } from '../records/records';
import { debugLog } from '../platform/debug_log';
import { decodePost } from './record_decoder';
import type { SqlRow, SqlValue, SqliteDatabase, SqliteDriver } from './sqlite/adapter';

/** The file name; it begins with a blank. */
export const bookmarkDatabaseName = site.dbPrefix + '_database.db';

export const bookmarkSchemaVersion = 1;

// Only "bookmarks" is used; the other four tables come with the file.
const CREATE_TABLES = [
  'CREATE TABLE categories(id INTEGER PRIMARY KEY, categoryID INTEGER, categoryTitle TEXT, categoryImg TEXT )',
  'CREATE TABLE proCategories(id INTEGER PRIMARY KEY, categoryID INTEGER, categoryTitle TEXT, categoryImg TEXT )',
  'CREATE TABLE bookmarks(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, Serving TEXT,time TEXT, categoryName TEXT, catID INTEGER )',
  'CREATE TABLE tutorialsList(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, categoryName TEXT, catID INTEGER )',
  'CREATE TABLE programsList(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT )',
] as const;

const INSERT_BOOKMARK =
  'INSERT OR REPLACE INTO bookmarks (blogID, title, content, img, Serving, time) VALUES (?, ?, ?, ?, ?, ?)';
const DELETE_BOOKMARKS_OF_POST = 'DELETE FROM bookmarks WHERE blogID = ?';
const SELECT_BOOKMARKS_OF_POST = 'SELECT * FROM bookmarks WHERE blogID = ?';
const SELECT_BOOKMARKS = 'SELECT * FROM bookmarks';
const INSERT_BOOKMARK_AT =
  'INSERT INTO bookmarks (id, blogID, title, content, img, Serving, time) VALUES (?, ?, ?, ?, ?, ?, ?)';
const FIRST_ROW_OF_POST = 'SELECT min(id) AS id FROM bookmarks WHERE blogID = ?';
const ROW_BEFORE = 'SELECT max(id) AS id FROM bookmarks WHERE id < ?';
// Two steps, so that no row ever takes a key another row still holds.
const MAKE_ROOM_FROM = [
  'UPDATE bookmarks SET id = -(id + 1) WHERE id >= ?',
  'UPDATE bookmarks SET id = -id WHERE id < 0',
];

/** The post id as the store receives it: a record's `id`. */
export type BookmarkId = PostId;

export interface BookmarkStore {
  /** Starts opening the database and returns without waiting for the open to finish. */
  openBookmarkStore(): Promise<void>;
  /** Adds a row for the record (a second row when the post is already there). */
  addBookmark(record: Post): Promise<void>;
  /** Removes every row of the post. */
  removeBookmark(id: BookmarkId): Promise<void>;
  /** True when at least one row has that post id. */
  isBookmarked(id: BookmarkId): Promise<boolean>;
  /**
   * Removes every row of the record's post when it has one, else adds a row for it, in one
   * transaction: two taps at once never leave two rows. Resolves with whether the post is bookmarked now.
   */
  toggleBookmark(record: Post): Promise<boolean>;
  /** Every bookmarked post once, in the order it was first added. */
  listBookmarks(): Promise<Post[]>;
  /**
   * Puts a removed bookmark back where it was: just before the first of `followers` (the posts that
   * came after it in the list) still bookmarked, else at the end. A post bookmarked already stays as it is.
   */
  restoreBookmark(record: Post, followers: readonly BookmarkId[]): Promise<void>;
}

/** The bound values of INSERT_BOOKMARK for a post: its id first; its picture goes in `img`. */
function rowParams(post: Post): SqlValue[] {
  return [post.id, post.title, post.content, post.picture, post.serving, post.time];
}

function columnOf(row: SqlRow, column: string): unknown {
  const value = Object.hasOwn(row, column) ? row[column] : null;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array || value === undefined) return null;
  return value;
}

/** A row as the site's answer holds a post, so that it decodes by the very same rules. */
function asAnswerElement(row: SqlRow): unknown {
  // categoryName is read with the row and left out of the record.
  return {
    id: columnOf(row, 'blogID'),
    title: { rendered: columnOf(row, 'title') },
    content: { rendered: columnOf(row, 'content') },
    jetpack_featured_media_url: columnOf(row, 'img'),
    time: columnOf(row, 'time'),
    Serving: columnOf(row, 'Serving'),
  };
}

/** Every post of the rows once, in row order; a row with no usable post id is left out. */
function postsOfRows(rows: readonly SqlRow[]): Post[] {
  const seen = new Set<number>();
  const posts: Post[] = [];
  let unusable = 0;
  for (const row of rows) {
    const post = decodePost(asAnswerElement(row)).record;
    if (post === null) unusable += 1;
    // A file written by two taps at once may hold a post twice: it is listed once.
    else if (!seen.has(post.id)) {
      seen.add(post.id);
      posts.push(post);
    }
  }
  if (unusable > 0)
    debugLog(`Bookmarks: ${unusable} rows left out, their post ids are no positive whole numbers`);
  return posts;
}

/** The driver itself, or the worker's way of getting it once storage is ready. */
export type BookmarkDriverSource = SqliteDriver | (() => Promise<SqliteDriver>);

async function openBookmarkDatabase(source: BookmarkDriverSource): Promise<SqliteDatabase> {
  const driver = typeof source === 'function' ? await source() : source;
  const db = await driver.open(bookmarkDatabaseName);
  const [row] = await db.all('PRAGMA user_version');
  const version = Number(row?.user_version ?? 0);
  if (version !== bookmarkSchemaVersion) {
    await db.transaction(async (tx) => {
      if (version === 0) {
        for (const statement of CREATE_TABLES) await tx.exec(statement);
      }
      await tx.exec(`PRAGMA user_version = ${bookmarkSchemaVersion}`);
    }, 'exclusive');
  }
  return db;
}

export function createBookmarkStore(driver: BookmarkDriverSource): BookmarkStore {
  let startOpen: ((opening: Promise<SqliteDatabase>) => void) | null = null;
  // The pending open; operations called before openBookmarkStore wait here until it has been started.
  const handle = new Promise<SqliteDatabase>((resolve) => {
    startOpen = resolve;
  });
  // A failed open is reported to each operation that waits for it, not as an unhandled rejection.
  handle.catch(() => {});

  return {
    async openBookmarkStore() {
      const start = startOpen;
      if (!start) return;
      startOpen = null;
      const opening = openBookmarkDatabase(driver);
      opening.catch((error: unknown) => debugLog('The bookmark database could not be opened:', error));
      start(opening);
    },

    async addBookmark(record) {
      await (await handle).exec(INSERT_BOOKMARK, rowParams(record));
    },

    async toggleBookmark(record) {
      const params = rowParams(record);
      const db = await handle;
      return db.transaction(async (tx) => {
        const rows = await tx.all(SELECT_BOOKMARKS_OF_POST, [params[0]!]);
        if (rows.length > 0) {
          await tx.exec(DELETE_BOOKMARKS_OF_POST, [params[0]!]);
          return false;
        }
        await tx.exec(INSERT_BOOKMARK, params);
        return true;
      }, 'immediate');
    },

    async removeBookmark(id) {
      await (await handle).exec(DELETE_BOOKMARKS_OF_POST, [id]);
    },

    async isBookmarked(id) {
      const rows = await (await handle).all(SELECT_BOOKMARKS_OF_POST, [id]);
      return rows.length > 0;
    },

    async restoreBookmark(record, followers) {
      const params = rowParams(record);
      const db = await handle;
      await db.transaction(async (tx) => {
        const keyOf = async (sql: string, value: SqlValue): Promise<number | null> => {
          const [row] = await tx.all(sql, [value]);
          const key = row?.id;
          return key === null || key === undefined ? null : Number(key);
        };
        if ((await keyOf(FIRST_ROW_OF_POST, params[0]!)) !== null) return;
        let next: number | null = null;
        for (const follower of followers) {
          next = await keyOf(FIRST_ROW_OF_POST, follower);
          if (next !== null) break;
        }
        if (next === null) {
          await tx.exec(INSERT_BOOKMARK, params);
          return;
        }
        const before = (await keyOf(ROW_BEFORE, next)) ?? 0;
        if (next - 1 > before) {
          await tx.exec(INSERT_BOOKMARK_AT, [next - 1, ...params]);
          return;
        }
        for (const statement of MAKE_ROOM_FROM)
          await tx.exec(statement, statement.includes('?') ? [next] : []);
        await tx.exec(INSERT_BOOKMARK_AT, [next, ...params]);
      }, 'immediate');
    },

    async listBookmarks() {
      return postsOfRows(await (await handle).all(SELECT_BOOKMARKS));
    },
  };
}
