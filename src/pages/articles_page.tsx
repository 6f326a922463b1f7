// Articles: the posts of the articles category as article cards; a tap opens the article reader
// on the page's feed.
import { words } from '../config/words';
import type { ReactElement } from 'react';
import { NativeAd } from '../ads';
import { fetchTable } from '../records/fetch_table';
import type { Post } from '../records/records';
import { listFeed } from '../content/feed_sources';
import { usePageFeed } from '../content/use_feed';
import { fonts } from '../config/fonts';
import { useNavigator } from '../platform/navigation';
import { BackPage } from '../ui/back_page';
import { ARTICLE_CARD_HEIGHT, ArticleCard, POST_LIST_GAP } from '../ui/cards/post_card';
import { LongList } from '../ui/long_list';
import { ListMore, ListStates } from '../ui/list_states';
import { ListPlaceholder } from '../ui/placeholder_cards';
import { useScreens } from '../ui/screens';
import './list_pages.css';

/**
 * Shows one feed through all its states: the view from usePageFeed supplies the items, the
 * pull-to-refresh action and what ListStates and ListMore draw. The cards are built in a function
 * given to ListStates, which decides when to call it, while the heading, ListMore and the ad stand
 * outside it. A tap gives the reader the feed's key and a position in it instead of the list
 * itself.
 */
function ArticlesPage(): ReactElement {
  const list = usePageFeed<Post>(listFeed(fetchTable.articles.posts()));
  // Passed on unfiltered and in feed order, because the index LongList reports is sent to the
  // reader together with list.key. If the first item were dropped here, the feed's item 3 would be
  // sent as index 2.
  const posts = list.items;
  const navigator = useNavigator();
  const screens = useScreens();

  return (
    <BackPage onRefresh={list.refresh}>
      <h1 className="page-heading" style={{ fontFamily: fonts.dosis, fontSize: '1.75rem', fontWeight: 900 }}>
        {words.articlesHeading}
      </h1>
      <hr className="page-divider" />
      <ListStates list={list} placeholder={<ListPlaceholder />}>
        {() => (
          <LongList
            items={posts}
            className="post-list"
            label={words.articlesLabel}
            estimatedHeight={ARTICLE_CARD_HEIGHT}
            gap={POST_LIST_GAP}
            renderItem={(post, index) => (
              <ArticleCard
                post={post}
                onTap={() => void screens.openArticleReader(navigator, { feed: list.key, index, post })}
              />
            )}
          />
        )}
      </ListStates>
      <ListMore list={list} />
      <div className="post-list__end" />
      <NativeAd />
    </BackPage>
  );
}

export { ArticlesPage };
