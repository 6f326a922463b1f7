// How a page opens another screen. The openers themselves live with the app (app/screens), which
// registers them once it has loaded; pages reach them here, so no page imports the app above it.
import type { StackNavigator } from '../platform/navigation';
import type { Category, Post } from '../records/records';

/** Where a reader opens: a feed its opener shows, the tapped post's place in it, and that post. */
export interface ReaderPlace {
  feed: string;
  index: number;
  post: Post;
}

export interface OpenOptions {
  /** Load an interstitial on the way and show it when the user comes back. */
  interstitial?: boolean;
}

/** Every screen a tap can open. Each settles once the opened screen has closed. */
export interface Screens {
  /** The post reader on the tapped post, paging through the opener's feed. */
  openPostReader(nav: StackNavigator, at: ReaderPlace, options?: OpenOptions): Promise<void>;
  /** The post reader on a bookmark, paging through the bookmarks shown. */
  openBookmarkedPost(nav: StackNavigator, bookmarks: readonly Post[], index: number): Promise<void>;
  openArticleReader(nav: StackNavigator, at: ReaderPlace): Promise<void>;
  /** The post reader on a post known only by its id (opened from its address). */
  openPostAtAddress(nav: StackNavigator, id: number): Promise<void>;
  openArticleAtAddress(nav: StackNavigator, id: number): Promise<void>;
  openCategoryPosts(nav: StackNavigator, category: Category, options?: OpenOptions): Promise<void>;
  openSubcategories(nav: StackNavigator, options?: OpenOptions): Promise<void>;
  openArticles(nav: StackNavigator, options?: OpenOptions): Promise<void>;
  openLatestPosts(nav: StackNavigator, options?: OpenOptions): Promise<void>;
  openBookmarks(nav: StackNavigator): Promise<void>;
  openAbout(nav: StackNavigator): Promise<void>;
  /** A new root (its own splash and main page) on top of the stack. */
  openFreshApp(nav: StackNavigator): Promise<void>;
}

let registered: Screens | null = null;

export function registerScreens(openers: Screens): void {
  registered = openers;
}

/** The app's openers; they are there as soon as any page is. */
export function screens(): Screens {
  if (registered === null) throw new Error('Screens opened before the app registered its openers');
  return registered;
}
