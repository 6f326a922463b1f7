// The heart's sequence: the bookmark store decides whether the shown post is added or removed, in one
// step; the flag follows its answer, so a bookmark that could not be stored leaves no flag behind. A
// call that had no answer in time is followed by a read-back, so the heart ends as the store is.
import { brandPictures } from '../config/brand';
import { wordWith, words } from '../config/words';
import { bookmarkedPost, type Post, type PostId } from '../records/records';
import { debugLog } from '../platform/debug_log';
import { bookmarkFlagKey, type PreferenceStore } from '../platform/preferences';
import { titleText } from '../ui/text/title_text';
import { logLines } from '../platform/log_lines';
import { WORKER_TIMEOUT } from '../content/worker_client';
import { UNREACHABLE } from '../worker/shared_bookmarks';
import { bookmarkFailureNotice } from './bookmark_failure';

export interface BookmarkRows {
  isBookmarked(id: PostId): Promise<boolean>;
  /** Adds the post or removes it, as the store finds it; resolves with whether it is bookmarked now. */
  toggleBookmark(record: Post): Promise<boolean>;
  listBookmarks(): Promise<Post[]>;
  removeBookmark(id: PostId): Promise<void>;
  restoreBookmark(record: Post, followers: readonly PostId[]): Promise<void>;
}

export interface ToggleStores {
  bookmarks: BookmarkRows;
  preferences(): Promise<PreferenceStore>;
}

/** What the reader shows of a toggle. */
export interface ToggleView {
  showBookmarked(state: { id: PostId; on: boolean }): void;
  /** A notice; `undo`, when given, is offered on it. */
  showNotice(title: string, message: string, iconSrc: string | null, undo?: () => void): void;
}

/** The posts after `id` in the bookmark list, nearest first: where it goes back to on Undo. */
export function followersOf(list: readonly Post[], id: PostId): PostId[] {
  const at = list.findIndex((record) => record.id === id);
  return at < 0 ? [] : list.slice(at + 1).map((record) => record.id);
}

/** The posts after the bookmark, asked of the store while it is still there; none when it can't say. */
async function followersInStore(post: Post, stores: ToggleStores, flagged: boolean): Promise<PostId[]> {
  if (!flagged) return [];
  try {
    return followersOf(await stores.bookmarks.listBookmarks(), post.id);
  } catch (error) {
    debugLog('Bookmark place not read; an undo puts it at the end:', error);
    return [];
  }
}

/** Undoes what a tap on the heart did: the post comes off again, or goes back where it was. */
export async function undoToggle(
  post: Post,
  undone: { on: boolean; followers: readonly PostId[] },
  stores: ToggleStores,
  view: Pick<ToggleView, 'showBookmarked'>,
): Promise<void> {
  const key = bookmarkFlagKey(post.id);
  const preferences = await stores.preferences();
  if (undone.on) {
    await stores.bookmarks.removeBookmark(post.id);
    preferences.remove(key);
  } else {
    await stores.bookmarks.restoreBookmark(post, undone.followers);
    preferences.setBool(key, true);
  }
  debugLog(`Bookmark ${undone.on ? 'addition' : 'removal'} undone`);
  view.showBookmarked({ id: post.id, on: !undone.on });
}

/** Adds the post to the bookmarks or removes it; a failing step ends the sequence with its error. */
export async function toggleBookmark(post: Post, stores: ToggleStores, view: ToggleView): Promise<void> {
  const key = bookmarkFlagKey(post.id);
  const title = titleText(post.title);
  const preferences = await stores.preferences();
  const followers = await followersInStore(post, stores, preferences.has(key));
  let on: boolean;
  try {
    // One step in the store: two taps at once, from two tabs, never leave the post there twice.
    on = await stores.bookmarks.toggleBookmark(bookmarkedPost(post));
  } catch (error) {
    // The call may still have run after this tab gave up on it: the store is asked what it holds.
    if (mayHaveRun(error)) void readBack(post.id, key, stores, view);
    throw error;
  }
  debugLog(logLines.bookmarkLookup(!on));
  const undo = () =>
    void undoToggle(post, { on, followers }, stores, view).catch((error: unknown) => {
      debugLog('Bookmark undo failed:', error);
      const notice = bookmarkFailureNotice(error, post.title);
      view.showNotice(notice.title, notice.message, notice.iconSrc);
    });
  if (on) {
    preferences.setBool(key, true);
    debugLog(preferences.getBool(key));
    debugLog('object');
    view.showNotice(
      words.bookmarkAdded,
      wordWith(words.bookmarkAddedText, { title }),
      brandPictures.noticeDone,
      undo,
    );
    view.showBookmarked({ id: post.id, on: true });
  } else {
    view.showBookmarked({ id: post.id, on: false });
    preferences.remove(key);
    debugLog(preferences.getBool(key));
    view.showNotice(
      words.bookmarkRemoved,
      wordWith(words.bookmarkRemovedText, { title }),
      brandPictures.noticeUndone,
      undo,
    );
  }
}

/** A failure after which the store may yet have made the change: no answer in time. */
function mayHaveRun(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes(WORKER_TIMEOUT) || text.includes(UNREACHABLE);
}

/** Draws the heart and writes the flag as the store says, once it answers. */
async function readBack(id: PostId, key: string, stores: ToggleStores, view: ToggleView): Promise<void> {
  try {
    const stored = await stores.bookmarks.isBookmarked(id);
    const preferences = await stores.preferences();
    if (stored) preferences.setBool(key, true);
    else preferences.remove(key);
    debugLog(`Bookmark read back after a call with no answer: the post is ${stored ? '' : 'not '}bookmarked`);
    view.showBookmarked({ id, on: stored });
  } catch (error) {
    debugLog('Bookmark not read back:', error);
  }
}
