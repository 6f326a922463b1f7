// The data worker: HTTP, the response cache, JSON and record decoding and bookmarks, off the UI thread.
// HTML has a worker of its own (html_worker.ts).
// Its console lines (the debug log) show in the page's console, so they need no forwarding.
import * as Comlink from 'comlink';
import { createDataWorkerApi } from './api';
import { createBookmarkStore } from './bookmark_store';
import { withRoomForBookmarks } from './bookmark_room';
import { PICTURE_CACHE } from '../pwa/picture_cache';
import { createSharedBookmarkStore } from './shared_bookmarks';
import { getBrowserSqliteDriver, getCacheSqliteDriver } from './sqlite/browser_driver';

// The content service and the bookmark store share one worker and one SQLite driver; the bookmarks
// are shared with the app's other tabs, and a bookmark that finds the storage full gets the kept
// pictures' room.
const bookmarks = createSharedBookmarkStore(
  withRoomForBookmarks(createBookmarkStore(getBrowserSqliteDriver), () => caches.delete(PICTURE_CACHE.name)),
  getBrowserSqliteDriver().then((driver) => ({ persistent: driver.persistent })),
);
const api = createDataWorkerApi({ sqlite: getCacheSqliteDriver }, bookmarks);

export type DataWorker = typeof api;

Comlink.expose(api);
