// The post reader: one post of a list per page, swiped sideways through the opener's own list, with
// its title, "Time", "Serving", the heart that bookmarks it, its picture and its HTML body.
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import IconArrowBack from '~icons/ic/baseline-arrow-back';
import IconFavorite from '~icons/ic/baseline-favorite';
import IconFavoriteBorder from '~icons/ic/baseline-favorite-border';
import IconShareArrivalTime from '~icons/ic/baseline-share-arrival-time';
import { BannerAd, NativeAd } from '../ads';
import { database } from '../bookmarks/database';
import { appcolor } from '../config/shared';
import { fonts } from '../config/fonts';
import type { getpostsModel, JsonValue } from '../content/model';
import { debugLog, debugLogError } from '../platform/debug_log';
import { useNavigator, type PushedPage } from '../platform/navigation';
import { StackNoticeBar } from '../ui/notice_bar';
import { bookmarkFlagKey, getPreferences, type PreferenceStore } from '../platform/preferences';
import { NetImage } from '../ui/image/net_image';
import { MainArea } from '../ui/main_area';
import { decodeEntities } from '../ui/text/decode_entities';
import { textOf } from '../ui/text/text_of';
import { HtmlView } from './html/html_view';
import { bookmarkFailureNotice } from './bookmark_failure';
import { isFlagged } from './bookmark_flag';
import { toggleBookmark } from './bookmark_toggle';
import { prepareHtml } from './prepare_html';
import { ReaderCarousel } from './reader_carousel';
import { firstPage, pageCount, shownPostAt, type ShownPost } from './reader_post';
import './cardcontent.css';

export interface CardContentProps {
  content: JsonValue;
  title: JsonValue;
  id: JsonValue;
  image: JsonValue;
  time: JsonValue;
  serving: JsonValue;
  /** The opener's own list; the reader pages through it and never changes it. */
  posts: getpostsModel[];
  index: number;
}

export const NOTICE_MS = 2000;

/** The heart drawn for one post: the answer the reader last had for that post. */
interface HeartState {
  id: JsonValue;
  on: boolean;
}

/** What the reader's operations work on: the page's state outside React, and its ways to redraw. */
export interface ReaderPage {
  readonly posts: readonly getpostsModel[];
  readonly opened: { index: number; post: ShownPost };
  current: number;
  preferences: PreferenceStore | null;
  toggling: boolean;
  alive: boolean;
  showCurrent(page: number): void;
  showBookmarked(state: HeartState): void;
  showToggling(running: boolean): void;
  showNotice(title: string, message: string, iconSrc: string): void;
}

export function currentPost(page: ReaderPage): ShownPost {
  return shownPostAt(page.posts, page.current, page.opened);
}

