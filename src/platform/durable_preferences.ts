// A copy of every preference written, in IndexedDB, whose writes can be awaited until they are on
// disk: the device's own store (localStorage on the web) may still lose a write made just before the
// browser closes, and on the next start this copy puts it back.

/** The last value written of each key (null: removed), kept where a write can be awaited to disk. */
export interface DurableCopy {
  readAll(): Promise<Map<string, string | null>>;
  write(key: string, value: string | null): Promise<void>;
}

const DATABASE = 'velmora-preferences';
const VALUES = 'values';

function request<T>(asked: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    asked.onsuccess = () => resolve(asked.result);
    asked.onerror = () => reject(asked.error ?? new Error('IndexedDB request failed'));
  });
}

function ended(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/** The copy, where IndexedDB exists; null elsewhere. */
export function openDurableCopy(): DurableCopy | null {
  if (typeof indexedDB === 'undefined') return null;
  let opened: Promise<IDBDatabase> | null = null;
  const database = () =>
    (opened ??= (() => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(VALUES);
      return request(opening);
    })());
  return {
    async readAll() {
      const db = await database();
      const store = db.transaction(VALUES, 'readonly').objectStore(VALUES);
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll() as IDBRequest<(string | null)[]>),
      ]);
      return new Map(keys.map((key, index) => [String(key), values[index] ?? null]));
    },
    async write(key, value) {
      const db = await database();
      // Strict: the write is complete once it is on disk.
      const transaction = db.transaction(VALUES, 'readwrite', { durability: 'strict' });
      transaction.objectStore(VALUES).put(value, key);
      await ended(transaction);
    },
  };
}
