// The one way a page holds a list from the site: its items, filled in place by the page's fetch
// operation, where that fetch stands, and the page's ways to ask again (try again, pull to refresh,
// the next page).
import { startTransition, useEffect, useRef, useState } from 'react';
import { ListController, type ListFetch, type ListView } from './list_controller';

export { statusAfter, type ListFetch, type ListStatus } from './list_controller';

export interface SiteList<T> extends ListView<T> {
  /** "Try again" after a failure. */
  retry(): Promise<void>;
  /** Pull to refresh. */
  refresh(): Promise<void>;
  /** The reader nears the end of the list. */
  loadMore(): Promise<void>;
}

/** Starts `fetch` once, when the page is first committed; later answers of a closed page change nothing. */
export function useSiteList<T>(fetch: ListFetch<T>): SiteList<T> {
  const alive = useRef(false);
  const show = useRef<(view: ListView<T>) => void>(() => undefined);
  const [controller] = useState(
    () =>
      new ListController(
        fetch,
        (view) => show.current(view),
        () => alive.current,
      ),
  );
  const [view, setView] = useState(controller.view);
  useEffect(() => {
    alive.current = true;
    // A long list gives way to taps while it is drawn.
    show.current = (next) => startTransition(() => setView(next));
    void controller.load();
    return () => {
      alive.current = false;
      show.current = () => undefined;
    };
  }, [controller]);
  return { ...view, retry: controller.load, refresh: controller.refresh, loadMore: controller.loadMore };
}
