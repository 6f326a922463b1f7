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

/** Several lists of one page, each with its own fetch; the fetches start in `startOrder`, none waiting. */
export function useSiteLists<T>(
  fetches: readonly ListFetch<T>[],
  startOrder: readonly number[],
): SiteList<T>[] {
  const [controllers] = useState(() => fetches.map((fetch) => new ListController(fetch)));
  const [order] = useState(() => [...startOrder]);
  const [views, setViews] = useState(() => controllers.map((controller) => controller.view));
  useEffect(() => {
    const detaches = controllers.map((controller, index) =>
      controller.attach((next) =>
        startTransition(() => setViews((all) => all.map((view, at) => (at === index ? next : view)))),
      ),
    );
    for (const index of order) void controllers[index].load();
    return () => detaches.forEach((detach) => detach());
  }, [controllers, order]);
  return controllers.map((controller, index) => ({
    ...views[index],
    retry: controller.load,
    refresh: controller.refresh,
    loadMore: controller.loadMore,
  }));
}
