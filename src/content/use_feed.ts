// Pages and readers draw a feed by its key: the snapshot, redrawn whenever the feed has a new one.
import { startTransition, useEffect, useMemo, useState } from 'react';
import { feeds as appFeeds, type FeedSnapshot, type FeedSource, type FeedStore } from './feed_store';

export interface FeedView<T> extends FeedSnapshot<T> {
  key: string;
  /** "Try again" after a failure. */
  retry(): Promise<void>;
  /** Pull to refresh. */
  refresh(): Promise<void>;
  /** The end of the list is near. */
  loadMore(): Promise<void>;
}

type FeedActions = Pick<FeedView<unknown>, 'key' | 'retry' | 'refresh' | 'loadMore'>;

function actionsOf(store: FeedStore, key: string): FeedActions {
  return {
    key,
    retry: () => store.load(key),
    refresh: () => store.refresh(key),
    loadMore: () => store.loadMore(key),
  };
}

/** The same functions for as long as the keys stay the same. */
function useActions(store: FeedStore, keys: readonly string[]): FeedActions[] {
  const joined = keys.join('\n');
  return useMemo(() => joined.split('\n').map((key) => actionsOf(store, key)), [store, joined]);
}

/** The snapshots of the feeds `keys`, kept as they change; a long list gives way to taps while drawn. */
function useSnapshots<T>(store: FeedStore, keys: readonly string[]): FeedSnapshot<T>[] {
  const joined = keys.join('\n');
  const [shown, setShown] = useState(() => ({
    joined,
    snapshots: keys.map((key) => store.snapshot<T>(key)),
  }));
  useEffect(() => {
    const list = joined.split('\n');
    const redraw = () =>
      startTransition(() => setShown({ joined, snapshots: list.map((key) => store.snapshot<T>(key)) }));
    const stops = list.map((key) => store.subscribe(key, redraw));
    redraw();
    return () => stops.forEach((stop) => stop());
  }, [store, joined]);
  return shown.joined === joined ? shown.snapshots : keys.map((key) => store.snapshot<T>(key));
}

/** The feed `key` as it stands (a reader's, opened on a feed its opener shows). */
export function useFeed<T>(key: string, store: FeedStore = appFeeds): FeedView<T> {
  const [snapshot] = useSnapshots<T>(store, [key]);
  const [actions] = useActions(store, [key]);
  return { ...snapshot, ...actions };
}

/** A page's feeds: each made known, subscribed and loaded, the loads starting in `startOrder`. */
export function usePageFeeds<T>(
  sources: readonly FeedSource<T>[],
  startOrder: readonly number[] = sources.map((_, index) => index),
  store: FeedStore = appFeeds,
): FeedView<T>[] {
  const keys = sources.map((source) => store.open(source));
  const snapshots = useSnapshots<T>(store, keys);
  const joined = keys.join('\n');
  const [order] = useState(() => [...startOrder]);
  useEffect(() => {
    const list = joined.split('\n');
    // A page asks for its lists when it opens, also a list another page shows already.
    for (const index of order) void store.openPage(list[index]);
  }, [store, joined, order]);
  const actions = useActions(store, keys);
  return keys.map((_, index) => ({ ...snapshots[index], ...actions[index] }));
}

/** A page's one feed. */
export function usePageFeed<T>(source: FeedSource<T>, store: FeedStore = appFeeds): FeedView<T> {
  return usePageFeeds([source], [0], store)[0];
}
