// The post reader: one post of a feed per page, swiped sideways through the opener's feed, with
// its title, the facts the profile shows ("Time", "Serving"; or a reading site's date, author and
// reading time, and its excerpt), the heart that bookmarks it, its picture and its HTML body.
import { ownWay } from '../config/direction';
import { words } from '../config/words';
import { Fragment, memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import IconFavorite from '~icons/ic/baseline-favorite';
import IconFavoriteBorder from '~icons/ic/baseline-favorite-border';
import IconShareArrivalTime from '~icons/ic/baseline-share-arrival-time';
import { NativeAd } from '../ads';
import { bookmarkStore } from '../bookmarks/bookmark_client';
import type { Post, PostId } from '../records/records';
import { debugLog, debugLogError } from '../platform/debug_log';
import { postPath } from '../ui/screens';
import { bookmarkFlagKey, getPreferences, type PreferenceStore } from '../platform/preferences';
import { NetImage } from '../ui/image/net_image';
import type { ReaderPlace } from '../ui/screens';
import { shownFacts } from '../ui/text/post_facts';
import { titleText } from '../ui/text/title_text';
import { HtmlView } from './html/html_view';
import { warmDrawing } from './html/warm_drawing';
import { isFlagged } from './bookmark_flag';
import { BarBookmark, onBookmarkTapped, useReaderNotice, type BookmarkState } from './reader_bookmark';
import { prepareHtml } from './prepare_html';
import { PostLinks } from './post_links';
import { ReaderFrame } from './reader_frame';
import { PostComments } from './post_comments';
import './post_reader.css';
import { logLines } from '../platform/log_lines';

export interface PostReaderProps {
  /** The feed the reader pages through, the tapped post's place in it, and that post. */
  at: ReaderPlace;
}

/** The heart drawn for one post: the answer the reader last had for that post. */
type HeartState = BookmarkState;

/** What the reader's operations work on: the page's state outside React, and its ways to redraw. */
export interface ReaderPage {
  /** The post on screen. */
  post: Post;
  preferences: PreferenceStore | null;
  toggling: boolean;
  alive: boolean;
  showPreferences(preferences: PreferenceStore): void;
  showBookmarked(state: HeartState): void;
  showToggling(running: boolean): void;
  showNotice(title: string, message: string, iconSrc: string | null, undo?: () => void): void;
}

export function currentPost(page: ReaderPage): Post {
  return page.post;
}

/** Draws the heart of the current post from its flag key, once the preference store is held. */
export async function drawHeartFromFlag(page: ReaderPage): Promise<void> {
  const preferences = page.preferences;
  if (preferences === null) return;
  const { id } = currentPost(page);
  page.showBookmarked({ id, on: isFlagged(preferences, id) });
}

/**
 * Obtains the shared preference store and draws the heart of the current post from it. The bookmark
 * store has the last word: a flag key that disagrees with it (the app stopped between the two writes
 * of a tap) is mended, and the heart redrawn.
 */
export async function holdPreferences(page: ReaderPage): Promise<void> {
  const preferences = await getPreferences();
  if (!page.alive) return;
  page.preferences = preferences;
  page.showPreferences(preferences);
  const { id } = currentPost(page);
  const present = isFlagged(preferences, id);
  debugLog(present ? logLines.flagPresent : logLines.flagAbsent);
  page.showBookmarked({ id, on: present });
  // The store answers in the order it is asked, so a tap made meanwhile writes its key after this.
  const stored = await bookmarkStore.isBookmarked(id);
  if (stored === present) return;
  mendFlag(preferences, id, stored);
  if (page.alive) page.showBookmarked({ id, on: stored });
}

/** Sets or removes the post's flag key so that it says what the bookmark store says. */
function mendFlag(preferences: PreferenceStore, id: PostId, stored: boolean): void {
  const key = bookmarkFlagKey(id);
  if (stored) preferences.setBool(key, true);
  else preferences.remove(key);
  debugLog(`Bookmark flag ${key} mended: the post is ${stored ? '' : 'not '}bookmarked`);
}

/** Another post has come on screen: it becomes the current post. */
export function onPostShown(page: ReaderPage, post: Post): void {
  page.post = post;
  void drawHeartFromFlag(page);
}

/** The heart and the bar's Bookmark: add the current post to the bookmarks or remove it. */
export const onHeartTapped: (page: ReaderPage) => Promise<void> = onBookmarkTapped;

/** One information row: the clock disc, the label and its value; a fact without a value has no row. */
export function infoRow(label: string, value: string | null): ReactElement | null {
  if (value === null || value.trim() === '') return null;
  return (
    <div className="info-row">
      <span className="info-row__disc" aria-hidden="true">
        <IconShareArrivalTime className="info-row__icon" />
      </span>
      <span className="info-row__texts">
        <span className="info-row__label">{ownWay(label)}</span>
        <span className="info-row__value">{value === null ? value : ownWay(value)}</span>
      </span>
    </div>
  );
}

/** The "Favourite" row, whose heart bookmarks the post. */
export function favouriteRow(bookmarked: boolean, onTap: () => void, busy: boolean): ReactElement {
  const Heart = bookmarked ? IconFavorite : IconFavoriteBorder;
  return (
    <div className="info-row">
      <span className="info-row__disc">
        <button
          type="button"
          className="info-row__heart tap-area"
          aria-label={bookmarked ? words.favouriteOn : words.favouriteOff}
          aria-busy={busy || undefined}
          onClick={onTap}
        >
          <Heart aria-hidden="true" className="info-row__icon" />
        </button>
      </span>
      <span className="info-row__texts">
        <span className="info-row__label">{words.favourite}</span>
        <span className="info-row__value" />
      </span>
    </div>
  );
}

function PostReader({ at }: PostReaderProps): ReactElement {
  const [heart, setHeart] = useState<HeartState>({ id: at.post.id, on: false });
  const [toggling, setToggling] = useState(false);
  const showNotice = useReaderNotice();
  const [preferences, setShownPreferences] = useState<PreferenceStore | null>(null);
  // The page as its operations see it, from the first commit until the page is removed.
  const pageRef = useRef<ReaderPage | null>(null);

  useEffect(() => {
    const page: ReaderPage = {
      post: at.post,
      preferences: null,
      toggling: false,
      alive: true,
      showPreferences: setShownPreferences,
      showBookmarked: setHeart,
      showToggling: setToggling,
      showNotice: (title, message, iconSrc, undo) => {
        if (page.alive) showNotice(title, message, iconSrc, undo);
      },
    };
    pageRef.current = page;
    void drawHeartFromFlag(page).then(() => holdPreferences(page).catch(debugLogError));
    return () => {
      page.alive = false;
    };
  }, [at.post, showNotice]);

  /** The heart of one page: the reader's last answer for that post, else its flag key. */
  const heartOf = (post: Post): boolean => {
    if (heart.id === post.id) return heart.on;
    return preferences !== null && isFlagged(preferences, post.id);
  };

  const onHeart = useCallback(() => {
    if (pageRef.current) void onHeartTapped(pageRef.current);
  }, []);
  const [shownPost, setShownPost] = useState(at.post);
  const onShown = useCallback((post: Post) => {
    setShownPost(post);
    if (pageRef.current && pageRef.current.post !== post) onPostShown(pageRef.current, post);
  }, []);

  return (
    <ReaderFrame
      at={at}
      look="post-reader"
      label={words.postsLabel}
      addressOf={postPath}
      onShown={onShown}
      barAction={
        <BarBookmark className="post-reader__share" on={heartOf(shownPost)} busy={toggling} onTap={onHeart} />
      }
      renderPage={(post, isCurrent) => (
        <ReaderPageView
          post={post}
          bookmarked={heartOf(post)}
          busy={toggling && isCurrent}
          onHeart={onHeart}
        />
      )}
      prepareAhead={(post) => warmDrawing(post.content, 'post', prepareHtml)}
    />
  );
}

interface ReaderPageViewProps {
  post: Post;
  bookmarked: boolean;
  busy: boolean;
  onHeart(): void;
}

const ReaderPageView = memo(function ReaderPageView({
  post,
  bookmarked,
  busy,
  onHeart,
}: ReaderPageViewProps): ReactElement {
  const title = titleText(post.title);
  const facts = shownFacts(post);
  const excerpt = facts.find((shown) => shown.fact === 'excerpt');
  return (
    <article className="post-reader__page">
      <h1 className="post-reader__title">{title}</h1>
      <div className="post-reader__facts">
        <div className="post-reader__rows">
          {facts
            .filter((shown) => shown.fact !== 'excerpt')
            .map((shown) => (
              <Fragment key={shown.fact}>{infoRow(shown.label, shown.text)}</Fragment>
            ))}
          {favouriteRow(bookmarked, onHeart, busy)}
        </div>
        <NetImage className="post-reader__picture" src={post.picture} sizes={post.pictureSizes} alt={title} />
      </div>
      {excerpt !== undefined && <p className="post-reader__excerpt">{excerpt.text}</p>}
      <PostLinks post={post} />
      <NativeAd />
      <HtmlView html={post.content} profile="post" prepare={prepareHtml} className="post-reader__body" />
      <PostComments postId={post.id} />
    </article>
  );
});

export { PostReader };
export default PostReader;
