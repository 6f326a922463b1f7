// The bookmark store as the pages use it. The store itself lives in the data worker;
// these calls go there and come back with its answer or its error.
import type { Post } from '../records/records';
import { getDataWorker } from '../content/worker_client';
import type { BookmarkId, BookmarkStore } from '../worker/bookmark_store';

/** The store's operations as reached from the UI thread (the worker's, or any object like it). */
export type BookmarkStoreApi = BookmarkStore;

export function createBookmarkClient(
  remote: () => Promise<BookmarkStoreApi> | BookmarkStoreApi,
): BookmarkStore {
  return {
    openBookmarkStore: async () => (await remote()).openBookmarkStore(),
    addBookmark: async (record: Post) => (await remote()).addBookmark(record),
    removeBookmark: async (id: BookmarkId) => (await remote()).removeBookmark(id),
    isBookmarked: async (id: BookmarkId) => (await remote()).isBookmarked(id),
    toggleBookmark: async (record: Post) => (await remote()).toggleBookmark(record),
    listBookmarks: async () => (await remote()).listBookmarks(),
    restoreBookmark: async (record: Post, followers: readonly BookmarkId[]) =>
      (await remote()).restoreBookmark(record, [...followers]),
  };
}

/** The app's one bookmark store, in the data worker. */
export const bookmarkStore: BookmarkStore = createBookmarkClient(getDataWorker);
