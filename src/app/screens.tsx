// Opens every screen of the app, each with the openers at hand. A reader opens on a feed its opener
// shows, at the tapped post.
import type { ReactElement } from 'react';
import { openWithInterstitial } from '../ads';
import type { StackNavigator } from '../platform/navigation';
import { sitePages } from '../config/site_pages';
import { words } from '../config/words';
import type { Post } from '../records/records';
import { feeds } from '../content/feed_store';
import { BackFrame } from '../ui/back_frame';
import { ErrorBoundary } from '../ui/error_boundary';
import {
  AboutPage,
  ArticleReader,
  ArticlesPage,
  BookmarksPage,
  CategoryPostsPage,
  LatestPostsPage,
  PostAtAddress,
  PostReader,
  SitePageReader,
  SourcePostsPage,
  SubcategoriesPage,
} from './later_screens';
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
  openPostReader: (nav, at, options) => open(nav, 'post-reader', <PostReader.Component at={at} />, options),
  openBookmarkedPost: (nav, bookmarks, index) =>
    open(nav, 'post-reader', <PostReader.Component at={placeIn(bookmarks, index, 'bookmarks')} />),
  openPostAtAddress: (nav, id) =>
    open(
      nav,
      'post-reader',
      <PostAtAddress.Component
        id={id}
        renderReader={(post) => <PostReader.Component at={placeOfFetched(post, `post ${id}`)} />}
      />,
    ),
  openArticleAtAddress: (nav, id) =>
    open(
      nav,
      'article-reader',
      <PostAtAddress.Component
        id={id}
        address={articlePath(id)}
        renderReader={(post) => <ArticleReader.Component at={placeOfFetched(post, `article ${id}`)} />}
      />,
    ),
  openArticleReader: (nav, at) => open(nav, 'article-reader', <ArticleReader.Component at={at} />),
  openCategoryPosts: (nav, category, options) =>
    open(
      nav,
      'category-posts',
      <CategoryPostsPage.Component categoryId={category.id} title={category.name} />,
      options,
    ),
  openSourcePosts: (nav, list, options) =>
    open(
      nav,
      'source-posts',
      <SourcePostsPage.Component source={list.source} heading={list.heading} />,
      options,
    ),
  openSubcategories: (nav, options) => open(nav, 'subcategories', <SubcategoriesPage.Component />, options),
  openArticles: (nav, options) => open(nav, 'articles', <ArticlesPage.Component />, options),
  openLatestPosts: (nav, options) => open(nav, 'latest-posts', <LatestPostsPage.Component />, options),
  // Pushed from the drawer, it has no tab bar around it: a bar with Back is its way out.
  openBookmarks: (nav) =>
    open(
      nav,
      'bookmarks',
      <BackFrame>
        <BookmarksPage.Component />
      </BackFrame>,
    ),
  // A profile may name one of the site's pages as its About.
  openAbout: (nav) =>
    sitePages.about === null
      ? open(nav, 'about', <AboutPage.Component />)
      : open(nav, 'about', <SitePageReader.Component choice={sitePages.about} title={words.drawerAbout} />),
  openSitePage: (nav, choice, title) =>
    open(nav, 'site-page', <SitePageReader.Component choice={choice} title={title} />),
};
