// The feeds of the site's lists: each one named by its operation and address, its further pages
// asked for with "&page=" (a search's key holds its term, in its address).
import { fetchTable, type FetchOperation, type RecordKind } from '../records/fetch_table';
import type { Post } from '../records/records';
import type { RecordOf } from '../worker/api';
import type { FeedSource } from './feed_store';
import { operationAtPage } from './paging';
import { failedBeforeSending, fetchList, fetchSearch, type RecordSource } from './site_client';

/** Who answers the fetches: the data worker unless told (the tests give the same functions in-process). */
type Source = (() => Promise<RecordSource>) | undefined;

/** The key a list's feed is known by. */
export function feedKeyOf(op: Pick<FetchOperation, 'method' | 'address'>): string {
  return `${op.method} ${op.address}`;
}

/** The feed of a list operation, page by page. */
export function listFeed<K extends RecordKind>(
  op: FetchOperation<K>,
  source?: Source,
): FeedSource<RecordOf<K>> {
  return {
    key: feedKeyOf(op),
    method: op.method,
    fetchPage: (page) => fetchList(operationAtPage(op, page), source),
  };
}

/**
 * The feed of a list whose operation is built from a value that may not make an address (a
 * category id as received): such a feed fails, logged as a fetch that was never sent.
 */
export function listFeedOr<K extends RecordKind>(
  method: string,
  build: () => FetchOperation<K>,
  what: string,
): FeedSource<RecordOf<K>> {
  try {
    return listFeed(build());
  } catch (error) {
    return { key: `${method} ${what}`, method, fetchPage: () => failedBeforeSending(method, error) };
  }
}

/**
 * The feed of one search: the term as the field held it. `stoppable`: a request still on its way
 * when the feed is let go is stopped (searching as one types); otherwise it runs to its answer.
 */
export function searchFeed(term: string, source?: Source, stoppable = false): FeedSource<Post> {
  const op = fetchTable.search.posts(term);
  return {
    key: feedKeyOf(op),
    method: op.method,
    fetchPage: (page, stop) => fetchSearch(term, source, page, stoppable ? stop : undefined),
  };
}
