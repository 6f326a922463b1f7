// A page's feed of posts as post cards, drawn near the screen only when the list is long; a tap opens
// the post reader on that post, paging through the same feed.
import { words } from '../config/words';
import type { ReactElement } from 'react';
import type { FeedView } from '../content/use_feed';
import { useNavigator } from '../platform/navigation';
import type { Post } from '../records/records';
import { POST_CARD_HEIGHT, POST_LIST_GAP, PostCard } from '../ui/cards/post_card';
import { LongList } from '../ui/long_list';
import { useScreens } from '../ui/screens';

export function PostCardList({ list }: { list: FeedView<Post> }): ReactElement {
  const navigator = useNavigator();
  const screens = useScreens();
  return (
    <LongList
      items={list.items}
      className="post-list"
      label={words.postsLabel}
      estimatedHeight={POST_CARD_HEIGHT}
      gap={POST_LIST_GAP}
      renderItem={(post, index) => (
        <PostCard
          post={post}
          onTap={() => void screens.openPostReader(navigator, { feed: list.key, index, post })}
        />
      )}
    />
  );
}
