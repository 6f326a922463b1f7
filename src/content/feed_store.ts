// The one owner of every list from the site. A list is a feed, named by its key (the operation and
// its address; a search's holds its term). Pages and readers subscribe by key and draw the feed's
// snapshot; each change makes a new snapshot, and nobody else holds or changes the items.
import { debugLog } from '../platform/debug_log';
import { nextPage } from './paging';
import { logPageClosed, type ListAnswer } from './site_client';

/** `loading` while the first request is in flight; then `ready` (items to show), `empty` or `failed`. */
export type FeedStatus = 'loading' | 'ready' | 'empty' | 'failed';

export interface FeedSnapshot<T> {
  readonly items: readonly T[];
  readonly status: FeedStatus;
  /** The site has told of pages not loaded yet. */
  readonly hasMore: boolean;
  /** Why the last load failed; null when it did not. */
  readonly error: string | null;
  /** A pull to refresh is in flight. */
  readonly refreshing: boolean;
  /** A further page is in flight. */
  readonly loadingMore: boolean;
  /** The last further page could not be had. */
  readonly moreFailed: boolean;
  /** Pages of the list loaded so far (0 until the first answer). */
  readonly pagesLoaded: number;
  /** How many records the site says the whole list has; null when it has not said. */
  readonly total: number | null;
}

/** Where a feed's pages come from. */
export interface FeedSource<T> {
  key: string;
  /** The operation's name, for the debug log. */
  method: string;
  /** Page `page` (from 1) of the list; `stop` aborts when nobody watches the feed any more. */
  fetchPage(page: number, stop?: AbortSignal): Promise<ListAnswer<T>>;
}

const LOADING: FeedSnapshot<never> = Object.freeze({
  items: Object.freeze([]),
  status: 'loading',
  hasMore: false,
  error: null,
  refreshing: false,
  loadingMore: false,
  moreFailed: false,
  pagesLoaded: 0,
  total: null,
});

