// Category posts: the posts of one category, oldest first, as post cards; a tap opens the reader on
// that post with the page's own list.
import type { ReactElement } from 'react';
import { BannerAd, NativeAd } from '../ads';
import { fetchTable } from '../records/fetch_table';
import type { Post, JsonValue } from '../records/records';
import { runListFetch, type ListFetchOutcome, type ListPage } from '../content/site_client';
import { useSiteList } from '../content/use_site_list';
import { fonts } from '../config/fonts';
import { debugLog } from '../platform/debug_log';
import { useNavigator } from '../platform/navigation';
import { BackPage, ListLoading } from '../ui/back_page';
import { PostCard } from '../ui/cards/post_card';
import { screens } from '../ui/screens';
import { titleText } from '../ui/text/title_text';
import './list_pages.css';
import { logLines, operationNames } from '../platform/log_lines';

export interface CategoryPostsPageProps {
  /** The category whose posts are listed. */
  categoryId: JsonValue;
  /** The category's name as received; the heading shows its text. */
  title: JsonValue;
}

/** The page's fetch: the category's posts, appended to `posts`. */
export function fetchCategoryPosts(
  categoryId: JsonValue,
  posts: Post[],
  page: ListPage,
): Promise<ListFetchOutcome> {
  let operation;
  try {
    operation = fetchTable.categoryPosts.posts(categoryId as number);
  } catch (error) {
    debugLog(
      logLines.fetchFailed(operationNames.categoryPosts),
      error instanceof Error ? error.message : error,
    );
    return Promise.resolve('failed');
  }
  return runListFetch(operation, posts, page);
}

function CategoryPostsPage({ categoryId, title }: CategoryPostsPageProps): ReactElement {
  const { items: posts, status } = useSiteList<Post>((target, page) =>
    fetchCategoryPosts(categoryId, target, page),
  );
  const navigator = useNavigator();

  return (
    <BackPage bottom={<BannerAd />}>
      <h1 className="page-heading" style={{ fontFamily: fonts.dosis, fontSize: 28, fontWeight: 900 }}>
        {titleText(title)}
      </h1>
      <hr className="page-divider" />
      {status !== 'ready' ? (
        <ListLoading />
      ) : (
        <ul className="post-list" aria-label="Posts">
          {posts.map((post, index) => (
            <li key={index}>
              <PostCard post={post} onTap={() => void screens().openPostReader(navigator, posts, index)} />
            </li>
          ))}
        </ul>
      )}
      <div className="post-list__end" />
      <NativeAd />
    </BackPage>
  );
}

export { CategoryPostsPage };
