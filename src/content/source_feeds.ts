// The feed of a list of posts from a source (a tag, an author, a post type, a search, a category):
// one owner per source, paged and refreshed like every list.
import { sourceName, type PostSource } from '../config/post_source';
import { fetchTable, operationNames } from '../records/fetch_table';
import type { Post } from '../records/records';
import { listFeedOr } from './feed_sources';
import type { FeedSource } from './feed_store';

export function sourceFeed(source: PostSource): FeedSource<Post> {
  return listFeedOr(
    operationNames.sourcePosts,
    () => fetchTable.sourcePosts.posts(source),
    sourceName(source),
  );
}
