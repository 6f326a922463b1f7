// What the data worker offers the pages. The worker entry exposes this object through Comlink;
// the unit tests call the very same functions in-process.
import { Category, Post } from '../records/records';
import type { RecordKind } from '../records/fetch_table';
import { debugLog } from '../platform/debug_log';
import { decodeBody, httpGet, type HttpAnswer } from './http';
import { ResponseCache, type Clock } from './response_cache';
import type { SqliteDriver } from './sqlite/adapter';

export interface FetchRecordsRequest<K extends RecordKind = RecordKind> {
  /** The fetch operation's name, for the debug log. */
  operation: string;
  /** HTTP method; the app only sends GET. */
  method?: string;
  url: string;
  kind: K;
  /** How long a stored copy of the answer may stand in for the site. */
  lifetimeSeconds?: number;
  /** 'when200': records only for status 200 (list pages); 'always': every answer passed on (search). */
  decode: 'when200' | 'always';
  /** Print the decoded answer to the debug log before the status check. */
  logDecoded: boolean;
}

export type RecordOf<K extends RecordKind> = K extends 'post' ? Post : Category;

export interface FetchRecordsResult<K extends RecordKind = RecordKind> {
  status: number;
  /** Null when the answer was not decoded (a 2xx other than 200 on a list page). */
  records: RecordOf<K>[] | null;
  /** The answer's X-WP-TotalPages (how many pages the whole list has), null when absent or not a count. */
  totalPages: number | null;
  /** True when a stored copy stood in for the site. */
  fromCache: boolean;
}

/** The site's page count from an answer's headers (names in lower case). */
export function totalPagesOf(headers: Record<string, string>): number | null {
  const value = headers['x-wp-totalpages'];
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return null;
  return Number(value);
}

export interface DataWorkerApi {
  /** One GET through the cache, then the JSON list decoded into records; rejects on any failure. */
  fetchRecords<K extends RecordKind>(request: FetchRecordsRequest<K>): Promise<FetchRecordsResult<K>>;
}

export interface DataWorkerOptions {
  /** The SQLite driver of the stores; null runs the response cache in memory alone. */
  sqlite: (() => Promise<SqliteDriver>) | null;
  clock?: Clock;
  receiveTimeoutMs?: number;
  fetch?: typeof fetch;
}

/** Every element decoded before any is returned: one bad element fails the whole list. */
export function decodeRecords<K extends RecordKind>(kind: K, decoded: unknown): RecordOf<K>[] {
  if (!Array.isArray(decoded)) {
    const what = decoded === null ? 'null' : typeof decoded === 'object' ? 'a JSON object' : typeof decoded;
    throw new TypeError(`the answer is not a JSON list but ${what}`);
  }
  const fromJson = kind === 'post' ? Post.fromJson : Category.fromJson;
  return decoded.map((element, index) => {
    try {
      return fromJson(element) as RecordOf<K>;
    } catch (error) {
      throw new TypeError(
        `element ${index} of the answer: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      );
    }
  });
}

/** The operation's result from one answer; throws when the answer does not hold what it asks for. */
function resultOf<K extends RecordKind>(
  request: FetchRecordsRequest<K>,
  answer: HttpAnswer,
  fromCache: boolean,
): FetchRecordsResult<K> {
  const decoded = decodeBody(answer);
  if (request.logDecoded) debugLog(decoded);
  const about = { status: answer.status, totalPages: totalPagesOf(answer.headers), fromCache };
  if (request.decode === 'when200' && answer.status !== 200) return { ...about, records: null };
  return { ...about, records: decodeRecords(request.kind, decoded) };
}

export function createContentService(options: DataWorkerOptions): DataWorkerApi & { close(): Promise<void> } {
  const cache = new ResponseCache({ sqlite: options.sqlite, clock: options.clock });
  // Start opening the store now, so it is ready by the time the first answer comes back.
  void cache.openStore();

  return {
    async fetchRecords<K extends RecordKind>(
      request: FetchRecordsRequest<K>,
    ): Promise<FetchRecordsResult<K>> {
      let fresh: FetchRecordsResult<K> | undefined;
      const answer = await cache.get(
        request,
        () => httpGet(request.url, { receiveTimeoutMs: options.receiveTimeoutMs, fetch: options.fetch }),
        // Decoded before it is stored: an answer that holds no list of records is never stored.
        (received) => {
          fresh = resultOf(request, received, false);
        },
      );
      return answer.fromCache || fresh === undefined ? resultOf(request, answer, answer.fromCache) : fresh;
    },
    close: () => cache.close(),
  };
}

/**
 * The data worker's whole API: the content service plus the services given in `extra`
 * (the bookmark store and HTML preparation are registered there by the worker entry).
 */
export function createDataWorkerApi<Extra extends object = Record<never, never>>(
  options: DataWorkerOptions,
  extra?: Extra,
): DataWorkerApi & Extra {
  const content = createContentService(options);
  return { fetchRecords: content.fetchRecords, ...(extra as Extra) };
}
