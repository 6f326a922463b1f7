// The data worker: HTTP, the response cache, JSON and record decoding, bookmarks and HTML, off the UI thread.
// Its console lines (the debug log) show in the page's console, so they need no forwarding.
import * as Comlink from 'comlink';
import { createDataWorkerApi } from './api';
import { createBookmarkStore } from './bookmark_store';
import { prepareHtml } from './html/prepare';
import { createSharedBookmarkStore } from './shared_bookmarks';
import { getBrowserSqliteDriver, getCacheSqliteDriver } from './sqlite/browser_driver';

// The content service, the bookmark store and the HTML preparation share one worker and one SQLite driver;
// the bookmarks are shared with the app's other tabs.
const bookmarks = createSharedBookmarkStore(
  createBookmarkStore(getBrowserSqliteDriver),
  getBrowserSqliteDriver().then((driver) => ({ persistent: driver.persistent })),
);
const api = createDataWorkerApi({ sqlite: getCacheSqliteDriver }, { ...bookmarks, prepareHtml });

export type DataWorker = typeof api;

Comlink.expose(api);
