// The response cache in front of the site. Every request asks the site first; a 2xx answer is
// handed on at once and stored behind it, and a stored copy of the same address stands in only when
// the request fails and the copy has not expired. Copies live in a memory layer (least recently used
// dropped first) and in the SQLite store " Easy Velmora Database.db", which keeps them across restarts.
import { site } from '../config/site';
import { debugLog } from '../platform/debug_log';
import { logLines } from '../platform/log_lines';
import type { HttpAnswer } from './http';
import type { SqliteDatabase, SqliteDriver } from './sqlite/adapter';
import { StoreWriter } from './store_writer';

/** Lifetime of an answer whose request names none (every request of the app names one). */
export const DEFAULT_LIFETIME_SECONDS = 7 * 24 * 60 * 60;
/** Method used to name an entry when a request has none (every request of the app is a GET). */
export const DEFAULT_KEY_METHOD = 'POST';
/** Entries kept by the memory layer. */
export const MEMORY_LAYER_SIZE = 100;
/** Bytes the memory layer's entries may hold together (strings count two bytes a character). */
export const MEMORY_LAYER_BYTES = 16 * 1024 * 1024;
/** Bytes the persistent store's entries may hold together; the oldest stored go first. */
export const STORED_BYTES = 64 * 1024 * 1024;
/** Bytes one stored entry may hold: a larger answer is shown but never stored. */
export const ENTRY_BYTES = 16 * 1024 * 1024;
/** Stored content is kept as it came from the site. */
export const ENCRYPT_STORED_CONTENT = false;
export const PERSISTENT_LAYER_ENABLED = true;
/** " Easy Velmora Database": the leading blank is part of the name. */
export const CACHE_STORE_NAME = `${site.dbPrefix} Database`;
export const CACHE_STORE_FILE = `${CACHE_STORE_NAME}.db`;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export interface CachedRequest {
  method?: string;
  url: string;
  lifetimeSeconds?: number;
}

export interface CacheEntry {
  /** Null only for an entry stored without one; handed on as 200. */
  status: number | null;
  headers: Record<string, string>;
  body: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface CachedAnswer extends HttpAnswer {
  fromCache: boolean;
}

/** Method in upper case, host (with port), path and query: equal only for equal addresses. */
export function cacheKey(method: string | undefined, url: string): string {
  const address = new URL(url);
  return `${(method ?? DEFAULT_KEY_METHOD).toUpperCase()} ${address.host}${address.pathname}${address.search}`;
}

/** What an entry holds in memory, in bytes: its texts at two bytes a character. */
function memoryBytes(entry: CacheEntry): number {
  let characters = entry.body.length;
  for (const [name, value] of Object.entries(entry.headers)) characters += name.length + value.length;
  return 2 * characters;
}

/** The UTF-8 length of a text, as SQLite stores it. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) index += 1;
    else if (code >= 0x800) bytes += 2;
    else if (code >= 0x80) bytes += 1;
  }
  return bytes;
}

class MemoryLayer {
  private readonly entries = new Map<string, { entry: CacheEntry; bytes: number }>();
  private bytes = 0;

  constructor(
    private readonly capacity: number,
    private readonly maxBytes: number,
  ) {}

  get(key: string): CacheEntry | undefined {
    const held = this.entries.get(key);
    if (held !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, held);
    }
    return held?.entry;
  }

  /** Keeps an entry, dropping the least recently used ones beyond the count or the bytes allowed. */
  set(key: string, entry: CacheEntry): void {
    this.delete(key);
    const bytes = memoryBytes(entry);
    // An entry larger than the whole layer lives in the persistent store alone.
    if (bytes > this.maxBytes) return;
    this.entries.set(key, { entry, bytes });
    this.bytes += bytes;
    while (this.entries.size > this.capacity || this.bytes > this.maxBytes) {
      const oldest = this.entries.keys().next().value as string;
      this.delete(oldest);
    }
  }

  delete(key: string): void {
    const held = this.entries.get(key);
    if (held === undefined) return;
    this.entries.delete(key);
    this.bytes -= held.bytes;
  }
}

// Large pages: a stored list can be megabytes of post bodies, and the browser's storage pays per page
// written (a 4 MB answer stored in 0.2-0.9 s with 64 KB pages, 1-7 s with the default 4 KB).
// Space freed by removed entries goes back to the file system (auto_vacuum incremental). `size` is an
// entry's stored bytes; rows are stored in order, so the smallest rowid is the oldest entry.
const SCHEMA = `
  PRAGMA page_size = 65536;
  PRAGMA auto_vacuum = INCREMENTAL;
  CREATE TABLE IF NOT EXISTS responses (
    key TEXT PRIMARY KEY,
    status INTEGER,
    headers TEXT NOT NULL,
    body TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    size INTEGER NOT NULL DEFAULT 0
  );
  PRAGMA user_version = 1;
`;

