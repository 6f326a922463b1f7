// A bookmark never fails for the room the kept pictures take: when the store's write runs out of
// quota, the picture cache is cleared and the write tried once more.
import { debugLog } from '../platform/debug_log';
import type { BookmarkStore } from './bookmark_store';

/** Whether a failed write ran out of storage: the browser's quota error, or SQLite's "full" or write error. */
export function isQuotaError(error: unknown): boolean {
  if (error instanceof Error && error.name === 'QuotaExceededError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /QuotaExceeded|quota|SQLITE_FULL|database or disk is full|SQLITE_IOERR/i.test(message);
}

/** The store with its bookmark writes retried once after `makeRoom` on a quota error. */
export function withRoomForBookmarks(store: BookmarkStore, makeRoom: () => Promise<unknown>): BookmarkStore {
  // A failed write is rolled back whole, so it can be made again as it was.
  async function withRoom<T>(write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      debugLog('Storage is full: the kept pictures are cleared and the bookmark is written again');
      try {
        await makeRoom();
      } catch (cause) {
        debugLog('The kept pictures could not be cleared:', cause);
      }
      return write();
    }
  }
  return {
    ...store,
    addBookmark: (record) => withRoom(() => store.addBookmark(record)),
    toggleBookmark: (record) => withRoom(() => store.toggleBookmark(record)),
    restoreBookmark: (record, followers) => withRoom(() => store.restoreBookmark(record, followers)),
  };
}
