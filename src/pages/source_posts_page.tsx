// A list of posts from a source the profile or a post names (a tag, an author, a post type, a
// search): post cards under the list's heading; a tap opens the reader, paging through this list.
import type { ReactElement } from 'react';
import { BannerAd } from '../ads';
import type { PostSource } from '../config/post_source';
import { sourceFeed } from '../content/source_feeds';
import { sourceFailureText } from '../content/source_failure';
import { usePageFeed } from '../content/use_feed';
import { fonts } from '../config/fonts';
import { BackPage } from '../ui/back_page';
import { ListMore, ListStates } from '../ui/list_states';
import { ListPlaceholder } from '../ui/placeholder_cards';
import { titleText } from '../ui/text/title_text';
import { PostCardList } from './post_card_list';
import './list_pages.css';

export interface SourcePostsPageProps {
  source: PostSource;
  /** The heading's HTML as the profile or the site gives it (a tag's or an author's name). */
  heading: string;
}

function SourcePostsPage({ source, heading }: SourcePostsPageProps): ReactElement {
  const list = usePageFeed(sourceFeed(source));

  return (
    <BackPage bottom={<BannerAd />} onRefresh={list.refresh}>
      <h1 className="page-heading" style={{ fontFamily: fonts.dosis, fontSize: '1.75rem', fontWeight: 900 }}>
        {titleText(heading)}
      </h1>
      <hr className="page-divider" />
      <ListStates list={list} placeholder={<ListPlaceholder />} failure={sourceFailureText(list.error)}>
        {() => <PostCardList list={list} />}
      </ListStates>
      <ListMore list={list} />
      <div className="post-list__end" />
    </BackPage>
  );
}

export { SourcePostsPage };
