// The picture store's records in IndexedDB: the pictures in one object store, their stamps (size and
// times) in another, so that eviction reads the stamps without touching the pictures.
import type { PictureStamp } from './eviction';
import type { PictureRecords, StoredPicture } from './picture_store';

/**
 * These names are stored on the device with the database: a renamed store is not found in a
 * database already created at version 1.
 */
const BLOBS = 'blobs';
const STAMPS = 'stamps';

/**
 * Settles with a single request, which for a write would come before the commit; the writing
 * methods therefore wait on committed() instead.
 */
function done(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A commit can fail, for instance on quota, after every request has succeeded; that fires only
    // abort, so without this handler the promise would never settle.
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

export function openPictureDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    // Runs only where the device has no database of this name yet, so a change to the stores needs
    // a higher version number.
    request.onupgradeneeded = () => {
      const db = request.result;
      // No key path here: a Blob carries no url field, so put() passes the key separately.
      db.createObjectStore(BLOBS);
      db.createObjectStore(STAMPS, { keyPath: 'url' });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`could not open ${name}`));
  });
}

export class IndexedDbPictureRecords implements PictureRecords {
  private readonly db: IDBDatabase;

  constructor(db: IDBDatabase) {
    this.db = db;
  }

  async get(url: string): Promise<StoredPicture | undefined> {
    const transaction = this.db.transaction([BLOBS, STAMPS], 'readonly');
    // Both reads are queued before the await, so they share one transaction and see the same
    // state.
    const [blob, stamp] = await Promise.all([
      done(transaction.objectStore(BLOBS).get(url)),
      done(transaction.objectStore(STAMPS).get(url)),
    ]);
    // Half a record counts as none.
    if (!(blob instanceof Blob) || stamp === undefined) return undefined;
    return { ...(stamp as PictureStamp), blob };
  }

  put(picture: StoredPicture): Promise<void> {
    const transaction = this.db.transaction([BLOBS, STAMPS], 'readwrite');
    const { blob, ...stamp } = picture;
    transaction.objectStore(BLOBS).put(blob, picture.url);
    transaction.objectStore(STAMPS).put(stamp);
    return committed(transaction);
  }

  touch(url: string, usedAt: number): Promise<void> {
    const transaction = this.db.transaction(STAMPS, 'readwrite');
    const stamps = transaction.objectStore(STAMPS);
    const reading = stamps.get(url);
    // Written from the success callback itself, while the transaction is sure to be active.
    reading.onsuccess = () => {
      const stamp = reading.result as PictureStamp | undefined;
      // A stamp deleted in the meantime is not recreated, which would leave a stamp without its
      // picture.
      if (stamp !== undefined) stamps.put({ ...stamp, usedAt });
    };
    return committed(transaction);
  }

  async stamps(): Promise<PictureStamp[]> {
    const transaction = this.db.transaction(STAMPS, 'readonly');
    return (await done(transaction.objectStore(STAMPS).getAll())) as PictureStamp[];
  }

  delete(urls: readonly string[]): Promise<void> {
    // One transaction over both stores: picture and stamp go together or not at all. Unknown
    // addresses are no error.
    const transaction = this.db.transaction([BLOBS, STAMPS], 'readwrite');
    for (const url of urls) {
      transaction.objectStore(BLOBS).delete(url);
      transaction.objectStore(STAMPS).delete(url);
    }
    return committed(transaction);
  }
}
