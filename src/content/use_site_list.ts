// The one way a page holds a list from the site: its items, filled in place by the page's fetch
// operation, where that fetch stands, and the page's ways to ask again (try again, pull to refresh,
// the next page).
import { startTransition, useEffect, useState } from 'react';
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
  const [controller] = useState(() => new ListController(fetch));
  const [view, setView] = useState(controller.view);
  useEffect(() => {
    // A long list gives way to taps while it is drawn.
    const detach = controller.attach((next) => startTransition(() => setView(next)));
    void controller.load();
    return detach;
  }, [controller]);
  return { ...view, retry: controller.load, refresh: controller.refresh, loadMore: controller.loadMore };
}
