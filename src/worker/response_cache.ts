// The response cache in front of the site. Every request asks the site first; a 2xx answer is
// stored, and a stored copy of the same address stands in only when the request fails and the copy
// has not expired. Copies live in a memory layer (least recently used dropped first) and in the
// SQLite store " Easy Velmora Database.db", which keeps them across restarts.
import { URLs } from '../config/URLs';
import { debugLog } from '../platform/debug_log';
import type { HttpAnswer } from './http';
import type { SqliteDatabase, SqliteDriver } from './sqlite/adapter';

/** Lifetime of an answer whose request names none (every request of the app names one). */
export const DEFAULT_LIFETIME_SECONDS = 7 * 24 * 60 * 60;
/** Method used to name an entry when a request has none (every request of the app is a GET). */
export const DEFAULT_KEY_METHOD = 'POST';
/** Entries kept by the memory layer. */
export const MEMORY_LAYER_SIZE = 100;
/** Stored content is kept as it came from the site. */
export const ENCRYPT_STORED_CONTENT = false;
export const PERSISTENT_LAYER_ENABLED = true;
/** " Easy Velmora Database": the leading blank is part of the name. */
export const CACHE_STORE_NAME = `${new URLs().db_prefix} Database`;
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

class MemoryLayer {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(private readonly capacity: number) {}

  get(key: string): CacheEntry | undefined {
    const entry = this.entries.get(key);
    if (entry !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  set(key: string, entry: CacheEntry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  delete(key: string): void {
    this.entries.delete(key);
  }
}

// Large pages: a stored list can be megabytes of post bodies, and the browser's storage pays per page
// written (a 4 MB answer stored in 0.2-0.9 s with 64 KB pages, 1-7 s with the default 4 KB).
const SCHEMA = `
  PRAGMA page_size = 65536;
  CREATE TABLE IF NOT EXISTS responses (
    key TEXT PRIMARY KEY,
    status INTEGER,
    headers TEXT NOT NULL,
    body TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  PRAGMA user_version = 1;
`;

/** What SQLite says of a file that is not a sound database. */
function isDamage(error: unknown): boolean {
  return /SQLITE_(CORRUPT|NOTADB)|not a database|malformed/i.test(
    error instanceof Error ? error.message : String(error),
  );
}

/** The persistent layer; opening it removes every expired entry. */
class PersistentLayer {
  constructor(private readonly db: SqliteDatabase) {}

  /** Opens the store; a damaged store holds nothing worth keeping and is built anew. */
  static async open(driver: SqliteDriver, clock: Clock): Promise<PersistentLayer> {
    try {
      return await PersistentLayer.openAs(driver, clock);
    } catch (error) {
      const discard = (driver as SqliteDriver & { discard?(name: string): Promise<void> }).discard;
      if (!isDamage(error) || discard === undefined) throw error;
      debugLog(`Response cache: the store "${CACHE_STORE_FILE}" is damaged and is built anew:`, error);
      await discard.call(driver, CACHE_STORE_FILE);
      return PersistentLayer.openAs(driver, clock);
    }
  }

  private static async openAs(driver: SqliteDriver, clock: Clock): Promise<PersistentLayer> {
    const db = await driver.open(CACHE_STORE_FILE);
    try {
      await db.exec(SCHEMA);
      const [check] = await db.all('PRAGMA quick_check(1)');
      if (check?.quick_check !== 'ok') throw new Error(`SQLITE_CORRUPT: ${String(check?.quick_check)}`);
      await db.exec('DELETE FROM responses WHERE expires_at < ?', [clock.now()]);
      return new PersistentLayer(db);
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

  async set(key: string, entry: CacheEntry): Promise<void> {
    await this.db.exec(
      'INSERT OR REPLACE INTO responses (key, status, headers, body, expires_at) VALUES (?, ?, ?, ?, ?)',
      [key, entry.status, JSON.stringify(entry.headers), entry.body, entry.expiresAt],
    );
  }

  async delete(key: string): Promise<void> {
    await this.db.exec('DELETE FROM responses WHERE key = ?', [key]);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

export interface ResponseCacheOptions {
  /** The SQLite driver of the persistent layer; null runs with the memory layer alone. */
  sqlite: (() => Promise<SqliteDriver>) | null;
  clock?: Clock;
  memoryLayerSize?: number;
}

export class ResponseCache {
  private readonly clock: Clock;
  private readonly memory: MemoryLayer;
  private persistent: Promise<PersistentLayer | null> | null = null;

  constructor(private readonly options: ResponseCacheOptions) {
    this.clock = options.clock ?? systemClock;
    this.memory = new MemoryLayer(options.memoryLayerSize ?? MEMORY_LAYER_SIZE);
  }

  /** Opens the persistent layer (once); without it the cache keeps working from memory. */
  openStore(): Promise<PersistentLayer | null> {
    this.persistent ??= (async () => {
      if (!PERSISTENT_LAYER_ENABLED || this.options.sqlite === null) return null;
      try {
        return await PersistentLayer.open(await this.options.sqlite(), this.clock);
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
    await this.store(key, { ...answer, expiresAt: this.clock.now() + lifetimeSeconds * 1000 });
    return { ...answer, fromCache: false };
  }

  private async store(key: string, entry: CacheEntry): Promise<void> {
    this.memory.set(key, entry);
    const store = await this.openStore();
    try {
      await store?.set(key, entry);
    } catch (error) {
      debugLog(`Response cache: the answer for ${key} could not be stored:`, error);
    }
  }

  /** The unexpired copy of an entry, memory layer first; an expired copy is deleted. */
  private async storedCopy(key: string): Promise<CacheEntry | undefined> {
    const store = await this.openStore();
    let entry = this.memory.get(key);
    if (entry === undefined) {
      try {
        entry = await store?.get(key);
      } catch (error) {
        debugLog(`Response cache: the stored copy of ${key} could not be read:`, error);
      }
      if (entry !== undefined) this.memory.set(key, entry);
    }
    if (entry === undefined) return undefined;
    if (this.clock.now() > entry.expiresAt) {
      this.memory.delete(key);
      try {
        await store?.delete(key);
      } catch (error) {
        debugLog(`Response cache: the expired copy of ${key} could not be deleted:`, error);
      }
      return undefined;
    }
    return entry;
  }

  async close(): Promise<void> {
    const store = await this.persistent;
    this.persistent = null;
    await store?.close();
  }
}
