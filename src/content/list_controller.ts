// Where one list from the site stands, outside React: the first load (and "Try again"), the pull to
// refresh and the further pages. The page draws whatever `view` says.
import { listGrew, offerMore } from './list_growth';
import { nextPage } from './paging';
import type { ListFetchEnd, ListFetchOutcome, ListPage } from './site_client';

/** `loading` while the request is in flight; then `ready` (items to show), `empty` or `failed`. */
export type ListStatus = 'loading' | 'ready' | 'empty' | 'failed';

export interface ListView<T> {
  /** The page's own list; readers opened from it page through this very array. */
  items: T[];
  status: ListStatus;
  /** A pull to refresh is in flight. */
  refreshing: boolean;
  /** A further page is in flight. */
  loadingMore: boolean;
  /** The last further page could not be had. */
  moreFailed: boolean;
  /** The site has told of pages not loaded yet. */
  hasMore: boolean;
  /** Pages of the list loaded so far (0 until the first answer). */
  pagesLoaded: number;
}

/** A page's fetch operation for page `pageNumber` (from 1) of its list: appends to `target`. */
export type ListFetch<T> = (target: T[], page: ListPage, pageNumber: number) => Promise<ListFetchEnd>;

/** The status a list has once its fetch has ended. */
export function statusAfter(outcome: ListFetchOutcome, items: readonly unknown[]): ListStatus {
  if (outcome === 'failed') return 'failed';
  return items.length > 0 ? 'ready' : 'empty';
}

export class ListController<T> {
  private state: ListView<T> = {
    items: [],
    status: 'loading',
    refreshing: false,
    loadingMore: false,
    moreFailed: false,
    hasMore: false,
    pagesLoaded: 0,
  };
  private totalPages: number | null = null;
  private loading: Promise<void> | null = null;
  private refreshing: Promise<void> | null = null;
  private readonly page: ListPage;

  private onChange: (view: ListView<T>) => void;
  private isAlive: () => boolean;

  constructor(
    private readonly fetch: ListFetch<T>,
    onChange: (view: ListView<T>) => void = () => undefined,
    isAlive: () => boolean = () => false,
  ) {
    this.onChange = onChange;
    this.isAlive = isAlive;
    // The controller tells of the change itself, once the fetch has ended.
    this.page = { redraw: () => undefined, isAlive: () => this.isAlive() };
  }

  /** Ties the list to a page on screen until the returned function unties it. */
  attach(onChange: (view: ListView<T>) => void): () => void {
    let attached = true;
    this.onChange = onChange;
    this.isAlive = () => attached;
    return () => {
      attached = false;
      this.onChange = () => undefined;
    };
  }

  get view(): ListView<T> {
    return this.state;
  }

  /** The first load, and "Try again" after a failure; does nothing while a list is shown. */
  load = (): Promise<void> => {
    if (this.loading) return this.loading;
    if (this.state.status === 'ready' || this.state.status === 'empty') return Promise.resolve();
    const items = this.state.items;
    this.update({ status: 'loading' });
    this.loading = this.fetch(items, this.page, 1)
      .then((end) => this.shown(items, end, 1))
      .finally(() => {
        this.loading = null;
      });
    return this.loading;
  };

  /**
   * Asks for the list again: a new answer from the site replaces it; a failure, or a stored copy
   * standing in for the site, leaves what is shown as it is.
   */
  refresh = (): Promise<void> => {
    if (this.loading) return this.loading;
    if (this.refreshing) return this.refreshing;
    this.update({ refreshing: true });
    const fresh: T[] = [];
    this.refreshing = this.fetch(fresh, this.page, 1)
      .then((end) => {
        const hadNone = this.state.status !== 'ready';
        if (end.outcome === 'filled' && (!end.fromCache || hadNone)) this.shown(fresh, end, 1);
      })
      .finally(() => {
        this.refreshing = null;
        this.update({ refreshing: false });
      });
    return this.refreshing;
  };

  /** Appends the next page, in place, when the site has told of one. */
  loadMore = (): Promise<void> => {
    const next = nextPage(this.state.pagesLoaded, this.totalPages);
    if (next === null || this.state.status !== 'ready' || this.state.loadingMore) return Promise.resolve();
    const list = this.state.items;
    this.update({ loadingMore: true, moreFailed: false });
    const more: T[] = [];
    return this.fetch(more, this.page, next).then((end) => {
      // A refresh has put another list in its place meanwhile: this page belongs to the old one.
      if (this.state.items !== list) return;
      if (end.outcome === 'filled') {
        list.push(...more);
        this.totalPages = end.totalPages ?? this.totalPages;
        this.update({ loadingMore: false, pagesLoaded: next, hasMore: this.hasMoreAfter(next) });
        listGrew(list);
      } else if (end.outcome === 'failed') {
        this.update({ loadingMore: false, moreFailed: true });
      } else {
        // An answer with no list: there is nothing further to be had.
        this.totalPages = this.state.pagesLoaded;
        this.update({ loadingMore: false, hasMore: false });
      }
    });
  };

  private shown(items: T[], end: ListFetchEnd, pages: number): void {
    const status = statusAfter(end.outcome, items);
    this.totalPages = status === 'failed' ? null : end.totalPages;
    const pagesLoaded = status === 'failed' ? 0 : pages;
    if (items !== this.state.items) offerMore(this.state.items, null);
    this.update({
      items,
      status,
      pagesLoaded,
      loadingMore: false,
      moreFailed: false,
      hasMore: this.hasMoreAfter(pagesLoaded),
    });
  }

  private hasMoreAfter(pagesLoaded: number): boolean {
    return nextPage(pagesLoaded, this.totalPages) !== null;
  }

  private update(change: Partial<ListView<T>>): void {
    this.state = { ...this.state, ...change };
    offerMore(this.state.items, this.state.hasMore ? this.loadMore : null);
    this.onChange(this.state);
  }
}
