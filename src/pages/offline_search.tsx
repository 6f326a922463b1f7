// The search tab without a connection: it says that the site's search needs one and, meanwhile,
// looks through the titles of the posts the device holds (bookmarks and lists from saved copies).
import { countWord, words } from '../config/words';
import { useEffect, useState, type ReactElement } from 'react';
import IconCloudOff from '~icons/ic/baseline-cloud-off';
import type { Post } from '../records/records';
import { bookmarkStore } from '../bookmarks/bookmark_client';
import { feeds, type FeedStore } from '../content/feed_store';
import { debugLogError } from '../platform/debug_log';
import { useNavigator } from '../platform/navigation';
import { APP_BAR_HEIGHT } from '../ui/app_bar';
import { PostCard } from '../ui/cards/post_card';
import { useScreens } from '../ui/screens';
import { postsWithTitle } from './saved_titles';
import './offline_search.css';

/**
 * Searches posts already on the device as the user types. Bookmarks are read once into state, the
 * feed store's held items are read at each render, and postsWithTitle filters both against the
 * term. The matches are a plain value derived during render, so only the term and the bookmarks
 * are state. A tap registers the current matches with the store as a feed and opens the reader on
 * it by key.
 */
export const NEEDS_CONNECTION = words.needsConnection;

/** Bookmarked posts, read once when the page opens; none when the store cannot answer. */
function useBookmarkedPosts(): readonly Post[] {
  // Starts empty, so the search works on the store's held items before the bookmarks arrive, and
  // goes on doing so if reading them fails, which is only logged.
  const [posts, setPosts] = useState<readonly Post[]>([]);
  useEffect(() => {
    // Cleared on unmount, so a late answer from the bookmark store no longer sets state.
    let live = true;
    bookmarkStore.listBookmarks().then(
      (list) => live && setPosts(list),
      (error: unknown) => debugLogError(error),
    );
    return () => {
      live = false;
    };
  }, []);
  return posts;
}

export function OfflineSearch({ store = feeds }: { store?: FeedStore }): ReactElement {
  const navigator = useNavigator();
  const screens = useScreens();
  const [term, setTerm] = useState('');
  const bookmarked = useBookmarkedPosts();
  // Order matters: postsWithTitle keeps the first post of each id, so a post with id 7 in both
  // sources appears once, as the bookmark's copy. A blank term gives an empty list.
  const found = postsWithTitle(term, [...bookmarked, ...store.heldItems()]);

  const open = (post: Post, index: number) => {
    // The index counts within found, so the feed must be made from that same array. The name
    // carries the term as typed: "Tea" and "tea" match the same titles but give different names.
    const key = store.fixed(`saved posts titled ${JSON.stringify(term)}`, found);
    void screens.openPostReader(navigator, { feed: key, index, post });
  };

  return (
    <div className="offline-search">
      <div style={{ height: APP_BAR_HEIGHT }} aria-hidden="true" />
      <div className="offline-search__note">
        <IconCloudOff aria-hidden="true" className="offline-search__icon" />
        <h2 className="offline-search__heading">{NEEDS_CONNECTION}</h2>
        <p className="offline-search__text">
          Meanwhile, search the titles of the posts saved on this device.
        </p>
      </div>
      <form role="search" className="offline-search__form" onSubmit={(event) => event.preventDefault()}>
        <input
          className="offline-search__field"
          type="search"
          aria-label={words.searchSaved}
          placeholder={words.searchSaved}
          value={term}
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => setTerm(event.target.value)}
        />
      </form>
      {term.trim() !== '' && (
        <p className="offline-search__count" role="status">
          {found.length === 0 ? words.noSavedMatch : countWord(words.savedCount, found.length)}
        </p>
      )}
      {found.length > 0 && (
        <ul className="offline-search__results" aria-label="Saved posts">
          {found.map((post, index) => (
            <li key={index}>
              <PostCard post={post} onTap={() => open(post, index)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
