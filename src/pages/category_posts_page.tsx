// Category posts: the posts of one category, oldest first, as post cards; a tap opens the reader on
// that post with the page's own list.
import type { ReactElement } from 'react';
import { BannerAd, NativeAd } from '../ads';
import { fetchTable } from '../records/fetch_table';
import type { Post, JsonValue } from '../records/records';
import { failedBeforeSending, runListFetch, type ListFetchEnd, type ListPage } from '../content/site_client';
import { operationAtPage } from '../content/paging';
import { useSiteList } from '../content/use_site_list';
import { fonts } from '../config/fonts';
import { useNavigator } from '../platform/navigation';
import { BackPage } from '../ui/back_page';
import { PostCard } from '../ui/cards/post_card';
import { ListMore, ListStates } from '../ui/list_states';
import { useScreens } from '../ui/screens';
import { titleText } from '../ui/text/title_text';
import './list_pages.css';
import { operationNames } from '../platform/log_lines';

export interface CategoryPostsPageProps {
  /** The category whose posts are listed. */
  categoryId: JsonValue;
  /** The category's name as received; the heading shows its text. */
  title: JsonValue;
}

/** The page's fetch: page `pageNumber` of the category's posts, appended to `posts`. */
export function fetchCategoryPosts(
  categoryId: JsonValue,
  posts: Post[],
  page: ListPage,
  pageNumber = 1,
): Promise<ListFetchEnd> {
  let operation;
  try {
    operation = fetchTable.categoryPosts.posts(categoryId as number);
  } catch (error) {
    return failedBeforeSending(operationNames.categoryPosts, error);
  }
  return runListFetch(operationAtPage(operation, pageNumber), posts, page);
}

function CategoryPostsPage({ categoryId, title }: CategoryPostsPageProps): ReactElement {
  const list = useSiteList<Post>((target, page, pageNumber) =>
    fetchCategoryPosts(categoryId, target, page, pageNumber),
  );
  const posts = list.items;
  const navigator = useNavigator();
  const screens = useScreens();

  return (
    <BackPage bottom={<BannerAd />} onRefresh={list.refresh}>
      <h1 className="page-heading" style={{ fontFamily: fonts.dosis, fontSize: '1.75rem', fontWeight: 900 }}>
        {titleText(title)}
      </h1>
      <hr className="page-divider" />
      <ListStates list={list}>
        {() => (
          <ul className="post-list" aria-label="Posts">
            {posts.map((post, index) => (
              <li key={index}>
                <PostCard post={post} onTap={() => void screens.openPostReader(navigator, posts, index)} />
              </li>
            ))}
          </ul>
        )}
      </ListStates>
      <ListMore list={list} />
      <div className="post-list__end" />
      <NativeAd />
    </BackPage>
  );
}

export { CategoryPostsPage };