/** Brings a store written before entries had a size and the file could shrink up to date. */
async function upgrade(db: SqliteDatabase): Promise<void> {
  const columns = await db.all('PRAGMA table_info(responses)');
  if (!columns.some((column) => column.name === 'size')) {
    await db.exec('ALTER TABLE responses ADD COLUMN size INTEGER NOT NULL DEFAULT 0');
    await db.exec(
      'UPDATE responses SET size = length(CAST(body AS BLOB)) + length(CAST(headers AS BLOB)) + length(key)',
    );
  }
  // Sizes are read from this index alone: in the table they sit behind bodies of megabytes.
  await db.exec('CREATE INDEX IF NOT EXISTS responses_by_size ON responses(size)');
  const [mode] = await db.all('PRAGMA auto_vacuum');
  // The vacuum mode of a file that already has tables changes only with a VACUUM.
  if (Number(mode?.auto_vacuum) !== 2) await db.exec('VACUUM');
}

/** What SQLite says of a file that is not a sound database. */
function isDamage(error: unknown): boolean {
  return /SQLITE_(CORRUPT|NOTADB)|not a database|malformed/i.test(
    error instanceof Error ? error.message : String(error),
  );
}

/** The persistent layer; opening it removes every expired entry. */
class PersistentLayer {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly limits: StoreLimits,
  ) {}

  /** Opens the store; a damaged store holds nothing worth keeping and is built anew. */
  static async open(driver: SqliteDriver, clock: Clock, limits: StoreLimits): Promise<PersistentLayer> {
    try {
      return await PersistentLayer.openAs(driver, clock, limits);
    } catch (error) {
      const discard = (driver as SqliteDriver & { discard?(name: string): Promise<void> }).discard;
      if (!isDamage(error) || discard === undefined) throw error;
      debugLog(`Response cache: the store "${CACHE_STORE_FILE}" is damaged and is built anew:`, error);
      await discard.call(driver, CACHE_STORE_FILE);
      return PersistentLayer.openAs(driver, clock, limits);
    }
  }

  private static async openAs(
    driver: SqliteDriver,
    clock: Clock,
    limits: StoreLimits,
  ): Promise<PersistentLayer> {
    const db = await driver.open(CACHE_STORE_FILE);
    try {
      await db.exec(SCHEMA);
      const [check] = await db.all('PRAGMA quick_check(1)');
      if (check?.quick_check !== 'ok') throw new Error(`SQLITE_CORRUPT: ${String(check?.quick_check)}`);
      await upgrade(db);
      await db.exec('DELETE FROM responses WHERE expires_at < ?', [clock.now()]);
      const layer = new PersistentLayer(db, limits);
      await layer.keepWithinLimit();
      return layer;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  async get(key: string): Promise<CacheEntry | undefined> {
    const [row] = await this.db.all('SELECT status, headers, body, expires_at FROM responses WHERE key = ?', [
      key,
    ]);
    if (row === undefined) return undefined;
    return {
      status: row.status === null ? null : Number(row.status),
      headers: JSON.parse(String(row.headers)) as Record<string, string>,
      body: String(row.body),
      expiresAt: Number(row.expires_at),
    };
  }

  /** Stores an entry, then drops the oldest ones beyond the store's bytes; false when it is too large. */
  async set(key: string, entry: CacheEntry): Promise<boolean> {
    const headers = JSON.stringify(entry.headers);
    const size = utf8Length(entry.body) + utf8Length(headers) + utf8Length(key);
    if (size > this.limits.entryBytes) {
      debugLog(
        `Response cache: the answer for ${key} holds ${size} bytes, more than one entry may; it is not stored`,
      );
      return false;
    }
    await this.db.exec(
      'INSERT OR REPLACE INTO responses (key, status, headers, body, expires_at, size) VALUES (?, ?, ?, ?, ?, ?)',
      [key, entry.status, headers, entry.body, entry.expiresAt, size],
    );
    await this.keepWithinLimit();
    return true;
  }

  /** Gives the pages of removed entries back to the file system (each run of the pragma here frees one). */
  private async reclaim(): Promise<void> {
    const [row] = await this.db.all('PRAGMA freelist_count');
    const free = Number(row?.freelist_count ?? 0);
    for (let page = 0; page < free; page += 1) await this.db.exec('PRAGMA incremental_vacuum(1)');
  }

  /** Removes the oldest entries until the rest fit the store's bytes, and gives the space back. */
  async keepWithinLimit(): Promise<void> {
    const [row] = await this.db.all(
      'SELECT coalesce(sum(size), 0) AS total FROM responses INDEXED BY responses_by_size',
    );
    let total = Number(row?.total ?? 0);
    let removed = 0;
    while (total > this.limits.storedBytes) {
      const oldest = await this.db.all(
        'SELECT rowid, size FROM responses INDEXED BY responses_by_size ORDER BY rowid LIMIT 16',
      );
      if (oldest.length === 0) break;
      for (const entry of oldest) {
        if (total <= this.limits.storedBytes) break;
        await this.db.exec('DELETE FROM responses WHERE rowid = ?', [entry.rowid]);
        total -= Number(entry.size);
        removed += 1;
      }
    }
    if (removed > 0) {
      debugLog(
        `Response cache: ${removed} oldest entries removed to keep the store within ${this.limits.storedBytes} bytes`,
      );
    }
    await this.reclaim();
  }

  async delete(key: string): Promise<void> {
    await this.db.exec('DELETE FROM responses WHERE key = ?', [key]);
    await this.reclaim();
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

export interface StoreLimits {
  storedBytes: number;
  entryBytes: number;
}

export interface ResponseCacheOptions {
  /** The SQLite driver of the persistent layer; null runs with the memory layer alone. */
  sqlite: (() => Promise<SqliteDriver>) | null;
  clock?: Clock;
  memoryLayerSize?: number;
  memoryLayerBytes?: number;
  /** Bytes of the persistent store and of one stored entry (STORED_BYTES, ENTRY_BYTES). */
  storeLimits?: Partial<StoreLimits>;
  /**
   * Writes to the store wait for this, or for the store to be needed for a stored copy: the data
   * worker keeps the SQLite wasm off the way to the first screen. Default: write at once.
   */
  writesFrom?: Promise<unknown>;
  /**
   * Resolves with the persistent driver once this tab holds the storage, where `sqlite` gave a
   * memory-only one (another tab held it): the stored answers are read and written from then on.
   */
  sqliteOnceOwned?: () => Promise<SqliteDriver>;
}

export class ResponseCache {
  private readonly clock: Clock;
  private readonly memory: MemoryLayer;
  private persistent: Promise<PersistentLayer | null> | null = null;
  private readonly writer: StoreWriter<CacheEntry>;
  private storeDriver: (() => Promise<SqliteDriver>) | null;
  /** The driver the store was opened on, once known. */
  private driverInUse: SqliteDriver | null = null;

  constructor(private readonly options: ResponseCacheOptions) {
    this.storeDriver = options.sqlite;
    options.sqliteOnceOwned?.().then(
      (driver) => this.takeOver(driver),
      (error: unknown) => debugLog('Response cache: the storage could not be taken over:', error),
    );
    this.clock = options.clock ?? systemClock;
    this.memory = new MemoryLayer(
      options.memoryLayerSize ?? MEMORY_LAYER_SIZE,
      options.memoryLayerBytes ?? MEMORY_LAYER_BYTES,
    );
    const writesFrom = options.writesFrom ?? Promise.resolve();
    this.writer = new StoreWriter(
      (key, entry) => this.write(key, entry),
      () => Promise.race([writesFrom, this.needed]).then(() => this.openStore()),
    );
  }

  /** Settles when a stored copy is first looked for. */
  private markNeeded: () => void = () => undefined;
  private readonly needed = new Promise<void>((resolve) => {
    this.markNeeded = resolve;
  });

  /**
   * This tab holds the storage now: the store is opened on its persistent driver, at once where the
   * memory-only one was already open (its copies stay in the memory layer), else when first needed.
   */
  private takeOver(driver: SqliteDriver): void {
    if (!driver.persistent || driver === this.driverInUse) return;
    this.storeDriver = async () => driver;
    if (this.persistent === null) return;
    debugLog(logLines.storageTakenOver);
    // The memory-only store is left as it is: a write still running on it ends there.
    this.persistent = null;
    void this.openStore();
  }

  /** Opens the persistent layer (once); without it the cache keeps working from memory. */
  openStore(): Promise<PersistentLayer | null> {
    this.persistent ??= (async () => {
      const source = this.storeDriver;
      if (!PERSISTENT_LAYER_ENABLED || source === null) return null;
      try {
        const limits: StoreLimits = {
          storedBytes: this.options.storeLimits?.storedBytes ?? STORED_BYTES,
          entryBytes: this.options.storeLimits?.entryBytes ?? ENTRY_BYTES,
        };
        const driver = await source();
        // Taken over while it was being obtained: the newer driver is opened instead.
        if (source !== this.storeDriver) return this.reopened();
        this.driverInUse = driver;
        return await PersistentLayer.open(driver, this.clock, limits);
      } catch (error) {
        debugLog(
          `Response cache: the store "${CACHE_STORE_FILE}" cannot be opened, answers are kept in memory only:`,
          error,
        );
        return null;
      }
    })();
    return this.persistent;
  }

  private reopened(): Promise<PersistentLayer | null> {
    this.persistent = null;
    return this.openStore();
  }

  /**
   * Sends the request through `send` and stores its answer once `accept` has taken it, or stands in
   * with a stored copy if the request fails. An answer that `accept` refuses (it throws) is a failed
   * request too: it is not stored, the copy stored before it stands in, and with no copy the refusal
   * goes to the caller.
   */
  async get(
    request: CachedRequest,
    send: () => Promise<HttpAnswer>,
    accept: (answer: HttpAnswer) => void = () => undefined,
  ): Promise<CachedAnswer> {
    const key = cacheKey(request.method, request.url);
    const standIn = async (failure: unknown, refused?: HttpAnswer): Promise<CachedAnswer> => {
      const copy = await this.storedCopy(key);
      if (copy === undefined) throw failure;
      if (refused !== undefined) {
        const reason = failure instanceof Error ? failure.message : String(failure);
        debugLog(
          `Response cache: the answer ${refused.status} for ${key} is not kept (${reason}); the stored copy stands in`,
        );
      }
      return { status: copy.status ?? 200, headers: copy.headers, body: copy.body, fromCache: true };
    };
    let answer: HttpAnswer;
    try {
      answer = await send();
    } catch (failure) {
      return standIn(failure);
    }
    try {
      accept(answer);
    } catch (refusal) {
      return standIn(refusal, answer);
    }
    const lifetimeSeconds = request.lifetimeSeconds ?? DEFAULT_LIFETIME_SECONDS;
    const entry = { ...answer, expiresAt: this.clock.now() + lifetimeSeconds * 1000 };
    this.memory.set(key, entry);
    this.writer.put(key, entry);
    return { ...answer, fromCache: false };
  }

  /** Settles once every answer handed on so far is in the store (or could not be stored). */
  written(): Promise<void> {
    return this.writer.written();
  }

  private async write(key: string, entry: CacheEntry | null): Promise<void> {
    const store = await this.openStore();
    try {
      if (entry === null) await store?.delete(key);
      // Stored behind the page: the line tells when a copy exists to stand in.
      else if (await store?.set(key, entry)) debugLog(logLines.answerStored(key));
    } catch (error) {
      const what = entry === null ? 'the expired copy of' : 'the answer for';
      debugLog(
        `Response cache: ${what} ${key} could not be ${entry === null ? 'deleted' : 'stored'}:`,
        error,
      );
    }
  }

  /**
   * The unexpired copy of an entry: one on its way to the store, then the memory layer, then the
   * store; an expired copy is deleted.
   */
  private async storedCopy(key: string): Promise<CacheEntry | undefined> {
    this.markNeeded();
    const store = await this.openStore();
    const waiting = this.writer.waiting(key);
    let entry = waiting === null ? undefined : (waiting ?? this.memory.get(key));
    if (entry === undefined && waiting === undefined) {
      try {
        entry = await store?.get(key);
      } catch (error) {
        debugLog(`Response cache: the stored copy of ${key} could not be read:`, error);
      }
      // A newer answer may have come in while the store was read.
      if (this.writer.waiting(key) !== undefined) return this.storedCopy(key);
      if (entry !== undefined) this.memory.set(key, entry);
    }
    if (entry === undefined) return undefined;
    if (this.clock.now() > entry.expiresAt) {
      this.memory.delete(key);
      this.writer.put(key, null);
      return undefined;
    }
    return entry;
  }

  async close(): Promise<void> {
    await this.writer.written();
    const store = await this.persistent;
    this.persistent = null;
    await store?.close();
  }
}
