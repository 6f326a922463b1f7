// Opens every screen of the app, each with the openers at hand. A reader opens on a feed its opener
// shows, at the tapped post.
import type { ReactElement } from 'react';
import { openWithInterstitial } from '../ads';
import { BookmarksPage } from '../bookmarks/bookmarks_page';
import { AboutPage } from '../pages/about_page';
import { ArticlesPage } from '../pages/articles_page';
import { CategoryPostsPage } from '../pages/category_posts_page';
import { LatestPostsPage } from '../pages/latest_posts_page';
import { SubcategoriesPage } from '../pages/subcategories_page';
import { SourcePostsPage } from '../pages/source_posts_page';
import type { StackNavigator } from '../platform/navigation';
import { ArticleReader } from '../reading/article_reader';
import { PostAtAddress } from '../reading/post_at_address';
import { PostReader } from '../reading/post_reader';
import { SitePageReader } from '../reading/site_page_reader';
import { sitePages } from '../config/site_pages';
import { words } from '../config/words';
import type { Post } from '../records/records';
import { feeds } from '../content/feed_store';
import { BackFrame } from '../ui/back_frame';
import { ErrorBoundary } from '../ui/error_boundary';
import { articlePath, ScreensContext, type OpenOptions, type ReaderPlace, type Screens } from '../ui/screens';

let fixedFeeds = 0;

/** A reader's place in a list held already (bookmarks, a post opened by its address). */
function placeIn(posts: readonly Post[], index: number, what: string): ReaderPlace {
  fixedFeeds += 1;
  return { feed: feeds.fixed(`${what} #${fixedFeeds}`, posts), index, post: posts[index] };
}

// A post fetched by its address keeps its one place however often its reader is drawn.
const placesOfFetched = new WeakMap<Post, ReaderPlace>();
function placeOfFetched(post: Post, what: string): ReaderPlace {
  let place = placesOfFetched.get(post);
  if (place === undefined) placesOfFetched.set(post, (place = placeIn([post], 0, what)));
  return place;
}

/** Pushes the screen inside its own error boundary, so a fault in it never blanks the app. */
function open(
  nav: StackNavigator,
  screen: string,
  content: ReactElement,
  options: OpenOptions = {},
): Promise<void> {
  const page = (
    <ErrorBoundary screen={screen}>
      <ScreensContext value={appScreens}>{content}</ScreensContext>
    </ErrorBoundary>
  );
  if (options.interstitial) return openWithInterstitial((shown: ReactElement) => nav.push(shown), page);
  return nav.push(page);
}

export const appScreens: Screens = {
  openPostReader: (nav, at, options) => open(nav, 'post-reader', <PostReader at={at} />, options),
  openBookmarkedPost: (nav, bookmarks, index) =>
    open(nav, 'post-reader', <PostReader at={placeIn(bookmarks, index, 'bookmarks')} />),
  openPostAtAddress: (nav, id) =>
    open(
      nav,
      'post-reader',
      <PostAtAddress
        id={id}
        renderReader={(post) => <PostReader at={placeOfFetched(post, `post ${id}`)} />}
      />,
    ),
  openArticleAtAddress: (nav, id) =>
    open(
      nav,
      'article-reader',
      <PostAtAddress
        id={id}
        address={articlePath(id)}
        renderReader={(post) => <ArticleReader at={placeOfFetched(post, `article ${id}`)} />}
      />,
    ),
  openArticleReader: (nav, at) => open(nav, 'article-reader', <ArticleReader at={at} />),
  openCategoryPosts: (nav, category, options) =>
    open(
      nav,
      'category-posts',
      <CategoryPostsPage categoryId={category.id} title={category.name} />,
      options,
    ),
  openSourcePosts: (nav, list, options) =>
    open(nav, 'source-posts', <SourcePostsPage source={list.source} heading={list.heading} />, options),
  openSubcategories: (nav, options) => open(nav, 'subcategories', <SubcategoriesPage />, options),
  openArticles: (nav, options) => open(nav, 'articles', <ArticlesPage />, options),
  openLatestPosts: (nav, options) => open(nav, 'latest-posts', <LatestPostsPage />, options),
  // Pushed from the drawer, it has no tab bar around it: a bar with Back is its way out.
  openBookmarks: (nav) =>
    open(
      nav,
      'bookmarks',
      <BackFrame>
        <BookmarksPage />
      </BackFrame>,
    ),
  // A profile may name one of the site's pages as its About.
  openAbout: (nav) =>
    sitePages.about === null
      ? open(nav, 'about', <AboutPage />)
      : open(nav, 'about', <SitePageReader choice={sitePages.about} title={words.drawerAbout} />),
  openSitePage: (nav, choice, title) =>
    open(nav, 'site-page', <SitePageReader choice={choice} title={title} />),
};
