// The one way a page holds a list from the site: its items, filled in place by the page's fetch
// operation, and where that fetch stands.
import { startTransition, useEffect, useRef, useState } from 'react';
import type { ListFetchOutcome, ListPage } from './site_client';

/** `loading` while the request is in flight; then `ready` (items to show), `empty` or `failed`. */
export type ListStatus = 'loading' | 'ready' | 'empty' | 'failed';

export interface SiteList<T> {
  /** The page's own list; readers opened from it page through this very array. */
  items: T[];
  status: ListStatus;
}

/** A page's fetch operation: appends to `target`, redraws once through `page`, says how it ended. */
export type ListFetch<T> = (target: T[], page: ListPage) => Promise<ListFetchOutcome>;

/** The status a list has once its fetch has ended. */
export function statusAfter(outcome: ListFetchOutcome, items: readonly unknown[]): ListStatus {
  if (outcome === 'failed') return 'failed';
  return items.length > 0 ? 'ready' : 'empty';
}

/** Starts `fetch` once, when the page is first committed; later answers of a closed page change nothing. */
export function useSiteList<T>(fetch: ListFetch<T>): SiteList<T> {
  const [items] = useState<T[]>(() => []);
  const [status, setStatus] = useState<ListStatus>('loading');
  const alive = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The redraw after the records are appended is a transition: a long list gives way to taps.
    const show = (outcome: ListFetchOutcome) => {
      if (alive.current) startTransition(() => setStatus(statusAfter(outcome, items)));
    };
    void fetch(items, { redraw: () => show('filled'), isAlive: () => alive.current }).then(show);
    // Runs once per page, whatever `fetch` closes over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { items, status };
}
