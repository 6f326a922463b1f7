// The heart's sequence: the bookmark store decides whether the shown post is added or removed; both
// stores are written, and a bookmark that could not be stored leaves no flag behind.
import type { Post, JsonValue } from '../records/records';
import { debugLog } from '../platform/debug_log';
import { isPostId } from '../records/post_id';
import { bookmarkFlagKey, type PreferenceStore } from '../platform/preferences';
import { titleText } from '../ui/text/title_text';
import { bookmarkRecordOf } from './reader_post';
import { logLines } from '../platform/log_lines';

export interface BookmarkRows {
  isBookmarked(id: JsonValue): Promise<boolean>;
  addBookmark(record: Post): Promise<void>;
  removeBookmark(id: JsonValue): Promise<void>;
}

export interface ToggleStores {
  bookmarks: BookmarkRows;
  preferences(): Promise<PreferenceStore>;
}

/** What the reader shows of a toggle. */
export interface ToggleView {
  showBookmarked(state: { id: JsonValue; on: boolean }): void;
  showNotice(title: string, message: string, iconSrc: string): void;
}

/** Adds the post to the bookmarks or removes it; a failing step ends the sequence with its error. */
export async function toggleBookmark(post: Post, stores: ToggleStores, view: ToggleView): Promise<void> {
  if (!isPostId(post.id)) {
    // No row could be told apart from another post's: say so rather than store a bookmark that is not one.
    debugLog(`Bookmark refused: the post id ${JSON.stringify(post.id)} is no positive whole number`);
    view.showNotice(
      "Can't bookmark this post",
      'This post has no id a bookmark can be kept under',
      '/assets/false.png',
    );
    return;
  }
  const found = await stores.bookmarks.isBookmarked(post.id);
  debugLog(logLines.bookmarkLookup(found));
  const key = bookmarkFlagKey(post.id);
  const title = titleText(post.title);
  if (!found) {
    const record = bookmarkRecordOf(post);
    const preferences = await stores.preferences();
    preferences.setBool(key, true);
    debugLog(preferences.getBool(key));
    debugLog('object');
    try {
      await stores.bookmarks.addBookmark(record);
    } catch (error) {
      // No row was stored, so the flag must not say otherwise.
      preferences.remove(key);
      debugLog(`Bookmark of ${key} not stored: its flag is removed again`);
      throw error;
    }
    view.showNotice('Added Bookmarked', `'${title}' added to bookmark`, '/assets/coffees.png');
    view.showBookmarked({ id: post.id, on: true });
  } else {
    await stores.bookmarks.removeBookmark(post.id);
    view.showBookmarked({ id: post.id, on: false });
    const preferences = await stores.preferences();
    preferences.remove(key);
    debugLog(preferences.getBool(key));
    view.showNotice('Bookmark Removed', `'${title}' removed from bookmark`, '/assets/false.png');
  }
}
