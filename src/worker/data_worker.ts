// The data worker: HTTP, the response cache, JSON and record decoding and bookmarks, off the UI thread.
// HTML has a worker of its own (html_worker.ts).
// Its console lines (the debug log) show in the page's console, so they need no forwarding.
import * as Comlink from 'comlink';
import { createDataWorkerApi } from './api';
import { createBookmarkStore } from './bookmark_store';
import { getBrowserSqliteDriver } from './sqlite/browser_driver';

// The content service and the bookmark store share one worker and one SQLite driver.
const api = createDataWorkerApi(
  { sqlite: getBrowserSqliteDriver, holdWrites: true },
  createBookmarkStore(getBrowserSqliteDriver),
);

export type DataWorker = typeof api;

Comlink.expose(api);
