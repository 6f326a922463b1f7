// What the data worker offers the pages. The worker entry exposes this object through Comlink;
// the unit tests call the very same functions in-process.
import type { PostFact } from '../config/site_profile';
import type { Category, Post } from '../records/records';
import type { Comment, SitePage } from '../records/site_pages';
import type { RecordKind } from '../records/fetch_table';
import { debugLog } from '../platform/debug_log';
import { decodeBody, httpGet, type HttpAnswer } from './http';
import { checkedCategories, checkedPosts, elementsAskedFor } from './record_checks';
import { decodeCategory, decodePost, type Decoded } from './record_decoder';
import type { decodeSiteRecords } from './site_page_decoder';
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
  /** The answer is one record's object (a post by its id), decoded as a list of that one record. */
  single?: boolean;
  /** Names the call, so that `abortFetch` can stop it (a search a newer term has overtaken). */
  callId?: string;
}

export type RecordOf<K extends RecordKind> = K extends 'post'
  ? Post
  : K extends 'category'
    ? Category
    : K extends 'page'
      ? SitePage
      : Comment;

export interface FetchRecordsResult<K extends RecordKind = RecordKind> {
  status: number;
  /** Null when the answer was not decoded (a 2xx other than 200 on a list page). */
  records: RecordOf<K>[] | null;
  /** The answer's X-WP-TotalPages (how many pages the whole list has), null when absent or not a count. */
  totalPages: number | null;
  /** The answer's X-WP-Total (how many records the whole list has), null when absent or not a count. */
  total: number | null;
  /** True when a stored copy stood in for the site. */
  fromCache: boolean;
}

/** The site's page count from an answer's headers (names in lower case). */
export function totalPagesOf(headers: Record<string, string>): number | null {
  return countOf(headers['x-wp-totalpages']);
}

/** The site's record count from an answer's headers (names in lower case). */
export function totalOf(headers: Record<string, string>): number | null {
  return countOf(headers['x-wp-total']);
}

function countOf(value: string | undefined): number | null {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return null;
  const count = Number(value);
  return Number.isSafeInteger(count) ? count : null;
}

export interface DataWorkerApi {
  /** One GET through the cache, then the JSON list decoded into records; rejects on any failure. */
  fetchRecords<K extends RecordKind>(request: FetchRecordsRequest<K>): Promise<FetchRecordsResult<K>>;
  /** Stops the call named `callId` if it is still running: its GET is cancelled and the call rejects. */
  abortFetch(callId: string): Promise<void>;
}

/** Why a call stopped by `abortFetch` failed. */
export const FETCH_ABORTED = 'the request was stopped: a newer one took its place';

export interface DataWorkerOptions {
  /** The SQLite driver of the stores; null runs the response cache in memory alone. */
  sqlite: (() => Promise<SqliteDriver>) | null;
  clock?: Clock;
  receiveTimeoutMs?: number;
  fetch?: typeof fetch;
  /**
   * Store writes wait for this (the worker: the first screen drawn) or for a stored copy to be
   * needed; without it every answer is stored at once.
   */
  writesFrom?: Promise<unknown>;
  /** The persistent driver once this tab holds the storage (see ResponseCacheOptions). */
  sqliteOnceOwned?: () => Promise<SqliteDriver>;
}

/**
 * Every element decoded before any is returned: one bad element fails the whole list. Only as many
 * elements as the address asks for are decoded; records are then checked (`record_checks`).
 */
