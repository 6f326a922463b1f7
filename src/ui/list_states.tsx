// What a list from the site shows in its place until it has items: placeholder cards of its layout
// (or the loading indicator) while the request is in flight, a quiet line when the site has nothing,
// or the failure with "Try again": "You're offline" when the device has no connection, apart from a
// site that could not be reached. At the end of a long list, the same for its next page.
import { words } from '../config/words';
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { FeedView } from '../content/use_feed';
import { useIsOffline } from '../platform/connectivity';
import { LoadingIndicator } from './loading_indicator';
import './list_states.css';

export interface ListNoticeProps {
  kind: 'empty' | 'failed';
  onRetry?: () => void;
  /** What failed, where it is not the site. */
  failure?: string;
}

export const OFFLINE_TEXT = words.offline;
export const SITE_FAILED_TEXT = words.cannotReachSite;

/**
 * "Nothing here yet", or the failure with its "Try again" button: "You're offline" without a
 * connection, else "Couldn't reach the site" (or `failure`).
 */
export function ListNotice({ kind, onRetry, failure }: ListNoticeProps): ReactElement {
  const offline = useIsOffline();
  if (kind === 'empty') return <p className="list-notice list-notice--empty">{words.nothingHere}</p>;
  return (
    <div className="list-notice" role="alert">
      <p className="list-notice__text">{failure ?? (offline ? OFFLINE_TEXT : SITE_FAILED_TEXT)}</p>
      {onRetry && (
        <button type="button" className="list-notice__retry tap-area" onClick={onRetry}>
          {words.tryAgain}
        </button>
      )}
    </div>
  );
}

export interface ListStatesProps<T> {
  list: FeedView<T>;
  /**
   * Height kept while the list loads, so that nothing below it jumps: a carousel's height, or a
   * screen for a list whose height only its items tell (nothing below it is on screen meanwhile).
   */
  reserve?: number | 'screen';
  /** Placeholder cards of the list's layout, shown while it loads in place of the loading indicator. */
  placeholder?: ReactNode;
  /** The items, drawn once the list has some. */
  children: () => ReactNode;
  /** What failed, where it is not the site (the list's own words for its failure). */
  failure?: string;
}

export function ListStates<T>({
  list,
  reserve,
  placeholder,
  children,
  failure,
}: ListStatesProps<T>): ReactElement {
  const { status } = list;
  if (status === 'ready') return <>{children()}</>;
  const style: CSSProperties | undefined = typeof reserve === 'number' ? { minHeight: reserve } : undefined;
  if (status !== 'loading')
    return (
      <div className="list-state" style={style}>
        <ListNotice kind={status} onRetry={() => void list.retry()} failure={failure} />
      </div>
    );
  const classes = ['list-state', 'list-state--loading', reserve === 'screen' && 'list-state--screen'];
  if (placeholder !== undefined)
    return (
      <div className={[...classes, 'list-state--placeholder'].filter(Boolean).join(' ')} style={style}>
        <div className="list-state__placeholder" role="progressbar" aria-label={words.loading}>
          <span aria-hidden="true">{placeholder}</span>
        </div>
      </div>
    );
  return (
    <div className={classes.filter(Boolean).join(' ')} style={style}>
      <LoadingIndicator />
    </div>
  );
}

/** Distance before the end of the scroll at which the next page is asked for. */
const NEAR_END_PX = 800;

/**
 * Placed after a list's items: asks for the next page as the reader nears it, shows the loading
 * indicator while that page is in flight and "Try again" when it could not be had.
 */
export function ListMore<T>({ list }: { list: FeedView<T> }): ReactElement | null {
  const sentinel = useRef<HTMLDivElement>(null);
  const { loadMore, hasMore, loadingMore, moreFailed, pagesLoaded } = list;
  const watching = list.status === 'ready' && hasMore && !loadingMore && !moreFailed;
  useEffect(() => {
    const target = sentinel.current;
    if (!watching || target === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void loadMore();
      },
      { root: target.closest('.bounce-scroll'), rootMargin: `0px 0px ${NEAR_END_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
    // Watched anew after every page: a sentinel still in view asks again.
  }, [watching, loadMore, pagesLoaded]);

  if (list.status !== 'ready' || (!hasMore && !moreFailed)) return null;
  return (
    <div className="list-more" ref={sentinel}>
      {loadingMore && <LoadingIndicator />}
      {moreFailed && <ListNotice kind="failed" onRetry={() => void loadMore()} />}
    </div>
  );
}
