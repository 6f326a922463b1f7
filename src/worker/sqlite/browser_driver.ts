// SQLite in the data worker: the official WebAssembly build on the OPFS "sahpool" storage, which
// keeps the app's database files across reloads and browser restarts.
// OPFS files can be held by one tab at a time. A Web Lock, held for the worker's lifetime, says which
// tab owns them; a tab that waits for it reaches the files through the owner (see ../shared_bookmarks),
// and takes them over once the owner closes. Without Web Locks or OPFS the databases live in memory.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../../platform/debug_log';
import { logLines } from '../../platform/log_lines';
import type { SqliteDatabase, SqliteDriver } from './adapter';
import { ConnectionRegistry } from './connection';
import { MemoryDriver } from './memory_files';

export const STORAGE_LOCK_NAME = 'velmora-storage';
/** Two databases and their journals, with room to spare. */
export const POOL_MINIMUM_CAPACITY = 6;
/**
 * How long the response cache waits for the storage lock before this tab keeps its answers in memory
 * (a reloading tab's old worker may still hold it for a moment).
 */
export const CACHE_STORAGE_WAIT_MS = 1_000;

/** Maps a database name to its name in the pool. The leading "/" keeps a leading blank in the name. */
export function poolFileName(name: string): string {
  if (/[?#]/.test(name))
    throw new Error(`SQLite: "${name}" is not a usable database name ("?" and "#" are not allowed)`);
  return name.startsWith('/') ? name : `/${name}`;
}

/**
 * Resolves true once this worker holds the storage lock (kept until the worker ends), however long
 * another tab holds it first; false where there are no Web Locks.
 */
function holdStorageLock(): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  if (locks === undefined) return Promise.resolve(false);
  const hold = () => new Promise<never>(() => {});
  return new Promise<boolean>((resolve) => {
    const taken = () => {
      resolve(true);
      return hold();
    };
    locks
      .request(STORAGE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock !== null) return taken();
        debugLog('Storage: another tab of the app holds the database storage; this tab waits for it');
        void locks.request(STORAGE_LOCK_NAME, taken).catch(() => resolve(false));
        return undefined;
      })
      .catch(() => resolve(false));
  });
}

class PoolDriver implements SqliteDriver {
  readonly persistent = true;
  private readonly registry: ConnectionRegistry;

  constructor(private readonly pool: SAHPoolUtil) {
    this.registry = new ConnectionRegistry(
      (name) => {
        const raw: Database = new pool.OpfsSAHPoolDb(poolFileName(name));
        try {
          // This storage refuses WAL; TRUNCATE is the cheapest journal per write that it accepts.
          raw.exec('PRAGMA journal_mode = TRUNCATE');
          raw.exec('PRAGMA temp_store = MEMORY');
        } catch (error) {
          raw.close();
          throw error;
        }
        return raw;
      },
      (_name, raw) => raw.close(),
    );
  }

  async open(name: string): Promise<SqliteDatabase> {
    return this.registry.handle(name);
  }

  async discard(name: string): Promise<void> {
    // The pool knows its files by their URL path (blanks escaped).
    const file = new URL(poolFileName(name), 'file://localhost/').pathname;
    for (const path of [file, `${file}-journal`]) this.pool.unlink(path);
  }
}

async function openPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil | null> {
  try {
    // preserveOnInitFailure: a failed start must never wipe the stored files.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    await pool.reserveMinimumCapacity(POOL_MINIMUM_CAPACITY);
    return pool;
  } catch (error) {
    debugLog(
      'Storage: the persistent database storage cannot be opened, data is kept in memory only:',
      error,
    );
    return null;
  }
}

let engine: Promise<Sqlite3Static> | null = null;
let lock: Promise<boolean> | null = null;
let started: Promise<SqliteDriver> | null = null;

// The engine's code comes down with its wasm, when a store first opens: the worker starts without it.
const loadEngine = () => (engine ??= import('@sqlite.org/sqlite-wasm').then((sqlite) => sqlite.default()));
const storageLock = () => (lock ??= holdStorageLock());

async function startDriver(): Promise<SqliteDriver> {
  const [sqlite3, ownsStorage] = await Promise.all([loadEngine(), storageLock()]);
  if (!ownsStorage) {
    debugLog(
      'Storage: this browser cannot share the database storage between tabs; data is kept in memory only',
    );
    return new MemoryDriver(sqlite3);
  }
  const pool = await openPool(sqlite3);
  return pool === null ? new MemoryDriver(sqlite3) : new PoolDriver(pool);
}

/**
 * Asks for the storage lock without starting the engine: the tab that asks first holds the storage.
 * Resolves as `holdStorageLock` does.
 */
export function askForStorage(): Promise<boolean> {
  return storageLock();
}

/**
 * The worker's one SQLite driver once it owns the storage; the first call starts the engine and asks
 * for the storage lock. While another tab holds the lock this waits.
 */
export function getBrowserSqliteDriver(): Promise<SqliteDriver> {
  started ??= startDriver();
  return started;
}

/**
 * The response cache's driver: the owned one when the lock comes within CACHE_STORAGE_WAIT_MS; else
 * this tab keeps its answers in memory until it holds the storage (`getOwnedSqliteDriver`); the
 * owning tab keeps storing its own meanwhile.
 */
export async function getCacheSqliteDriver(): Promise<SqliteDriver> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const owned = await Promise.race([
    storageLock().then(() => true),
    new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), CACHE_STORAGE_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
  if (owned) return getBrowserSqliteDriver();
  void getBrowserSqliteDriver();
  debugLog(logLines.storageHeldByAnotherTab);
  return new MemoryDriver(await loadEngine());
}

/** The owned driver once this worker holds the storage lock; never settles where there are no Web Locks. */
export async function getOwnedSqliteDriver(): Promise<SqliteDriver> {
  if (!(await storageLock())) return new Promise<never>(() => undefined);
  return getBrowserSqliteDriver();
}
