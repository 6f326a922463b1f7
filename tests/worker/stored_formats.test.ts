// A store written by the app as it shipped reads the same: a bookmark row and a stored answer, each
// in the format on the device's disk, decode to the same typed records.
import { afterAll, describe, expect, it } from 'vitest';
import type { Post } from '../../src/records/records';
import { createContentService } from '../../src/worker/api';
import { bookmarkDatabaseName, createBookmarkStore } from '../../src/worker/bookmark_store';
import { CACHE_STORE_FILE } from '../../src/worker/response_cache';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import { startTestSite } from './test_site';

const site = await startTestSite();
afterAll(() => site.close());

const PICTURE = 'https://coffee.example/wp-content/uploads/2024/05/mocha.jpg';
const TITLE = 'Mocha &amp; <em>cream</em>';
const CONTENT = '<p>Melt the chocolate.</p>';

/** The site's answer as it was received, the text the response cache stores. */
const ANSWER_TEXT = JSON.stringify([
  {
    id: 57,
    title: { rendered: TITLE },
    content: { rendered: CONTENT, protected: false },
    jetpack_featured_media_url: PICTURE,
    time: '6 min',
    Serving: 2,
    link: 'https://coffee.example/2024/05/01/mocha/',
  },
]);

const PATH = '/wp-json/wp/v2/posts?categories=121&order=asc&per_page=100';

/** The files as the shipped app leaves them: its tables, its rows, its statements. */
async function writtenByShippedApp(driver: ReturnType<typeof createNodeSqliteDriver>) {
  const cache = await driver.open(CACHE_STORE_FILE);
  await cache.exec(
    'CREATE TABLE responses (key TEXT PRIMARY KEY, status INTEGER, headers TEXT NOT NULL, body TEXT NOT NULL, expires_at INTEGER NOT NULL, size INTEGER NOT NULL DEFAULT 0)',
  );
  await cache.exec('PRAGMA user_version = 1');
  await cache.exec(
    'INSERT OR REPLACE INTO responses (key, status, headers, body, expires_at, size) VALUES (?, ?, ?, ?, ?, ?)',
    [
      // The key: the method the cache keys every GET under, the host with its port, path and query.
      `POST ${new URL(site.origin).host}${PATH}`,
      200,
      '{"content-type":"application/json; charset=UTF-8","x-wp-totalpages":"1"}',
      ANSWER_TEXT,
      Date.now() + 86_400_000,
      ANSWER_TEXT.length,
    ],
  );
  await cache.close();

  const bookmarks = await driver.open(bookmarkDatabaseName);
  await bookmarks.exec(
    'CREATE TABLE bookmarks(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, Serving TEXT,time TEXT, categoryName TEXT, catID INTEGER )',
  );
  await bookmarks.exec('PRAGMA user_version = 1');
  // The shipped app bound the fields as the site sent them: the picture shown in img, a number as a number.
  await bookmarks.exec(
    'INSERT OR REPLACE INTO bookmarks (blogID, title, content, img, Serving, time) VALUES (?, ?, ?, ?, ?, ?)',
    [57, TITLE, CONTENT, PICTURE, 2, '6 min'],
  );
  await bookmarks.close();
}

describe('stores written by the shipped app', () => {
  it('give the same typed post from the stored answer and from the bookmark row', async () => {
    const driver = createNodeSqliteDriver();
    await writtenByShippedApp(driver);
    // Offline: only the stored copy can answer.
    await site.goOffline();

    const service = createContentService({ sqlite: async () => driver, receiveTimeoutMs: 2_000 });
    const answer = await service.fetchRecords({
      operation: 'latest_recipes_categories',
      url: site.origin + PATH,
      kind: 'post',
      decode: 'when200',
      logDecoded: false,
      lifetimeSeconds: 3600,
    });
    const store = createBookmarkStore(driver);
    await store.openBookmarkStore();
    const bookmarked = await store.listBookmarks();

    const expected: Post = {
      id: 57,
      title: TITLE,
      content: CONTENT,
      picture: PICTURE,
      time: '6 min',
      serving: '2',
      link: 'https://coffee.example/2024/05/01/mocha/',
    };
    expect(answer.fromCache).toBe(true);
    expect(answer.records).toStrictEqual([expected]);
    // A bookmark keeps no address; everything else is the same post.
    expect(bookmarked).toStrictEqual([{ ...expected, link: null }]);
    expect(await store.isBookmarked(57)).toBe(true);

    // Reading changed neither file.
    const cache = await driver.open(CACHE_STORE_FILE);
    expect(await cache.all('SELECT body FROM responses')).toEqual([{ body: ANSWER_TEXT }]);
    await cache.close();
    await service.close();
  });
});
