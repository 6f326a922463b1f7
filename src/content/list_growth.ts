// A page's list grows in place when a further page arrives. Whoever pages through the very list
// object (a reader opened from the page) can watch it grow and ask its owner for more.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

const watchers = new WeakMap<readonly unknown[], Set<() => void>>();
const owners = new WeakMap<readonly unknown[], () => void>();

/** Tells everyone watching `list` that records were appended to it. */
export function listGrew(list: readonly unknown[]): void {
  for (const watcher of watchers.get(list) ?? []) watcher();
}

/** Calls `onGrow` after every append to `list`; returns the way to stop. */
export function watchList(list: readonly unknown[], onGrow: () => void): () => void {
  let set = watchers.get(list);
  if (set === undefined) watchers.set(list, (set = new Set()));
  set.add(onGrow);
  return () => set.delete(onGrow);
}

/** The owner of `list` says how to load its next page (null: it can load no more). */
export function offerMore(list: readonly unknown[], loadMore: (() => void) | null): void {
  if (loadMore === null) owners.delete(list);
  else owners.set(list, loadMore);
}

/** Asks the owner of `list` for its next page, if it has one to load. */
export function askForMore(list: readonly unknown[]): void {
  owners.get(list)?.();
}

/** The length of `list`, drawn again whenever the list grows. */
export function useListLength(list: readonly unknown[]): number {
  const subscribe = useCallback((onGrow: () => void) => watchList(list, onGrow), [list]);
  return useSyncExternalStore(subscribe, () => list.length);
}

/** Pages from the end at which a reader asks the list's owner for the next page. */
const NEAR_END_PAGES = 3;

/**
 * For a reader paging through `list` at `current`: draws again whenever the list grows, and asks
 * for the next page as the reader nears the end.
 */
export function useFollowedList(list: readonly unknown[], current: number): number {
  const length = useListLength(list);
  useEffect(() => {
    if (current >= length - NEAR_END_PAGES) askForMore(list);
  }, [list, current, length]);
  return length;
}
