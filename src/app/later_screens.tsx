// The screens the first screen does not show, and its closed side drawer: their code comes down once
// the dashboard's first group is drawn and the page is idle, or when one is opened before that.
import { afterFirstScreen } from '../platform/first_screen';
import { whenIdle } from '../platform/idle';
import { LoadingIndicator } from '../ui/loading_indicator';
import { onDemand } from '../ui/on_demand';
import { loadWithRetry } from './load_with_retry';

const code =
  <T,>(what: string, load: () => Promise<T>) =>
  () =>
    loadWithRetry(what, load);
/** Where a screen's code is still coming down, the loading indicator holds its place. */
const loading = () => <LoadingIndicator />;

export const PostReader = onDemand(
  code('the post reader', () => import('../reading/post_reader').then((m) => m.PostReader)),
  loading,
);
export const ArticleReader = onDemand(
  code('the article reader', () => import('../reading/article_reader').then((m) => m.ArticleReader)),
  loading,
);
export const PostAtAddress = onDemand(
  code('the post opener', () => import('../reading/post_at_address').then((m) => m.PostAtAddress)),
  loading,
);
export const LatestPostsPage = onDemand(
  code('the latest posts', () => import('../pages/latest_posts_page').then((m) => m.LatestPostsPage)),
  loading,
);
export const SearchTab = onDemand(
  code('the search', () => import('../pages/search_tab').then((m) => m.SearchTab)),
  loading,
);
export const BookmarksPage = onDemand(
  code('the bookmarks', () => import('../bookmarks/bookmarks_page').then((m) => m.BookmarksPage)),
  loading,
);
export const CategoryPostsPage = onDemand(
  code('a category', () => import('../pages/category_posts_page').then((m) => m.CategoryPostsPage)),
  loading,
);
export const SubcategoriesPage = onDemand(
  code('the subcategories', () => import('../pages/subcategories_page').then((m) => m.SubcategoriesPage)),
  loading,
);
export const ArticlesPage = onDemand(
  code('the articles', () => import('../pages/articles_page').then((m) => m.ArticlesPage)),
  loading,
);
export const SourcePostsPage = onDemand(
  code('a list of posts', () => import('../pages/source_posts_page').then((m) => m.SourcePostsPage)),
  loading,
);
export const SitePageReader = onDemand(
  code('a site page', () => import('../reading/site_page_reader').then((m) => m.SitePageReader)),
  loading,
);
export const AboutPage = onDemand(
  code('the about page', () => import('../pages/about_page').then((m) => m.AboutPage)),
  loading,
);

/** The side drawer: nothing of it is drawn until it is first opened. */
export const SideDrawer = onDemand(
  code('the side drawer', () => import('../ui/drawer/side_drawer').then((m) => m.SideDrawer)),
);

// The drawer button and the cards are on the first screen: the drawer and the readers come first.
const IN_ORDER = [
  SideDrawer,
  PostReader,
  ArticleReader,
  LatestPostsPage,
  CategoryPostsPage,
  SearchTab,
  BookmarksPage,
  SubcategoriesPage,
  ArticlesPage,
  AboutPage,
  PostAtAddress,
  SourcePostsPage,
  SitePageReader,
];

/** Loads every later screen's code, one at a time, each in an idle moment after the first screen. */
export async function preloadLaterScreens(): Promise<void> {
  await afterFirstScreen();
  for (const screen of IN_ORDER) {
    await whenIdle();
    await screen.preload();
  }
}
