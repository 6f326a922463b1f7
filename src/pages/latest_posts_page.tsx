// Latest posts: the latest posts as grid cards, on the second tab and as a page of its own from the
// dashboard's "Latest" card; a tap opens the reader, with an interstitial on the way back.
import { words } from '../config/words';
import type { ReactElement } from 'react';
import { NativeAd } from '../ads';
import { fetchTable } from '../records/fetch_table';
import type { Post } from '../records/records';
import { listFeed } from '../content/feed_sources';
import { usePageFeed } from '../content/use_feed';
import { fonts } from '../config/fonts';
import { siteTexts } from '../config/site';
import { useNavigator } from '../platform/navigation';
import { LongCardGrid } from '../ui/cards/long_card_grid';
import { ListMore, ListStates } from '../ui/list_states';
import { GridPlaceholder } from '../ui/placeholder_cards';
import { MainArea, useIsOwnScreen } from '../ui/main_area';
import { PostGridCard } from '../ui/cards/grid_card';
import { useScreens } from '../ui/screens';
import { BounceScroll } from '../ui/scroll/bounce_scroll';
import '../ui/back_page.css';
import './latest_posts_page.css';

function LatestPostsPage(): ReactElement {
  const list = usePageFeed<Post>(listFeed(fetchTable.latestPosts.posts()));
  const posts = list.items;
  const navigator = useNavigator();
  const screens = useScreens();
  // As a page of its own (not the tab) its heading heads the screen.
  const Heading = useIsOwnScreen() ? 'h1' : 'h2';

  return (
    <MainArea style={{ height: '100%' }}>
      <BounceScroll className="latest-posts" onRefresh={list.refresh}>
        <div className="latest-posts__band" aria-hidden="true" />
        <Heading
          className="page-heading"
          style={{ fontFamily: fonts.dosis, fontSize: '1.5rem', fontWeight: 700 }}
        >
          {siteTexts.latestHeading}
        </Heading>
        <ListStates list={list} placeholder={<GridPlaceholder cellHeight={93} />}>
          {() => (
            <LongCardGrid
              items={posts}
              cellHeight={93}
              label={words.latestPostsLabel}
              renderItem={(post, index) => (
                <PostGridCard
                  post={post}
                  onTap={() =>
                    void screens.openPostReader(
                      navigator,
                      { feed: list.key, index, post },
                      { interstitial: true },
                    )
                  }
                />
              )}
            />
          )}
        </ListStates>
        <ListMore list={list} />
        <NativeAd />
      </BounceScroll>
    </MainArea>
  );
}

export { LatestPostsPage };
