// The request recipe every page's fetch operations follow. The data worker sends the GET through the
// response cache and decodes the answer; here the page's list is filled and the page redrawn.
// Failures are never shown: they go to the debug log and leave the list as it was.
import { debugLog } from '../platform/debug_log';
import type { FetchRecordsRequest, FetchRecordsResult, RecordOf } from '../worker/api';
import { fetchTable, type FetchOperation, type RecordKind } from '../records/fetch_table';
import type { Post } from '../records/records';
import { getDataWorker } from './worker_client';
import { logLines } from '../platform/log_lines';
import { operationAtPage } from './paging';

/** Whatever answers fetch requests: the data worker, or the same functions in-process in the tests. */
export interface RecordSource {
  fetchRecords(request: FetchRecordsRequest): Promise<FetchRecordsResult>;
  /** Stops a running call by its `callId`. */
  abortFetch?(callId: string): Promise<void>;
}

const dataWorker = (): Promise<RecordSource> => getDataWorker();

export function fetchRequest(op: FetchOperation, decode: FetchRecordsRequest['decode']): FetchRecordsRequest {
  return {
    operation: op.method,
    method: 'GET',
    url: op.address,
    kind: op.kind,
    lifetimeSeconds: op.lifetimeSeconds,
    decode,
    logDecoded: op.logsDecoded,
    ...(op.single ? { single: true } : {}),
  };
}

// Fetches started before their page is drawn (the dashboard's, while the splash shows): the page's
// own fetch of the same address takes the answer already on its way, once.
const early = new Map<string, Promise<FetchRecordsResult>>();

/** Starts a list fetch now, for the page that will ask for it; resolves with its records. */
export function fetchEarly(op: FetchOperation): Promise<FetchRecordsResult> {
  const answer = dataWorker().then((worker) => worker.fetchRecords(fetchRequest(op, 'when200')));
  // A failure is the page fetch's to report.
  answer.catch(() => undefined);
  early.set(op.address, answer);
  return answer;
}

function takeEarly(address: string): Promise<FetchRecordsResult> | undefined {
  const answer = early.get(address);
  early.delete(address);
  return answer;
}

function logFailure(method: string, error: unknown): void {
  debugLog(logLines.fetchFailed(method), error instanceof Error ? error.message : error);
}

const pageClosed = (method: string) => new Error(`${method}: the page was closed before its answer arrived`);

/** A list whose page is gone when its answer arrives: the answer changes nothing, one line says so. */
export function logPageClosed(method: string): void {
  logFailure(method, pageClosed(method));
}

/** How a list fetch ended: records to show, an answer with no list, or a failure. */
export type ListFetchOutcome = 'filled' | 'unchanged' | 'failed';

export interface ListAnswer<T> {
  outcome: ListFetchOutcome;
  /** The answer's records, in order; none unless the outcome is `filled`. */
  records: readonly T[];
  /** How many pages the site says the whole list has; null when it did not say. */
  totalPages: number | null;
  /** How many records the site says the whole list has; null when it did not say. */
  total: number | null;
  /** The records came from a stored copy, not from the site. */
  fromCache: boolean;
  /** Why the fetch failed. */
  error: string | null;
}

function failedAnswer<T>(method: string, error: unknown): ListAnswer<T> {
  logFailure(method, error);
  return {
    outcome: 'failed',
    records: [],
    totalPages: null,
    total: null,
    fromCache: false,
    error: error instanceof Error ? error.message : String(error),
  };
}

/**
 * One list fetch: status 200 gives every record, in order; any other 2xx gives no list; any failure
 * writes one debug-log line.
 */
export async function fetchList<K extends RecordKind>(
  op: FetchOperation<K>,
  source: () => Promise<RecordSource> = dataWorker,
): Promise<ListAnswer<RecordOf<K>>> {
  try {
    const started = source === dataWorker ? takeEarly(op.address) : undefined;
    const answer = await (started ?? (await source()).fetchRecords(fetchRequest(op, 'when200')));
    const about = {
      totalPages: answer.totalPages ?? null,
      total: answer.total ?? null,
      fromCache: answer.fromCache === true,
      error: null,
    };
    if (answer.status !== 200 || answer.records === null)
      return { outcome: 'unchanged', records: [], ...about };
    return { outcome: 'filled', records: answer.records as RecordOf<K>[], ...about };
  } catch (error) {
    return failedAnswer(op.method, error);
  }
}

/** A list fetch that failed before it was sent (an address that cannot be built): logged as one. */
export function failedBeforeSending<T>(method: string, error: unknown): Promise<ListAnswer<T>> {
  return Promise.resolve(failedAnswer(method, error));
}

/**
 * The search operation: the GET with the term as one encoded query value, every answer passed on
 * decoded (whatever its 2xx). A search that fails (the receive time-out included) is a failure.
 * Page `page` (from 1) of the results; the site's counts come with it.
 */
export async function fetchSearch(
  term: string,
  source: () => Promise<RecordSource> = dataWorker,
  page = 1,
  stop?: AbortSignal,
): Promise<ListAnswer<Post>> {
  const op = operationAtPage(fetchTable.search.posts(term), page);
  // Stopped (a newer term came), the request is cancelled and one line tells of the closed page.
  const closed = () => failedAnswer<Post>(op.method, pageClosed(op.method));
  if (stop?.aborted) return closed();
  const callId = stop === undefined ? undefined : `search-${(searchCalls += 1)}`;
  let cancel: (() => void) | undefined;
  try {
    const worker = await source();
    if (stop?.aborted) return closed();
    if (callId !== undefined && worker.abortFetch !== undefined) {
      const abortFetch = worker.abortFetch.bind(worker);
      cancel = () => void abortFetch(callId).catch(() => undefined);
      stop?.addEventListener('abort', cancel, { once: true });
    }
    const answer = await worker.fetchRecords({
      ...fetchRequest(op, 'always'),
      ...(callId ? { callId } : {}),
    });
    if (stop?.aborted) return closed();
    debugLog(logLines.searchAnswered);
    const records = (answer.records ?? []) as Post[];
    const total = answer.total ?? null;
    if (total === null && records.length > 0)
      debugLog(`${op.method}: the answer gives no result count (X-WP-Total); none is shown`);
    return {
      outcome: 'filled',
      records,
      totalPages: answer.totalPages ?? null,
      total,
      fromCache: answer.fromCache === true,
      error: null,
    };
  } catch (error) {
    if (stop?.aborted) return closed();
    return failedAnswer(op.method, error);
  } finally {
    if (cancel !== undefined) stop?.removeEventListener('abort', cancel);
  }
}

/** Names each search call, so that it can be stopped. */
let searchCalls = 0;

/**
 * One post by its id, through the same cache as the lists: the site first, a stored copy when it
 * cannot answer. Rejects when neither gives the post; the failure is logged.
 */
export async function fetchPostById(
  id: number,
  source: () => Promise<RecordSource> = dataWorker,
): Promise<Post> {
  const op = fetchTable.postAtAddress.post(id);
  try {
    const answer = await (await source()).fetchRecords(fetchRequest(op, 'when200'));
    const post = (answer.records as Post[] | null)?.[0];
    if (answer.status !== 200 || post === undefined)
      throw new Error(`${op.method}: the site gave no post ${id} (status ${answer.status})`);
    return post;
  } catch (error) {
    logFailure(op.method, error);
    throw error;
  }
}
