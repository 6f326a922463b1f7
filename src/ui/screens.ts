// How a page opens another screen, and the table of every screen that has an address of its own. The
// openers live with the app (app/screens), which hands them down to its pages; pages reach them here,
// so no page imports the app above it.
import { createContext, useContext } from 'react';
import type { StackNavigator } from '../platform/navigation';
import type { Category, Post } from '../records/records';
import type { PageChoice } from '../config/site_pages_profile';
import { isPostId } from '../records/post_id';
import type { PostSource } from '../config/post_source';

/** Where a reader opens: a feed its opener shows, the tapped post's place in it, and that post. */
export interface ReaderPlace {
  feed: string;
  index: number;
  post: Post;
}

/** A list of posts from a source, and the heading it is shown under. */
export interface SourceList {
  source: PostSource;
  heading: string;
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
  /** The posts of a source (a tag, an author, a post type, a search) under a heading. */
  openSourcePosts(nav: StackNavigator, list: SourceList, options?: OpenOptions): Promise<void>;
  openSubcategories(nav: StackNavigator, options?: OpenOptions): Promise<void>;
  openArticles(nav: StackNavigator, options?: OpenOptions): Promise<void>;
  openLatestPosts(nav: StackNavigator, options?: OpenOptions): Promise<void>;
  openBookmarks(nav: StackNavigator): Promise<void>;
  openAbout(nav: StackNavigator): Promise<void>;
  /** One of the site's own pages, under the name the drawer gives it. */
  openSitePage(nav: StackNavigator, choice: PageChoice, title: string): Promise<void>;
}

/** The app's openers, handed to every screen it draws. */
export const ScreensContext = createContext<Screens | null>(null);

export function useScreens(): Screens {
  const screens = useContext(ScreensContext);
  if (screens === null) throw new Error('A screen was drawn outside the app that opens screens');
  return screens;
}

/** A screen with an address: its path (`:id` stands for a post id) and how it opens from it. */
export interface AddressedScreen {
  readonly path: string;
  /** Null for the main page itself: at its address there is nothing to open above it. */
  readonly open: ((screens: Screens, nav: StackNavigator, id: number) => Promise<void>) | null;
}

/** Every screen that has an address. The deep-link parser below reads this table, and nothing else. */
export const ADDRESSED_SCREENS = {
  home: { path: '/', open: null },
  post: { path: '/post/:id', open: (screens, nav, id) => screens.openPostAtAddress(nav, id) },
  article: { path: '/article/:id', open: (screens, nav, id) => screens.openArticleAtAddress(nav, id) },
} as const satisfies Record<string, AddressedScreen>;

export type AddressedScreenName = keyof typeof ADDRESSED_SCREENS;

/** The screen a site's short address of a post (`?p=<id>`) opens. */
const SITE_POST_SCREEN: AddressedScreenName = 'post';

/** A screen named by an address, with the post id its path holds (0 where it holds none). */
export interface ScreenAtAddress {
  readonly screen: AddressedScreenName;
  readonly id: number;
}

/** The app's own address of a screen, under the app's base address. */
export function addressOf(screen: AddressedScreenName, id = 0): string {
  const path = ADDRESSED_SCREENS[screen].path.replace(':id', String(id));
  return `${import.meta.env.BASE_URL}${path.slice(1)}`;
}

export const postPath = (id: number): string => addressOf('post', id);
export const articlePath = (id: number): string => addressOf('article', id);

function idOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return isPostId(id) ? id : null;
}

/** Matches the end of a path to a table path: the app may live under a base address. */
function matchPath(pattern: string, path: string): number | null | undefined {
  const parts = pattern.split('/').filter((part) => part !== '');
  const given = path.split('/').filter((part) => part !== '');
  if (parts.length === 0) return given.length === 0 ? 0 : undefined;
  const tail = given.slice(-parts.length);
  if (tail.length !== parts.length) return undefined;
  let id: number | null = 0;
  for (const [index, part] of parts.entries()) {
    if (part === ':id') id = idOf(tail[index]);
    else if (part !== tail[index]) return undefined;
  }
  return id;
}

/**
 * The deep-link parser: the screen an address names, from the table: the app's `/post/<id>` and
 * `/article/<id>` (also in the app's own scheme, com.example.app://post/12), a site's `?p=<id>` (the
 * post reader), the main page at `/`; null for any other address.
 */
export function screenAtAddress(
  address: string,
  base: string = import.meta.env.BASE_URL,
): ScreenAtAddress | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid/');
  } catch {
    return null;
  }
  // In the app's own scheme the first part is the URL's host.
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const path = web ? url.pathname : `/${url.host}${url.pathname}`;
  const shortForm = url.searchParams.get('p');
  if (shortForm !== null) {
    const id = idOf(shortForm);
    return id === null ? null : { screen: SITE_POST_SCREEN, id };
  }
  for (const [screen, { path: pattern }] of Object.entries(ADDRESSED_SCREENS)) {
    if (pattern === '/') continue;
    const id = matchPath(pattern, path);
    if (id === null) return null;
    if (id !== undefined) return { screen: screen as AddressedScreenName, id };
  }
  const home = web && (path === '/' || path === base || `${path}/` === base);
  return home ? { screen: 'home', id: 0 } : null;
}
