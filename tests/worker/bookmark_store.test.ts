/*
 * Exercises the bookmark store against a real SQLite driver, from creating the schema through
 * adding, toggling and listing to putting a removed bookmark back. Each test makes its own driver,
 * which keeps its databases between opens, so a second store or a direct connection on the same
 * driver sees what the first store wrote. Many tests use such a direct connection because the
 * store's own list hides duplicate and malformed rows. A store has to be opened before its
 * operations can settle.
 */
import { describe, expect, it } from 'vitest';
import type { Post } from '../../src/records/records';
import { postWith } from '../records/post_fixture';
import { bookmarkDatabaseName, createBookmarkStore } from '../../src/worker/bookmark_store';
import type { SqliteDriver } from '../../src/worker/sqlite/adapter';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';

/**
 * SQLite keeps the text of each CREATE TABLE as it was written, so spacing counts here, down to
 * "TEXT,time" and the blank before a closing bracket. The order counts as well: schemaOf lists
 * tables as they were created, and tests below pick the bookmarks table as SCHEMA[2].
 */
const SCHEMA = [
  'CREATE TABLE categories(id INTEGER PRIMARY KEY, categoryID INTEGER, categoryTitle TEXT, categoryImg TEXT )',
  'CREATE TABLE proCategories(id INTEGER PRIMARY KEY, categoryID INTEGER, categoryTitle TEXT, categoryImg TEXT )',
  'CREATE TABLE bookmarks(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, Serving TEXT,time TEXT, categoryName TEXT, catID INTEGER )',
  'CREATE TABLE tutorialsList(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, categoryName TEXT, catID INTEGER )',
  'CREATE TABLE programsList(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT )',
];

/**
 * The title carries an undecoded entity, so a store that decoded or escaped text on the way in or
 * out would fail the comparisons. The overrides are spread last, so an explicit null replaces a
 * default.
 */
function post(id: number, fields: Partial<Post> = {}): Post {
  return postWith(id, {
    title: `Post ${id} &amp; more`,
    content: `<p>Body ${id}</p>`,
    picture: `http://127.0.0.1/featured/${id}.jpg`,
    time: `${id} min`,
    serving: `${id} cups`,
    ...fields,
  });
}

/** The real driver, noting the names it is asked to open. */
function recordingDriver(driver: SqliteDriver = createNodeSqliteDriver()) {
  // The names are noted in call order, one entry for each open, including opens made by the test's
  // own helpers through the recording driver.
  const opened: string[] = [];
  const recording: SqliteDriver = {
    persistent: driver.persistent,
    open(name) {
      opened.push(name);
      return driver.open(name);
    },
  };
  return { driver: recording, opened, raw: driver };
}

/**
 * This resolves even when the database could not be set up; the failure then shows in the
 * operations, which the test of a failing schema relies on.
 */
async function openedStore(driver: SqliteDriver) {
  const store = createBookmarkStore(driver);
  await store.openBookmarkStore();
  return store;
}

/**
 * Reads the file over a connection of its own, so it reports what was really committed and not
 * what the store believes. Ordering by rowid gives the order of creation.
 */
