// A bookmark swiped off the bookmarks page: it leaves the list at once, the store and its flag
// follow, and the notice offers Undo for a few seconds, which puts it back where it was.
import type { PostId, Post } from '../records/records';
import { debugLog } from '../platform/debug_log';
import { bookmarkFlagKey, type PreferenceStore } from '../platform/preferences';
import type { BookmarkStore } from '../worker/bookmark_store';

/** How long the notice of a removed bookmark offers Undo. */
export const UNDO_REMOVAL_MS = 5000;

export interface RemovalStores {
  bookmarks: Pick<BookmarkStore, 'removeBookmark' | 'restoreBookmark'>;
  preferences(): Promise<PreferenceStore>;
}

export interface Removal {
  record: Post;
  /** The posts after it in the list, nearest first. */
  followers: PostId[];
  /** Settles once the store has removed it; rejects when it could not. */
  done: Promise<void>;
}

function setFlag(preferences: PreferenceStore, id: PostId, on: boolean): void {
  try {
    const key = bookmarkFlagKey(id);
    if (on) preferences.setBool(key, true);
    else preferences.remove(key);
  } catch {
    // A post id no flag can be kept under has none.
  }
}

/** The list without the bookmark at `index`, and the removal begun in the store. */
export function removeAt(
  list: readonly Post[],
  index: number,
  stores: RemovalStores,
): { list: Post[]; removal: Removal } {
  const record = list[index];
  const followers = list.slice(index + 1).map((post) => post.id);
  const done = (async () => {
    await stores.bookmarks.removeBookmark(record.id);
    setFlag(await stores.preferences(), record.id, false);
  })();
  done.catch((error: unknown) => debugLog('Bookmark not removed:', error));
  return { list: list.filter((_, at) => at !== index), removal: { record, followers, done } };
}

/** Undo: once the removal has run, the bookmark goes back before the posts that followed it. */
export async function undoRemoval(removal: Removal, stores: RemovalStores): Promise<void> {
  try {
    // A removal that failed left the bookmark in the store: there is nothing to put back.
    const removed = await removal.done.then(
      () => true,
      () => false,
    );
    if (!removed) return;
    await stores.bookmarks.restoreBookmark(removal.record, removal.followers);
    setFlag(await stores.preferences(), removal.record.id, true);
  } catch (error) {
    debugLog('Bookmark not put back:', error);
    throw error;
  }
}