export function decodeRecords<K extends RecordKind>(
  kind: K,
  decoded: unknown,
  asked: { operation: string; url: string; facts?: readonly PostFact[] },
  siteRecords?: typeof decodeSiteRecords,
): RecordOf<K>[] {
  if (!Array.isArray(decoded)) {
    const what = decoded === null ? 'null' : typeof decoded === 'object' ? 'a JSON object' : typeof decoded;
    throw new TypeError(`the answer is not a JSON list but ${what}`);
  }
  if (kind === 'page' || kind === 'comment') {
    if (siteRecords === undefined) throw new TypeError(`no decoder of ${kind} records was loaded`);
    const elements = elementsAskedFor(asked.operation, asked.url, decoded);
    return siteRecords(kind, elements, asked.operation, debugLog) as RecordOf<K>[];
  }
  const decode: (element: unknown) => Decoded<Post | Category> =
    kind === 'post' ? (element) => decodePost(element, asked.facts) : decodeCategory;
  const records = elementsAskedFor(asked.operation, asked.url, decoded).map((element, index) => {
    try {
      return decode(element);
    } catch (error) {
      throw new TypeError(
        `element ${index} of the answer: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      );
    }
  });
  const checked =
    kind === 'post'
      ? checkedPosts(asked.operation, records as Decoded<Post>[])
      : checkedCategories(asked.operation, records as Decoded<Category>[]);
  // A list none of whose records can be used holds no list of records.
  if (records.length > 0 && checked.length === 0)
    throw new TypeError(`none of the ${records.length} records of the answer can be used`);
  return checked as RecordOf<K>[];
}

/** The one object of a single-record answer. */
function single(decoded: unknown): unknown {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    const what = decoded === null ? 'null' : Array.isArray(decoded) ? 'a JSON list' : typeof decoded;
    throw new TypeError(`the answer is not one JSON object but ${what}`);
  }
  return decoded;
}

/** A list page's answer with a 2xx other than 200: it adds nothing and is never stored. */
class UnusedAnswer extends Error {
  constructor(readonly result: FetchRecordsResult) {
    super(`status ${result.status} is not a list page's answer`);
    this.name = 'UnusedAnswer';
  }
}

/** The operation's result from one answer; throws when the answer does not hold what it asks for. */
function resultOf<K extends RecordKind>(
  request: FetchRecordsRequest<K>,
  answer: HttpAnswer,
  fromCache: boolean,
  siteRecords: typeof decodeSiteRecords | undefined,
): FetchRecordsResult<K> {
  const decoded = decodeBody(answer);
  if (request.logDecoded) debugLog(decoded);
  const about = {
    status: answer.status,
    totalPages: totalPagesOf(answer.headers),
    total: totalOf(answer.headers),
    fromCache,
  };
  if (request.decode === 'when200' && answer.status !== 200) return { ...about, records: null };
  return {
    ...about,
    records: decodeRecords(request.kind, request.single ? [single(decoded)] : decoded, request, siteRecords),
  };
}

export function createContentService(
  options: DataWorkerOptions,
): DataWorkerApi & { close(): Promise<void>; written(): Promise<void> } {
  const cache = new ResponseCache({
    sqlite: options.sqlite,
    clock: options.clock,
    writesFrom: options.writesFrom,
    sqliteOnceOwned: options.sqliteOnceOwned,
  });
  // Offline, the first answers will be stored copies: open the store now. Online it opens behind the
  // first screen, so that its wasm does not share the network with the answers.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) void cache.openStore();
  // The calls that can be stopped, by their names, while they run.
  const running = new Map<string, AbortController>();

  return {
    async fetchRecords<K extends RecordKind>(
      request: FetchRecordsRequest<K>,
    ): Promise<FetchRecordsResult<K>> {
      const { callId } = request;
      // Pages and comments decode their markup with a parser the post lists never need: it loads
      // with the first of them.
      const siteRecords =
        request.kind === 'page' || request.kind === 'comment'
          ? (await import('./site_page_decoder')).decodeSiteRecords
          : undefined;
      const stopper = callId === undefined ? undefined : new AbortController();
      if (callId !== undefined && stopper !== undefined) running.set(callId, stopper);
      let fresh: FetchRecordsResult<K> | undefined;
      let answer;
      try {
        answer = await cache.get(
          request,
          () =>
            httpGet(request.url, {
              receiveTimeoutMs: options.receiveTimeoutMs,
              fetch: options.fetch,
              signal: stopper?.signal,
            }),
          // Decoded before it is stored: an answer that holds no list of records never replaces the
          // stored copy, which stands in for it as for a failed request.
          (received) => {
            const result = resultOf(request, received, false, siteRecords);
            if (result.records === null) throw new UnusedAnswer(result);
            fresh = result;
          },
        );
      } catch (error) {
        // A list page's 2xx other than 200 with no stored copy: nothing to add, and no failure.
        if (error instanceof UnusedAnswer) return error.result as FetchRecordsResult<K>;
        if (stopper?.signal.aborted) throw new Error(FETCH_ABORTED, { cause: error });
        throw error;
      } finally {
        if (callId !== undefined && running.get(callId) === stopper) running.delete(callId);
      }
      // A stopped call gives no answer, not even a stored copy: its page has moved on.
      if (stopper?.signal.aborted) throw new Error(FETCH_ABORTED);
      return answer.fromCache || fresh === undefined
        ? resultOf(request, answer, answer.fromCache, siteRecords)
        : fresh;
    },
    async abortFetch(callId: string): Promise<void> {
      running.get(callId)?.abort(new Error(FETCH_ABORTED));
    },
    written: () => cache.written(),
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
  return { fetchRecords: content.fetchRecords, abortFetch: content.abortFetch, ...(extra as Extra) };
}
