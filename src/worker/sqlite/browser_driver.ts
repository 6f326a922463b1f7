// SQLite in the data worker: the official WebAssembly build on the OPFS "sahpool" storage, which
// keeps the app's database files across reloads and browser restarts.
// OPFS files can be held by one tab at a time. A Web Lock, held for the worker's lifetime, says which
// tab owns them; a tab that cannot get it (or has no OPFS) keeps its databases in memory instead.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../../platform/debug_log';
import type { SqliteDatabase, SqliteDriver } from './adapter';
import { ConnectionRegistry } from './connection';
import { MemoryDriver } from './memory_files';

export const STORAGE_LOCK_NAME = 'velmora-storage';
/** Two databases and their journals, with room to spare. */
export const POOL_MINIMUM_CAPACITY = 6;
/** How long a tab waits for the storage lock (a reloading tab's old worker may still hold it). */
export const STORAGE_LOCK_WAIT_MS = 1_000;

/** Maps a database name to its name in the pool. The leading "/" keeps a leading blank in the name. */
export function poolFileName(name: string): string {
  if (/[?#]/.test(name))
    throw new Error(`SQLite: "${name}" is not a usable database name ("?" and "#" are not allowed)`);
  return name.startsWith('/') ? name : `/${name}`;
}

/** Resolves true once this worker holds the storage lock (kept until the worker ends), false if it cannot. */
function holdStorageLock(): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  if (locks === undefined) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    locks
      .request(STORAGE_LOCK_NAME, { signal: AbortSignal.timeout(STORAGE_LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => {});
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

async function startDriver(): Promise<SqliteDriver> {
  const [sqlite3, ownsStorage] = await Promise.all([sqlite3InitModule(), holdStorageLock()]);
  if (!ownsStorage) {
    debugLog(
      'Storage: another tab of the app holds the database storage; this tab keeps its data in memory only',
    );
    return new MemoryDriver(sqlite3);
  }
  const pool = await openPool(sqlite3);
  return pool === null ? new MemoryDriver(sqlite3) : new PoolDriver(pool);
}

let started: Promise<SqliteDriver> | null = null;

/** The worker's one SQLite driver; the first call starts the engine and takes the storage lock. */
export function getBrowserSqliteDriver(): Promise<SqliteDriver> {
  started ??= startDriver();
  return started;
}