async function schemaOf(driver: SqliteDriver) {
  const db = await driver.open(bookmarkDatabaseName);
  const tables = await db.all("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  const [{ user_version }] = await db.all('PRAGMA user_version');
  await db.close();
  return { sql: tables.map((table) => table.sql), user_version };
}

describe('opening the bookmark database', () => {
  it('creates the five tables, verbatim and in order, and version 1 in the file named " Easy Velmora_database.db"', async () => {
    const { driver, opened } = recordingDriver();
    const store = await openedStore(driver);
    expect(await store.listBookmarks()).toEqual([]);

    // This has to come before schemaOf, which opens the same name through the recording driver and
    // would add a second entry.
    expect(opened).toEqual([' Easy Velmora_database.db']);
    expect(await schemaOf(driver)).toEqual({ sql: SCHEMA, user_version: 1 });
  });

  it('uses a file at version 1 as it is on the next start', async () => {
    const driver = createNodeSqliteDriver();
    const first = await openedStore(driver);
    await first.addBookmark(post(7));

    // A second store on the same driver stands for the next start of the app: it finds version 1
    // and the row for post 7 left by the first.
    const second = await openedStore(driver);
    expect((await second.listBookmarks()).map((record) => record.id)).toEqual([7]);
    expect(await schemaOf(driver)).toEqual({ sql: SCHEMA, user_version: 1 });
  });

  it('creates nothing in a file that is already at version 1', async () => {
    const driver = createNodeSqliteDriver();
    const db = await driver.open(bookmarkDatabaseName);
    // With just one of the five tables present, any creation by the store would show up as extra
    // entries in the final schema check.
    await db.exec(SCHEMA[2]);
    await db.exec('PRAGMA user_version = 1');
    await db.close();

    const store = await openedStore(driver);
    await store.addBookmark(post(3));
    expect(await store.isBookmarked(3)).toBe(true);
    expect(await schemaOf(driver)).toEqual({ sql: [SCHEMA[2]], user_version: 1 });
  });

  it('lets an operation called before openBookmarkStore wait for the open', async () => {
    const driver = createNodeSqliteDriver();
    const store = createBookmarkStore(driver);
    // Neither call is awaited yet. Both wait for the open, which is requested below, so awaiting
    // one here would never finish.
    const early = store.isBookmarked(1);
    const earlyList = store.listBookmarks();
    await store.openBookmarkStore();
    await expect(early).resolves.toBe(false);
    await expect(earlyList).resolves.toEqual([]);
  });

  it('fails every operation with the open error when the schema cannot be created, leaving the file untouched', async () => {
    const driver = createNodeSqliteDriver();
    const db = await driver.open(bookmarkDatabaseName);
    // programsList is the last table of the schema, so the four before it are created before the
    // clash. They would remain in the file if the failure did not undo them.
    await db.exec('CREATE TABLE programsList(x)');
    await db.close();

    const store = await openedStore(driver);
    await expect(store.isBookmarked(1)).rejects.toThrow(/programsList already exists/);
    await expect(store.addBookmark(post(1))).rejects.toThrow(/programsList already exists/);
    // The exclusive transaction was rolled back: no table of the schema, still version 0.
    expect(await schemaOf(driver)).toEqual({ sql: ['CREATE TABLE programsList(x)'], user_version: 0 });
  });
});

describe('bookmark operations', () => {
  it('finds, inserts and deletes by post id', async () => {
    const store = await openedStore(createNodeSqliteDriver());
    expect(await store.isBookmarked(57)).toBe(false);
    await store.addBookmark(post(57));
    expect(await store.isBookmarked(57)).toBe(true);
    expect(await store.isBookmarked(58)).toBe(false);
    await store.removeBookmark(57);
    expect(await store.isBookmarked(57)).toBe(false);
    // Removing a post that has no row is no error, so a caller need not check first.
    await expect(store.removeBookmark(57)).resolves.toBeUndefined();
  });

  it('lists a post stored twice once, as first stored, and removes both rows with one delete', async () => {
    const store = await openedStore(createNodeSqliteDriver());
    await store.addBookmark(post(5));
    await store.addBookmark(post(6));
    // addBookmark does not look for an existing row, so post 5 now has two. The list shows the
    // earlier one, with its title and its place before post 6.
    await store.addBookmark(post(5, { title: 'again' }));
    expect((await store.listBookmarks()).map((record) => [record.id, record.title])).toEqual([
      [5, 'Post 5 &amp; more'],
      [6, 'Post 6 &amp; more'],
    ]);

    await store.removeBookmark(5);
    expect((await store.listBookmarks()).map((record) => record.id)).toEqual([6]);
  });

  it('toggles a post in one step: added when absent, every row removed when there', async () => {
    const driver = createNodeSqliteDriver();
    const store = await openedStore(driver);
    expect(await store.toggleBookmark(post(5))).toBe(true);
    expect(await store.toggleBookmark(post(6))).toBe(true);
    // Gives post 6 a second row, so the next toggle has to delete both. Deleting just one would
    // leave the post bookmarked after an answer of false.
    await store.addBookmark(post(6));
    expect(await store.toggleBookmark(post(6))).toBe(false);
    expect((await store.listBookmarks()).map((record) => record.id)).toEqual([5]);
    // The table is read directly because listBookmarks shows a duplicated post once and could not
    // reveal a leftover row.
    const db = await driver.open(bookmarkDatabaseName);
    expect(await db.all('SELECT blogID, title FROM bookmarks')).toEqual([
      { blogID: 5, title: 'Post 5 &amp; more' },
    ]);
  });

  it('never leaves two rows when toggles of one post run at once', async () => {
    const driver = createNodeSqliteDriver();
    const store = await openedStore(driver);
    // Both toggles start before either has finished. If looking and writing were separate steps,
    // both could find nothing, both insert and both answer true.
    const answers = await Promise.all([store.toggleBookmark(post(5)), store.toggleBookmark(post(5))]);
    // One added it, the other found it and removed it.
    expect(answers.sort()).toEqual([false, true]);
    expect(await store.listBookmarks()).toEqual([]);
    // Here the answers are compared unsorted: the calls take effect in the order they were made,
    // so the post is added, removed and added again, leaving a single row.
    const thrice = await Promise.all([1, 2, 3].map(() => store.toggleBookmark(post(8))));
    expect(thrice).toEqual([true, false, true]);
    const db = await driver.open(bookmarkDatabaseName);
    expect(await db.all('SELECT blogID FROM bookmarks')).toEqual([{ blogID: 8 }]);
  });

  it('gives the records back in insertion order, as stored, with their pictures and no address', async () => {
    const driver = createNodeSqliteDriver();
    const store = await openedStore(driver);
    // The ids are out of numeric order, so sorting by post id would give 10, 20, 30 and fail. The
    // link is passed in but not stored, which is why the record read back equals post(30) built
    // without it.
    for (const id of [30, 10, 20]) await store.addBookmark(post(id, { link: `http://127.0.0.1/p/${id}` }));
    const records = await store.listBookmarks();
    expect(records.map((record) => record.id)).toEqual([30, 10, 20]);
    expect(records[0]).toEqual(post(30));
    const db = await driver.open(bookmarkDatabaseName);
    expect(await db.all('SELECT img FROM bookmarks WHERE blogID = 30')).toEqual([
      { img: 'http://127.0.0.1/featured/30.jpg' },
    ]);
  });

  it('stores absent fields as NULL and reads them back as absent', async () => {
    const driver = createNodeSqliteDriver();
    const store = await openedStore(driver);
    await store.addBookmark(post(9, { picture: null, time: null, serving: null }));

    const db = await driver.open(bookmarkDatabaseName);
    // typeof is evaluated inside SQLite, so it tells a real NULL from an empty string or the text
    // "null", which the record read back might not. The category columns are NULL as well, though
    // no field was set for them.
    const [row] = await db.all(
      'SELECT typeof(img) AS img, typeof(time) AS time, typeof(Serving) AS Serving, typeof(categoryName) AS categoryName, typeof(catID) AS catID, typeof(blogID) AS blogID FROM bookmarks',
    );
    await db.close();
    expect(row).toEqual({
      img: 'null',
      time: 'null',
      Serving: 'null',
      categoryName: 'null',
      catID: 'null',
      blogID: 'integer',
    });

    const [record] = await store.listBookmarks();
    expect(record).toMatchObject({
      id: 9,
      picture: null,
      time: null,
      serving: null,
      title: 'Post 9 &amp; more',
    });
  });

  it('passes statement failures to the caller', async () => {
    const driver = createNodeSqliteDriver();
    const db = await driver.open(bookmarkDatabaseName);
    // Version 1 makes the store skip creating tables, so opening succeeds and the failure comes
    // from each statement itself, unlike the schema failure above, where the open error is
    // repeated.
    await db.exec('PRAGMA user_version = 1');
    await db.close();

    // A file at version 1 without the bookmarks table: every statement fails in SQLite.
    const store = await openedStore(driver);
    await expect(store.addBookmark(post(1))).rejects.toThrow(/no such table: bookmarks/);
    await expect(store.isBookmarked(1)).rejects.toThrow(/no such table: bookmarks/);
    await expect(store.removeBookmark(1)).rejects.toThrow(/no such table: bookmarks/);
    await expect(store.listBookmarks()).rejects.toThrow(/no such table: bookmarks/);
  });

  it('leaves out rows whose post id is no positive whole number', async () => {
    const driver = createNodeSqliteDriver();
    const store = await openedStore(driver);
    await store.addBookmark(post(4));
    const db = await driver.open(bookmarkDatabaseName);
    // An INTEGER column in SQLite still accepts NULL, 1.5 and 'abc', so such rows can exist in a
    // file. 2 ** 60 is whole but beyond the largest safe integer of JavaScript, 2 ** 53 - 1.
    // Reading has to skip these rows without failing the whole list.
    for (const id of [null, -5, 0, 1.5, 'abc', 2 ** 60])
      await db.exec('INSERT INTO bookmarks (blogID, title) VALUES (?, ?)', [id, 'odd']);
    await db.close();
    expect((await store.listBookmarks()).map((record) => record.id)).toEqual([4]);
  });
});

describe('putting a removed bookmark back', () => {
  const ids = async (store: Awaited<ReturnType<typeof openedStore>>) =>
    (await store.listBookmarks()).map((record) => record.id);

  // restore holds the post id and the ids that followed it in the list, nearest first. The first
  // of them still bookmarked marks the place. With 2 and 3 removed, [3, 4] passes over 3 and puts
  // post 2 before 4, giving 1, 2, 4. An empty list puts the post at the end.
  it.each([
    {
      name: 'from the middle, before the post that followed it',
      removed: [2],
      restore: [2, [3, 4]],
      list: [1, 2, 3, 4],
    },
    { name: 'the first one', removed: [1], restore: [1, [2, 3, 4]], list: [1, 2, 3, 4] },
    { name: 'the last one, which had no follower', removed: [4], restore: [4, []], list: [1, 2, 3, 4] },
    {
      name: 'its follower removed as well: before the next one still there',
      removed: [2, 3],
      restore: [2, [3, 4]],
      list: [1, 2, 4],
    },
  ] as const)('$name', async ({ removed, restore, list }) => {
    const store = await openedStore(createNodeSqliteDriver());
    for (const id of [1, 2, 3, 4]) await store.addBookmark(post(id));
    for (const id of removed) await store.removeBookmark(id);
    await store.restoreBookmark(post(restore[0]), restore[1]);
    expect(await ids(store)).toEqual(list);
    // The order alone would not show a row restored with missing fields, so the whole record at
    // the restored place is compared too.
    expect((await store.listBookmarks())[list.indexOf(restore[0])]).toEqual(post(restore[0]));
  });

  it('makes room between two rows with neighbouring keys, keeping every other bookmark', async () => {
    const driver = createNodeSqliteDriver();
    const store = await openedStore(driver);
    for (const id of [1, 2, 3]) await store.addBookmark(post(id));
    // Posts 1, 2 and 3 hold keys 1, 2 and 3, and post 9 has to go before post 2 with no free key
    // between 1 and 2. Posts 2 and 3 therefore move up to keys 3 and 4, and post 9 takes key 2.
    await store.restoreBookmark(post(9), [2, 3]);
    expect(await ids(store)).toEqual([1, 9, 2, 3]);
    const db = await driver.open(bookmarkDatabaseName);
    expect(await db.all('SELECT id, blogID FROM bookmarks ORDER BY id')).toEqual([
      { id: 1, blogID: 1 },
      { id: 2, blogID: 9 },
      { id: 3, blogID: 2 },
      { id: 4, blogID: 3 },
    ]);
  });

  it('leaves a post bookmarked already where it is, without a second row (an undo made twice)', async () => {
    const driver = createNodeSqliteDriver();
    const store = await openedStore(driver);
    for (const id of [1, 2, 3]) await store.addBookmark(post(id));
    await store.removeBookmark(2);
    // Both restores run at once, so checking for the post and inserting it must be one step;
    // otherwise each could find it absent and add a row.
    await Promise.all([store.restoreBookmark(post(2), [3]), store.restoreBookmark(post(2), [3])]);
    expect(await ids(store)).toEqual([1, 2, 3]);
    const db = await driver.open(bookmarkDatabaseName);
    // Counted in the table itself, since the list would show post 2 once even with two rows.
    expect(await db.all('SELECT count(*) AS rows FROM bookmarks WHERE blogID = 2')).toEqual([{ rows: 1 }]);
  });
});
