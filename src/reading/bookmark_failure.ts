// What the reader says when a tap on the heart could not change the bookmark: never that it did.
// Where the device cannot keep bookmarks at all, the first failed tap says so; later ones only fail.
import { brandPictures } from '../config/brand';
import { wordWith, words } from '../config/words';
import { titleText } from '../ui/text/title_text';
import { NOT_PERSISTENT, UNREACHABLE } from '../worker/shared_bookmarks';

export const CANNOT_SAVE_BOOKMARKS = words.cannotSaveBookmarks;
export const CANNOT_REACH_BOOKMARKS = words.cannotReachBookmarks;

export interface FailureNotice {
  title: string;
  message: string;
  iconSrc: string | null;
}

let toldCannotSave = false;

/** The notice for a failed tap; `postTitle` is the post's title as the site sent it. */
export function bookmarkFailureNotice(error: unknown, postTitle: string): FailureNotice {
  const title = titleText(postTitle);
  const text = error instanceof Error ? error.message : String(error);
  if (text.includes(NOT_PERSISTENT)) {
    const message = toldCannotSave ? wordWith(words.bookmarkNotBookmarked, { title }) : CANNOT_SAVE_BOOKMARKS;
    toldCannotSave = true;
    return { title: words.bookmarkNotSaved, message, iconSrc: brandPictures.noticeUndone };
  }
  return {
    title: words.bookmarkNotChanged,
    message: text.includes(UNREACHABLE)
      ? CANNOT_REACH_BOOKMARKS
      : wordWith(words.bookmarkNotChangedText, { title }),
    iconSrc: brandPictures.noticeUndone,
  };
}