/** Draws the heart of the current post from its flag key, once the preference store is held. */
export async function checkIfBookmarked(page: ReaderPage): Promise<void> {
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
export async function setPreferences(page: ReaderPage): Promise<void> {
  const preferences = await getPreferences();
  if (!page.alive) return;
  page.preferences = preferences;
  const { id } = currentPost(page);
  const present = isFlagged(preferences, id);
  debugLog(present ? 'Methodd Run' : 'Method Loose');
  page.showBookmarked({ id, on: present });
  // The store answers in the order it is asked, so a tap made meanwhile writes its key after this.
  const stored = await database.findImage(id);
  if (stored === present) return;
  mendFlag(preferences, id, stored);
  if (page.alive) page.showBookmarked({ id, on: stored });
}

/** Sets or removes the post's flag key so that it says what the bookmark store says. */
function mendFlag(preferences: PreferenceStore, id: JsonValue, stored: boolean): void {
  let key: string;
  try {
    key = bookmarkFlagKey(id);
  } catch {
    return;
  }
  if (stored) preferences.setBool(key, true);
  else preferences.remove(key);
  debugLog(`Bookmark flag ${key} mended: the post is ${stored ? '' : 'not '}bookmarked`);
}

/** The carousel has a new page nearest the centre: it becomes the current post. */
export function onPageChanged(page: ReaderPage, newPage: number, _reason?: unknown): void {
  page.current = newPage;
  page.showCurrent(newPage);
  void checkIfBookmarked(page);
}

/** The heart: adds the current post to the bookmarks or removes it, as the bookmark store says. */
export async function onLikeButtonTapped(page: ReaderPage): Promise<void> {
  if (page.toggling) {
    debugLog('Bookmark still being changed: tap ignored');
    return;
  }
  page.toggling = true;
  page.showToggling(true);
  try {
    await toggleBookmark(
      currentPost(page),
      { database, preferences: async () => page.preferences ?? (await getPreferences()) },
      page,
    );
  } catch (error) {
    debugLogError(error);
    const notice = bookmarkFailureNotice(error, textOf(currentPost(page).title));
    page.showNotice(notice.title, notice.message, notice.iconSrc);
  } finally {
    page.toggling = false;
    if (page.alive) page.showToggling(false);
  }
}

/** One information row: the clock disc, the label and its value. */
export function buildNutrition(label: string, value: JsonValue): ReactElement {
  return (
    <div className="nutrition">
      <span className="nutrition__disc" aria-hidden="true">
        <IconShareArrivalTime style={{ color: appcolor }} />
      </span>
      <span className="nutrition__texts">
        <span className="nutrition__label">{label}</span>
        <span className="nutrition__value">{textOf(value)}</span>
      </span>
    </div>
  );
}

/** The "Favourite" row, whose heart bookmarks the post. */
export function buildNutrition2(bookmarked: boolean, onTap: () => void, busy: boolean): ReactElement {
  const Heart = bookmarked ? IconFavorite : IconFavoriteBorder;
  return (
    <div className="nutrition">
      <span className="nutrition__disc">
        <button
          type="button"
          className="nutrition__heart tap-area"
          aria-label={bookmarked ? 'Favourite: bookmarked' : 'Favourite: not bookmarked'}
          aria-busy={busy || undefined}
          onClick={onTap}
        >
          <Heart aria-hidden="true" style={{ color: appcolor }} />
        </button>
      </span>
      <span className="nutrition__texts">
        <span className="nutrition__label">Favourite</span>
        <span className="nutrition__value" />
      </span>
    </div>
  );
}

function CardContent(props: CardContentProps): ReactElement {
  const { posts } = props;
  const navigator = useNavigator();
  const startPage = firstPage(props.index, posts);
  const [current, setCurrent] = useState(startPage);
  const [heart, setHeart] = useState<HeartState>({ id: props.id, on: false });
  const [toggling, setToggling] = useState(false);

  const notice = useRef<PushedPage | null>(null);
  // The notice bars go on the stack this page stands on.
  const stack = useRef(navigator);
  useEffect(() => {
    stack.current = navigator;
  }, [navigator]);
  const pageRef = useRef<ReaderPage | null>(null);
  if (pageRef.current === null) {
    pageRef.current = {
      posts,
      opened: {
        index: startPage,
        post: {
          content: props.content,
          title: props.title,
          id: props.id,
          image: props.image,
          time: props.time,
          serving: props.serving,
        },
      },
      current: startPage,
      preferences: null,
      toggling: false,
      alive: true,
      showCurrent: setCurrent,
      showBookmarked: setHeart,
      showToggling: setToggling,
      showNotice: (title, message, iconSrc) => {
        if (!pageRef.current?.alive) return;
        // One bar at a time: a new one takes the place of a bar still showing.
        notice.current?.close();
        const close = () => shown.close();
        const shown = stack.current.push(
          <StackNoticeBar
            title={title}
            message={message}
            iconSrc={iconSrc}
            durationMs={NOTICE_MS}
            onDone={close}
          />,
          { overlay: true },
        );
        notice.current = shown;
        void shown.then(() => {
          if (notice.current === shown) notice.current = null;
        });
      },
    };
  }
  const page = pageRef.current;

  useEffect(() => {
    page.alive = true;
    void checkIfBookmarked(page).then(() => setPreferences(page).catch(debugLogError));
    return () => {
      page.alive = false;
    };
  }, [page]);

  /** The heart of one page: the reader's last answer for that post, else its flag key. */
  const heartOf = (post: ShownPost): boolean => {
    if (heart.id === post.id) return heart.on;
    return page.preferences !== null && isFlagged(page.preferences, post.id);
  };

  const onHeart = useCallback(() => void onLikeButtonTapped(page), [page]);
  const renderPage = (index: number) => {
    const post = shownPostAt(posts, index, page.opened);
    return (
      <ReaderPageView
        post={post}
        bookmarked={heartOf(post)}
        busy={toggling && index === current}
        onHeart={onHeart}
      />
    );
  };

  return (
    <MainArea className="cardcontent">
      <header className="cardcontent__bar">
        <button type="button" className="cardcontent__back" aria-label="Back" onClick={() => navigator.pop()}>
          <IconArrowBack aria-hidden="true" />
        </button>
      </header>
      <ReaderCarousel
        count={pageCount(posts)}
        startIndex={startPage}
        current={current}
        label="Posts"
        onPageChanged={(newPage, reason) => onPageChanged(page, newPage, reason)}
        renderPage={renderPage}
      />
      <div className="cardcontent__banner">
        <BannerAd />
      </div>
    </MainArea>
  );
}

interface ReaderPageViewProps {
  post: ShownPost;
  bookmarked: boolean;
  busy: boolean;
  onHeart(): void;
}

const titleStyle = { fontFamily: fonts.breeSerif, fontSize: 35, fontWeight: 900 } as const;
const bodyStyle = { fontFamily: fonts.poppins, fontSize: 18 } as const;

/** Same page drawing: the same post fields, heart and busy state (the post object is rebuilt per draw). */
function samePageView(a: ReaderPageViewProps, b: ReaderPageViewProps): boolean {
  return (
    a.bookmarked === b.bookmarked &&
    a.busy === b.busy &&
    a.onHeart === b.onHeart &&
    (Object.keys(a.post) as (keyof ShownPost)[]).every((field) => a.post[field] === b.post[field])
  );
}

const ReaderPageView = memo(function ReaderPageView({
  post,
  bookmarked,
  busy,
  onHeart,
}: ReaderPageViewProps): ReactElement {
  const title = decodeEntities(post.title);
  return (
    <article className="cardcontent__page">
      <h1 className="cardcontent__title" style={titleStyle}>
        {title}
      </h1>
      <div className="cardcontent__facts">
        <div className="cardcontent__rows">
          {buildNutrition('Time', post.time)}
          {buildNutrition('Serving', post.serving)}
          {buildNutrition2(bookmarked, onHeart, busy)}
        </div>
        <NetImage className="cardcontent__picture" src={post.image} alt={title} />
      </div>
      <NativeAd />
      <HtmlView
        html={textOf(post.content)}
        profile="post"
        prepare={prepareHtml}
        className="cardcontent__body"
        style={bodyStyle}
      />
    </article>
  );
}, samePageView);

export { CardContent, CardContent as cardcontent };
export default CardContent;
