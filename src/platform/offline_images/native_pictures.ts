// The picture store as the native shells use it. Native only: loaded by index.ts on a device.
import { debugLog } from '../debug_log';
import { NATIVE_PICTURE_LIMITS } from './eviction';
import { IndexedDbPictureRecords, openPictureDatabase } from './indexeddb_records';
import { fetchPictureNatively } from './native_fetch';
import { PictureStore } from './picture_store';
import { PictureUrls } from './picture_urls';

export const PICTURE_DATABASE = 'velmora-pictures';

let store: Promise<PictureStore> | null = null;
const objectUrls = new PictureUrls(300);

function pictureStore(): Promise<PictureStore> {
  store ??= openPictureDatabase(PICTURE_DATABASE).then((db) => {
    const opened = new PictureStore(
      new IndexedDbPictureRecords(db),
      fetchPictureNatively,
      NATIVE_PICTURE_LIMITS,
    );
    // Pictures past their age go at start, not only when new ones arrive.
    void opened.trim();
    return opened;
  });
  return store;
}

/** An address the <img> can show: the stored picture's object URL. Rejects when there is none. */
export async function pictureSrc(url: string): Promise<string> {
  const known = objectUrls.get(url);
  if (known !== undefined) return known;
  try {
    const blob = await (await pictureStore()).picture(url);
    return objectUrls.make(url, blob);
  } catch (error) {
    debugLog(`Pictures: ${url} is not stored (${error instanceof Error ? error.message : String(error)})`);
    throw error;
  }
}
