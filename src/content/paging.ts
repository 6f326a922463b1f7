// Lists longer than one answer: the site says how many pages a list has, and the next page is asked
// for with the same address and "&page=" its number. The first page's address is never touched.
import type { FetchOperation, RecordKind } from '../records/fetch_table';

/** The operation for page `page` (counted from 1) of the list `op` asks for. */
export function operationAtPage<K extends RecordKind>(
  op: FetchOperation<K>,
  page: number,
): FetchOperation<K> {
  if (page <= 1) return op;
  return { ...op, path: `${op.path}&page=${page}`, address: `${op.address}&page=${page}` };
}

/** The page to ask for next, or null when every page the site has told of is loaded. */
export function nextPage(pagesLoaded: number, totalPages: number | null): number | null {
  if (totalPages === null || pagesLoaded < 1 || pagesLoaded >= totalPages) return null;
  return pagesLoaded + 1;
}
