// The bookmark store `database` as the pages use it. The store itself lives in the data worker;
// these calls go there and come back with its answer or its error.
import type { getpostsModel } from '../content/model';
import { getDataWorker } from '../content/worker_client';
import type { BookmarkId, BookmarkStore } from '../worker/bookmark_store';

/** The store's operations as reached from the UI thread (the worker's, or any object like it). */
export type BookmarkStoreApi = BookmarkStore;

/** Only the record's own fields cross to the worker. */
function plainRecord(record: getpostsModel): getpostsModel {
  return {
    title: record.title,
    content: record.content,
    img: record.img,
    id: record.id,
    jetpack_featured_media_url: record.jetpack_featured_media_url,
    time: record.time,
    Serving: record.Serving,
  };
}

export function createDatabaseFacade(
  remote: () => Promise<BookmarkStoreApi> | BookmarkStoreApi,
): BookmarkStore {
  return {
    loadDatabase: async () => (await remote()).loadDatabase(),
    insertBookmark: async (record: getpostsModel) => (await remote()).insertBookmark(plainRecord(record)),
    deleteCar: async (id: BookmarkId) => (await remote()).deleteCar(id),
    findImage: async (id: BookmarkId) => (await remote()).findImage(id),
    getBookmark: async () => (await remote()).getBookmark(),
  };
}

/** The app's one bookmark store, in the data worker. */
export const database: BookmarkStore = createDatabaseFacade(getDataWorker);
