// Category posts: the posts of one category, oldest first, as post cards; a tap opens the reader on
// that post, paging through the page's feed. Its pictures can be kept for offline reading.
import type { ReactElement } from 'react';
import { BannerAd, NativeAd } from '../ads';
import { fetchTable } from '../records/fetch_table';
import type { Category, Post } from '../records/records';
import { listFeedOr } from '../content/feed_sources';
import type { FeedSource } from '../content/feed_store';
import { usePageFeed } from '../content/use_feed';
import { fonts } from '../config/fonts';
import { BackPage } from '../ui/back_page';
import { ListMore, ListStates } from '../ui/list_states';
import { ListPlaceholder } from '../ui/placeholder_cards';
import { KeepForOffline } from '../ui/keep_for_offline';
import { PostCardList } from './post_card_list';
import { titleText } from '../ui/text/title_text';
import './list_pages.css';
import { operationNames } from '../platform/log_lines';

export interface CategoryPostsPageProps {
  /** The category whose posts are listed. */
  categoryId: Category['id'];
  /** The category's name as received; the heading shows its text. */
  title: string;
}

/** The page's feed: the category's posts. */
export function categoryPostsFeed(categoryId: Category['id']): FeedSource<Post> {
  return listFeedOr(
    operationNames.categoryPosts,
    () => {
      if (categoryId === null) throw new TypeError('the category has no id');
      return fetchTable.categoryPosts.posts(categoryId);
    },
    `category ${String(categoryId)}`,
  );
}

function CategoryPostsPage({ categoryId, title }: CategoryPostsPageProps): ReactElement {
  const list = usePageFeed(categoryPostsFeed(categoryId));
  const posts = list.items;

  return (
    <BackPage bottom={<BannerAd />} onRefresh={list.refresh}>
      <h1 className="page-heading" style={{ fontFamily: fonts.dosis, fontSize: '1.75rem', fontWeight: 900 }}>
        {titleText(title)}
      </h1>
      <hr className="page-divider" />
      <KeepForOffline posts={list.status === 'ready' ? posts : null} />
      <ListStates list={list} placeholder={<ListPlaceholder />}>
        {() => <PostCardList list={list} />}
      </ListStates>
      <ListMore list={list} />
      <div className="post-list__end" />
      <NativeAd />
    </BackPage>
  );
}

export { CategoryPostsPage };
