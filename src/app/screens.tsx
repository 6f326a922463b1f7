// Opens every screen of the app, each with the openers at hand. The readers' inputs are built here,
// from the opener's own list (never a copy) and the tapped post's place in it.
import type { ReactElement } from 'react';
import { openWithInterstitial } from '../ads';
import { BookmarksPage } from '../bookmarks/bookmarks_page';
import { AboutPage } from '../pages/about_page';
import { ArticlesPage } from '../pages/articles_page';
import { CategoryPostsPage } from '../pages/category_posts_page';
import { LatestPostsPage } from '../pages/latest_posts_page';
import { SubcategoriesPage } from '../pages/subcategories_page';
import type { StackNavigator } from '../platform/navigation';
import { ArticleReader, type ArticleReaderProps } from '../reading/article_reader';
import { PostAtAddress } from '../reading/post_at_address';
import { PostReader, type PostReaderProps } from '../reading/post_reader';
import type { Post } from '../records/records';
import { BackFrame } from '../ui/back_frame';
import { ErrorBoundary } from '../ui/error_boundary';
import { articlePath, ScreensContext, type OpenOptions, type Screens } from '../ui/screens';

/** The post reader's inputs: the post as received, the list itself and the post's index. */
export function postReaderInputs(
  posts: Post[],
  index: number,
  picture: 'featured' | 'stored' = 'featured',
): PostReaderProps {
  const post = posts[index];
  return {
    content: post.content,
    title: post.title,
    id: post.id,
    image: picture === 'featured' ? post.jetpack_featured_media_url : post.img,
    time: post.time,
    serving: post.Serving,
    link: post.link,
    posts,
    index,
  };
}

/** The article reader takes five of them. */
export function articleReaderInputs(posts: Post[], index: number): ArticleReaderProps {
  const post = posts[index];
  return { content: post.content, title: post.title, id: post.id, link: post.link, posts, index };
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
  openPostReader: (nav, posts, index, options) =>
    open(nav, 'post-reader', <PostReader {...postReaderInputs(posts, index)} />, options),
  openBookmarkedPost: (nav, bookmarks, index) =>
    open(nav, 'post-reader', <PostReader {...postReaderInputs(bookmarks, index, 'stored')} />),
  openPostAtAddress: (nav, id) =>
    open(
      nav,
      'post-reader',
      <PostAtAddress id={id} renderReader={(posts) => <PostReader {...postReaderInputs(posts, 0)} />} />,
    ),
  openArticleAtAddress: (nav, id) =>
    open(
      nav,
      'article-reader',
      <PostAtAddress
        id={id}
        address={articlePath(id)}
        renderReader={(posts) => <ArticleReader {...articleReaderInputs(posts, 0)} />}
      />,
    ),
  openArticleReader: (nav, posts, index) =>
    open(nav, 'article-reader', <ArticleReader {...articleReaderInputs(posts, index)} />),
  openCategoryPosts: (nav, category, options) =>
    open(
      nav,
      'category-posts',
      <CategoryPostsPage categoryId={category.id} title={category.name} />,
      options,
    ),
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
  openAbout: (nav) => open(nav, 'about', <AboutPage />),
};
