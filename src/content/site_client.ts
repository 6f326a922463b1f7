// The request recipe every page's fetch operations follow. The data worker sends the GET through the
// response cache and decodes the answer; here the page's list is filled and the page redrawn.
// Failures are never shown: they go to the debug log and leave the list as it was.
import { debugLog } from '../platform/debug_log';
import type { FetchRecordsRequest, FetchRecordsResult, RecordOf } from '../worker/api';
import { fetchTable, type FetchOperation, type RecordKind } from '../records/fetch_table';
import type { Post } from '../records/records';
import { getDataWorker } from './worker_client';
import { logLines } from '../platform/log_lines';

/** Whatever answers fetch requests: the data worker, or the same functions in-process in the tests. */
export interface RecordSource {
  fetchRecords(request: FetchRecordsRequest): Promise<FetchRecordsResult>;
}

const dataWorker = (): Promise<RecordSource> => getDataWorker();

export interface ListPage {
  redraw(): void;
  /** False once the page has been closed. */
  isAlive(): boolean;
}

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

class PageClosedError extends Error {
  constructor(method: string) {
    super(`${method}: the page was closed before its answer arrived`);
    this.name = 'PageClosedError';
  }
}

function logFailure(method: string, error: unknown): void {
  debugLog(logLines.fetchFailed(method), error instanceof Error ? error.message : error);
}

/** How a list fetch ended: records appended, an answer with nothing to append, or a failure. */
export type ListFetchOutcome = 'filled' | 'unchanged' | 'failed';

export interface ListFetchEnd {
  outcome: ListFetchOutcome;
  /** How many pages the site says the whole list has; null when it did not say. */
  totalPages: number | null;
  /** The records came from a stored copy, not from the site. */
  fromCache: boolean;
}

const failedEnd: ListFetchEnd = { outcome: 'failed', totalPages: null, fromCache: false };

/**
 * One list fetch: status 200 appends every record, in order, to `target` and redraws once; any other
 * 2xx changes nothing; any failure (the page closed meanwhile included) writes one debug-log line.
 */
export async function runListFetch<K extends RecordKind>(
  op: FetchOperation<K>,
  target: RecordOf<K>[],
  page: ListPage,
  source: () => Promise<RecordSource> = dataWorker,
): Promise<ListFetchEnd> {
  try {
    const started = source === dataWorker ? takeEarly(op.address) : undefined;
    const answer = await (started ?? (await source()).fetchRecords(fetchRequest(op, 'when200')));
    if (!page.isAlive()) throw new PageClosedError(op.method);
    const about = { totalPages: answer.totalPages ?? null, fromCache: answer.fromCache === true };
    if (answer.status !== 200 || answer.records === null) return { outcome: 'unchanged', ...about };
    target.push(...(answer.records as RecordOf<K>[]));
    page.redraw();
    return { outcome: 'filled', ...about };
  } catch (error) {
    logFailure(op.method, error);
    return failedEnd;
  }
}

/** A page's list fetch failed before it was sent (an address that cannot be built): logged as one. */
export function failedBeforeSending(method: string, error: unknown): Promise<ListFetchEnd> {
  logFailure(method, error);
  return Promise.resolve(failedEnd);
}

export interface SearchTarget extends ListPage {
  getResults(): Post[];
  setResults(list: Post[]): void;
  setFlags(flags: { isInitial?: boolean; isSearching?: boolean; failed?: boolean }): void;
}

/**
 * The search operation: a new empty result list, the searching view, the GET with
 * the term as one encoded query value, every answer passed on decoded, then the records appended.
 * A search only ever fills its own list: when a newer search has replaced the list meanwhile, the
 * older answer is dropped and the newer search alone decides what the page shows. A search that
 * fails (the receive time-out included) ends the searching view with the failure view.
 */
export async function runSearch(
  term: string,
  page: SearchTarget,
  source: () => Promise<RecordSource> = dataWorker,
): Promise<void> {
  const results: Post[] = [];
  page.setResults(results);
  page.setFlags({ isInitial: false, isSearching: true, failed: false });
  page.redraw();
  const op = fetchTable.search.posts(term);
  try {
    const answer = await (await source()).fetchRecords(fetchRequest(op, 'always'));
    if (!page.isAlive()) throw new PageClosedError(op.method);
    const records = (answer.records ?? []) as Post[];
    debugLog(logLines.searchAnswered);
    if (page.getResults() !== results) return;
    results.push(...records);
    page.setFlags({ isSearching: false });
    page.redraw();
  } catch (error) {
    logFailure(op.method, error);
    if (!page.isAlive() || page.getResults() !== results) return;
    page.setFlags({ isSearching: false, failed: true });
    page.redraw();
  }
}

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
