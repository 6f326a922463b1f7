// What both readers share of bookmarking: the bar's Bookmark button, its tap (one at a time, a failure
// told in a notice), and the reader's notice bars, one at a time on the reader's own stack.
import { words } from '../config/words';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import IconBookmark from '~icons/ic/baseline-bookmark';
import IconBookmarkBorder from '~icons/ic/baseline-bookmark-border';
import { bookmarkStore } from '../bookmarks/bookmark_client';
import type { Post, PostId } from '../records/records';
import { debugLog, debugLogError } from '../platform/debug_log';
import { logLines } from '../platform/log_lines';
import { useNavigator, type PushedPage } from '../platform/navigation';
import { getPreferences, type PreferenceStore } from '../platform/preferences';
import { StackNoticeBar } from '../ui/messages/reader_notice_bar';
import { bookmarkFailureNotice } from './bookmark_failure';
import { toggleBookmark } from './bookmark_toggle';

export const NOTICE_MS = 2000;
/** A notice that offers Undo stays long enough to reach it. */
export const UNDO_NOTICE_MS = 5000;

/** Whether one post is bookmarked, as the reader last heard. */
export interface BookmarkState {
  id: PostId;
  on: boolean;
}

export type ShowNotice = (title: string, message: string, iconSrc: string | null, undo?: () => void) => void;

/** The part of a reader's page a bookmark tap works on. */
export interface BookmarkingPage {
  /** The post on screen. */
  post: Post;
  preferences: PreferenceStore | null;
  toggling: boolean;
  alive: boolean;
  showBookmarked(state: BookmarkState): void;
  showToggling(running: boolean): void;
  showNotice: ShowNotice;
}

/** Adds the post on screen to the bookmarks or removes it, as the bookmark store says. */
export async function onBookmarkTapped(page: BookmarkingPage): Promise<void> {
  if (page.toggling) {
    debugLog(logLines.heartTapIgnored);
    return;
  }
  page.toggling = true;
  page.showToggling(true);
  const post = page.post;
  try {
    await toggleBookmark(
      post,
      { bookmarks: bookmarkStore, preferences: async () => page.preferences ?? (await getPreferences()) },
      page,
    );
  } catch (error) {
    debugLogError(error);
    const notice = bookmarkFailureNotice(error, post.title);
    page.showNotice(notice.title, notice.message, notice.iconSrc);
  } finally {
    page.toggling = false;
    if (page.alive) page.showToggling(false);
  }
}

/**
 * The reader's notice bars: pushed as overlays on the stack the reader stands on, one at a time (a new
 * one takes the place of a bar still showing); one that offers Undo stays longer.
 */
export function useReaderNotice(): ShowNotice {
  const navigator = useNavigator();
  const stack = useRef(navigator);
  useEffect(() => {
    stack.current = navigator;
  }, [navigator]);
  const shownBar = useRef<PushedPage | null>(null);
  return useCallback((title, message, iconSrc, undo) => {
    shownBar.current?.close();
    const close = () => shown.close();
    const shown = stack.current.push(
      <StackNoticeBar
        title={title}
        message={message}
        // Icons are addressed from the app's root: the window may show a post's own address.
        iconSrc={iconSrc ?? undefined}
        durationMs={undo ? UNDO_NOTICE_MS : NOTICE_MS}
        onDone={close}
        action={undo && { label: words.undo, run: undo }}
      />,
      { overlay: true },
    );
    shownBar.current = shown;
    void shown.then(() => {
      if (shownBar.current === shown) shownBar.current = null;
    });
  }, []);
}

export interface BarBookmarkProps {
  /** The bar's look: the post reader's round button or the article reader's glass square. */
  className: string;
  on: boolean;
  busy: boolean;
  onTap(): void;
}

/** The bar's Bookmark button, pressed while the post on screen is bookmarked. */
export function BarBookmark({ className, on, busy, onTap }: BarBookmarkProps): ReactElement {
  return (
    <button
      type="button"
      className={`${className} tap-area`}
      aria-label={words.bookmarkButton}
      aria-pressed={on}
      aria-busy={busy || undefined}
      onClick={onTap}
    >
      {on ? <IconBookmark aria-hidden="true" /> : <IconBookmarkBorder aria-hidden="true" />}
    </button>
  );
}
