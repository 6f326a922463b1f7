// The data worker: HTTP, the response cache, JSON and record decoding and bookmarks, off the UI thread.
// HTML has a worker of its own (html_worker.ts).
// Its console lines (the debug log) show in the page's console, so they need no forwarding.
import * as Comlink from 'comlink';
import { createDataWorkerApi } from './api';
import { createBookmarkStore } from './bookmark_store';
import { withRoomForBookmarks } from './bookmark_room';
import { PICTURE_CACHE } from '../pwa/picture_cache';
import { createSharedBookmarkStore } from './shared_bookmarks';
import { createHolderIdentity } from './bookmark_holder';
import {
  askForStorage,
  getBrowserSqliteDriver,
  getCacheSqliteDriver,
  getOwnedSqliteDriver,
  STORAGE_LOCK_NAME,
} from './sqlite/browser_driver';

function latch(): { open(): void; opened: Promise<void> } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

// Neither store loads the SQLite wasm on the way to the first screen: answers are stored behind it
// (a stored copy that is needed opens the store at once), and the bookmark file opens once the first
// screen is drawn or a bookmark is asked for, by this tab or another. The storage itself is asked for
// at once, so that the tab opened first serves the others.
const firstScreen = latch();
const bookmarksWanted = latch();
const owned = Promise.all([askForStorage(), Promise.race([firstScreen.opened, bookmarksWanted.opened])])
  .then(() => getBrowserSqliteDriver())
  .then((driver) => ({ persistent: driver.persistent }));

// The content service and the bookmark store share one worker and one SQLite driver; the bookmarks
// are shared with the app's other tabs, and a bookmark that finds the storage full gets the kept
// pictures' room.
const bookmarks = createSharedBookmarkStore(
  withRoomForBookmarks(createBookmarkStore(getBrowserSqliteDriver), () => caches.delete(PICTURE_CACHE.name)),
  owned,
  undefined,
  bookmarksWanted.open,
  { holding: askForStorage(), holder: createHolderIdentity(STORAGE_LOCK_NAME) },
);
const api = createDataWorkerApi(
  {
    sqlite: getCacheSqliteDriver,
    // Taking the storage over starts the engine: not before the first screen, like the writes.
    sqliteOnceOwned: () => firstScreen.opened.then(getOwnedSqliteDriver),
    writesFrom: firstScreen.opened,
  },
  {
    ...bookmarks,
    /** The first screen is drawn: the stores may load their SQLite now. */
    firstScreenShown: () => firstScreen.open(),
  },
);

export type DataWorker = typeof api;

Comlink.expose(api);