/** What a record is merged by: its id, when it has one. */
function idOf(item: unknown): unknown {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** `more` after `items`, leaving out every record whose id is listed already. */
export function mergeById<T>(items: readonly T[], more: readonly T[]): readonly T[] {
  const listed = new Set(items.map(idOf));
  const added = more.filter((item) => {
    const id = idOf(item);
    if (id === undefined) return true;
    if (listed.has(id)) return false;
    listed.add(id);
    return true;
  });
  return added.length === 0 ? items : Object.freeze([...items, ...added]);
}

class Feed<T> {
  snapshot: FeedSnapshot<T> = LOADING;
  readonly listeners = new Set<() => void>();
  /** Grows whenever the list is replaced: an answer of an older generation is dropped. */
  generation = 0;
  totalPages: number | null = null;
  loading: Promise<void> | null = null;
  refreshing: Promise<void> | null = null;
  dropped = false;
  /** Aborted when the feed is let go: a source that can stops its requests in flight. */
  readonly stop = new AbortController();

  constructor(readonly source: FeedSource<T> | null) {}

  update(change: Partial<FeedSnapshot<T>>): void {
    this.snapshot = Object.freeze({ ...this.snapshot, ...change });
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * True when the answer still belongs here; a feed nobody watches any more logs it as closed, unless
   * the failed answer has told of itself already (one line a request).
   */
  takes(generation: number, answer: ListAnswer<T>): boolean {
    if (this.dropped) {
      if (this.source && answer.outcome !== 'failed') logPageClosed(this.source.method);
      return false;
    }
    return generation === this.generation;
  }

  /** The first page replaces the whole snapshot: its records, or the empty list, or the failure. */
  showFirst(answer: ListAnswer<T>): void {
    this.generation += 1;
    if (answer.outcome === 'failed') {
      this.totalPages = null;
      this.update({ ...LOADING, status: 'failed', error: answer.error });
      return;
    }
    const items = Object.freeze([...answer.records]);
    this.totalPages = answer.totalPages;
    this.update({
      ...LOADING,
      items,
      status: items.length > 0 ? 'ready' : 'empty',
      pagesLoaded: 1,
      hasMore: nextPage(1, this.totalPages) !== null,
      total: answer.total,
    });
  }
}

export class FeedStore {
  private readonly feeds = new Map<string, Feed<unknown>>();

  /** Makes the feed of `source` known (once per key) and returns its key; nothing is fetched yet. */
  open<T>(source: FeedSource<T>): string {
    if (!this.feeds.has(source.key)) this.feeds.set(source.key, new Feed<unknown>(source));
    return source.key;
  }

  /** A feed of records held already (bookmarks, a post opened by its address); it never loads. */
  fixed<T>(key: string, items: readonly T[]): string {
    const feed = new Feed<unknown>(null);
    const frozen = Object.freeze([...items]);
    feed.snapshot = Object.freeze({
      ...LOADING,
      items: frozen,
      status: frozen.length > 0 ? 'ready' : 'empty',
    });
    this.feeds.get(key)?.listeners.forEach((listener) => feed.listeners.add(listener));
    this.feeds.set(key, feed);
    return key;
  }

  snapshot<T>(key: string): FeedSnapshot<T> {
    return (this.feeds.get(key)?.snapshot ?? LOADING) as FeedSnapshot<T>;
  }

  /** Calls `listener` after every new snapshot of the feed; a feed nobody watches is let go. */
  subscribe(key: string, listener: () => void): () => void {
    const feed = this.feeds.get(key);
    if (feed === undefined) return () => undefined;
    feed.listeners.add(listener);
    return () => {
      feed.listeners.delete(listener);
      // A page drawn again at once (a remount) subscribes before the feed is let go.
      queueMicrotask(() => {
        if (feed.listeners.size > 0 || this.feeds.get(key) !== feed) return;
        feed.dropped = true;
        this.feeds.delete(key);
        feed.stop.abort();
      });
    };
  }

  /** The first load, and "Try again" after a failure; does nothing while a list is shown. */
  load(key: string): Promise<void> {
    const feed = this.feeds.get(key);
    if (!feed?.source) return Promise.resolve();
    if (feed.loading) return feed.loading;
    const { status } = feed.snapshot;
    if (status === 'ready' || status === 'empty') return Promise.resolve();
    return this.loadAfresh(feed);
  }

  /**
   * A page showing the feed has opened: the first load, or, when another page shows the list
   * already, the same request again, whose new answer replaces it.
   */
  openPage(key: string): Promise<void> {
    const feed = this.feeds.get(key);
    if (!feed?.source) return Promise.resolve();
    const { status } = feed.snapshot;
    if (!feed.loading && (status === 'ready' || status === 'empty')) return this.refresh(key);
    return this.load(key);
  }

  /** Loads the list anew from its first page, whatever it shows meanwhile (a search asked again). */
  reload(key: string): Promise<void> {
    const feed = this.feeds.get(key);
    if (!feed?.source) return Promise.resolve();
    return this.loadAfresh(feed);
  }

  private loadAfresh<T>(feed: Feed<T>): Promise<void> {
    const source = feed.source!;
    feed.generation += 1;
    const generation = feed.generation;
    feed.update({ ...LOADING, items: feed.snapshot.items });
    const loading: Promise<void> = source
      .fetchPage(1, feed.stop.signal)
      .then((answer) => {
        if (feed.takes(generation, answer)) feed.showFirst(answer);
      })
      .finally(() => {
        if (feed.loading === loading) feed.loading = null;
      });
    feed.loading = loading;
    return loading;
  }

  /** Every record of every list held now, list after list; the same record may come more than once. */
  heldItems(): unknown[] {
    return [...this.feeds.values()].flatMap((feed) => feed.snapshot.items);
  }

  /** "Try again" for every list that could not be had, and for every next page that failed. */
  loadFailed(): void {
    for (const [key, feed] of this.feeds) {
      if (feed.snapshot.status === 'failed') void this.load(key);
      else if (feed.snapshot.moreFailed) void this.loadMore(key);
    }
  }

  /**
   * Asks for the list again: a new answer from the site replaces it, down to an empty list; a
   * failure, or a stored copy standing in for the site, leaves a shown list as it is.
   */
  refresh(key: string): Promise<void> {
    const feed = this.feeds.get(key);
    if (!feed?.source) return Promise.resolve();
    if (feed.loading) return feed.loading;
    if (feed.refreshing) return feed.refreshing;
    const generation = feed.generation;
    feed.update({ refreshing: true });
    feed.refreshing = feed.source
      .fetchPage(1, feed.stop.signal)
      .then((answer) => {
        if (!feed.takes(generation, answer)) return;
        const shown = feed.snapshot.status === 'ready';
        if (answer.outcome === 'filled' && (!answer.fromCache || !shown)) feed.showFirst(answer);
      })
      .finally(() => {
        feed.refreshing = null;
        if (feed.snapshot.refreshing) feed.update({ refreshing: false });
      });
    return feed.refreshing;
  }

  /**
   * Adds the next page when the site has told of one, each post once. A page that adds nothing
   * new ends the list there.
   */
  loadMore(key: string): Promise<void> {
    const feed = this.feeds.get(key);
    if (!feed?.source) return Promise.resolve();
    const { snapshot } = feed;
    const next = nextPage(snapshot.pagesLoaded, feed.totalPages);
    if (next === null || snapshot.status !== 'ready' || snapshot.loadingMore) return Promise.resolve();
    const generation = feed.generation;
    feed.update({ loadingMore: true, moreFailed: false });
    return feed.source.fetchPage(next, feed.stop.signal).then((answer) => {
      if (!feed.takes(generation, answer)) return;
      if (answer.outcome === 'failed') {
        feed.update({ loadingMore: false, moreFailed: true });
        return;
      }
      if (answer.outcome === 'unchanged' || answer.records.length === 0) {
        debugLog(`${feed.source!.method}: page ${next} holds no posts; the list ends there`);
        feed.totalPages = feed.snapshot.pagesLoaded;
        feed.update({ loadingMore: false, hasMore: false });
        return;
      }
      feed.totalPages = answer.totalPages ?? feed.totalPages;
      feed.update({
        items: mergeById(feed.snapshot.items, answer.records),
        loadingMore: false,
        pagesLoaded: next,
        hasMore: nextPage(next, feed.totalPages) !== null,
        total: answer.total ?? feed.snapshot.total,
      });
    });
  }
}

/** The app's feeds. */
export const feeds = new FeedStore();
