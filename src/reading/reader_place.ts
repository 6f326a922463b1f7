// Where a reader stands in the feed it pages through: the pages it shows and the one on screen.
// The post on screen stays on screen whatever the feed does: when the feed grows or is refreshed the
// reader takes its new items and finds that post among them; a feed that no longer lists it (or lists
// nothing) leaves the reader's pages as they were.
import type { Post } from '../records/records';

export interface ReaderPlace {
  readonly pages: readonly Post[];
  /** The page on screen. */
  readonly current: number;
}

/** The place a reader opens at: the tapped post, found in the feed by its id. */
export function openedPlace(items: readonly Post[], index: number, post: Post): ReaderPlace {
  if (items[index]?.id === post.id) return { pages: items, current: index };
  const at = items.findIndex((item) => item.id === post.id);
  return at >= 0 ? { pages: items, current: at } : { pages: [post], current: 0 };
}

/** The place once the feed holds `items`. */
export function followFeed(place: ReaderPlace, items: readonly Post[]): ReaderPlace {
  if (items === place.pages) return place;
  const shown = place.pages[place.current];
  const at = shown === undefined ? -1 : items.findIndex((item) => item.id === shown.id);
  return at < 0 ? place : { pages: items, current: at };
}

/** The place after a swipe to `page`. */
export function movedTo(place: ReaderPlace, page: number): ReaderPlace {
  const current = Math.min(Math.max(page, 0), place.pages.length - 1);
  return current === place.current ? place : { pages: place.pages, current };
}

/** Pages from the end at which a reader asks the feed for its next page. */
export const NEAR_END_PAGES = 3;

export function nearsEnd(place: ReaderPlace): boolean {
  return place.current >= place.pages.length - NEAR_END_PAGES;
}
