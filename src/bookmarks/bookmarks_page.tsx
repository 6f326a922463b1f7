// The bookmarks page: the bookmarked posts as a one-column grid of cards, in the order they were
// added, each opening the post reader on the bookmark list. It has its own navigation stack, so the
// reader opens inside the page's area.
import { countWord, words, wordWith } from '../config/words';
import { brandPictures, decorations } from '../config/brand';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import IconShareArrivalTime from '~icons/ic/baseline-share-arrival-time';
import IconStar from '~icons/ic/baseline-star';
import { headingFont } from '../config/theme';
import { fonts } from '../config/fonts';
import type { Post } from '../records/records';
import { debugLog } from '../platform/debug_log';
import { NavigationStack, useNavigator } from '../platform/navigation';
import { useScreens } from '../ui/screens';
import { NetImage } from '../ui/image/net_image';
import { LoadingIndicator } from '../ui/loading_indicator';
import { BounceScroll } from '../ui/scroll/bounce_scroll';
import { ShrinkText } from '../ui/text/shrink_text';
import { titleText } from '../ui/text/title_text';
import { ListNotice } from '../ui/list_states';
import { SwipeAwayCard } from '../ui/swipe/swipe_away_card';
import { showNoticeBar } from '../platform/messages';
import { getPreferences } from '../platform/preferences';
import { removeAt, undoRemoval, UNDO_REMOVAL_MS, type RemovalStores } from './bookmark_removal';
import type { BookmarkStore } from '../worker/bookmark_store';
import { bookmarkStore } from './bookmark_client';
import './bookmarks_page.css';

const noticeIcon = brandPictures.noticeUndone === null ? undefined : { src: brandPictures.noticeUndone };

/** The bookmarks last loaded; it belongs to the page kind and outlives every bookmarks page. */
let lastLoaded: Post[] = [];

/** What the page knows of the store: nothing yet, its list, or that it did not answer. */
export type BookmarkLoad = 'loading' | 'answered' | 'failed';

export const BOOKMARKS_UNREACHABLE = words.cannotReachBookmarks;

interface BookmarkPageState {
  alive: boolean;
  show(list: Post[]): void;
  /** Called once a load has ended, with how. */
  ended(load: BookmarkLoad): void;
}

/** Loads the bookmarks; a failed load leaves the previous list in place and says that it failed. */
export async function loadBookmarks(
  page: BookmarkPageState,
  store: Pick<BookmarkStore, 'listBookmarks'> = bookmarkStore,
): Promise<void> {
  try {
    const list = await store.listBookmarks();
    lastLoaded = list;
    debugLog(list);
    if (page.alive) {
      page.show(list);
      page.ended('answered');
    }
  } catch (error) {
    debugLog('Bookmarks not loaded:', error);
    if (page.alive) page.ended('failed');
  }
}

/** The screen width the grid's cells are measured from. */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

function BookmarkList(): ReactElement {
  const navigator = useNavigator();
  const screens = useScreens();
  const [list, setList] = useState<Post[]>(lastLoaded);
  // Until the first load has answered, an empty list is not yet known to be empty.
  const [load, setLoad] = useState<BookmarkLoad>('loading');
  // The page as its loads see it, from the first commit until the page is removed.
  const stateRef = useRef<BookmarkPageState | null>(null);

  useEffect(() => {
    const state: BookmarkPageState = { alive: true, show: setList, ended: setLoad };
    stateRef.current = state;
    void loadBookmarks(state);
    return () => {
      state.alive = false;
    };
  }, []);

  const open = useCallback(
    (shown: Post[], index: number) => {
      // Back from the reader: what was removed there is gone from the grid.
      void screens.openBookmarkedPost(navigator, shown, index).then(() => {
        const state = stateRef.current;
        if (state?.alive) return loadBookmarks(state);
      });
    },
    [navigator, screens],
  );

  const remove = useCallback((shown: Post[], index: number) => {
    const stores: RemovalStores = { bookmarks: bookmarkStore, preferences: getPreferences };
    const { list: rest, removal } = removeAt(shown, index, stores);
    lastLoaded = rest;
    setList(rest);
    const reload = () => {
      const state = stateRef.current;
      if (state?.alive) return loadBookmarks(state);
    };
    const title = titleText(removal.record.title);
    // The list is drawn again as the store has it; the failure itself was logged.
    const failed = () => {
      showNoticeBar({
        title: words.bookmarkNotChanged,
        message: wordWith(words.bookmarkNotChangedText, { title }),
        icon: noticeIcon,
      });
      void reload();
    };
    removal.done.catch(failed);
    showNoticeBar({
      title: words.bookmarkRemoved,
      message: wordWith(words.bookmarkRemovedText, { title }),
      icon: noticeIcon,
      durationMs: UNDO_REMOVAL_MS,
      action: {
        label: words.undo,
        run: () => void undoRemoval(removal, stores).then(reload, failed),
      },
    });
  }, []);

  const retry = useCallback(() => {
    const state = stateRef.current;
    if (!state?.alive) return;
    setLoad('loading');
    void loadBookmarks(state);
  }, []);

  return (
    <BounceScroll className="bookmark-page__scroll">
      {list.length > 0 ? (
        <BookmarkGrid list={list} onOpen={open} onRemove={remove} />
      ) : load === 'answered' ? (
        <EmptyBookmarks />
      ) : load === 'failed' ? (
        <div className="bookmark-page__empty">
          <ListNotice kind="failed" failure={BOOKMARKS_UNREACHABLE} onRetry={retry} />
        </div>
      ) : null}
    </BounceScroll>
  );
}

function EmptyBookmarks(): ReactElement {
  return (
    <div className="bookmark-page__empty">
      {brandPictures.bookmarksEmpty !== null && (
        <img src={brandPictures.bookmarksEmpty} alt="" height={180} draggable={false} />
      )}
      <p className="bookmark-page__empty-text" style={{ fontFamily: fonts.varelaRound }}>
        {words.noBookmarks}
      </p>
    </div>
  );
}

interface GridProps {
  list: Post[];
  onOpen(list: Post[], index: number): void;
  onRemove(list: Post[], index: number): void;
}

/** "1 bookmark", "3 bookmarks", as the site's language counts. */
export function bookmarkCount(count: number): string {
  return countWord(words.bookmarkCount, count);
}

/** The grid of the bookmarks page, drawn over the list it is given. */
function BookmarkGrid({ list, onOpen, onRemove }: GridProps): ReactElement {
  const width = useScreenWidth();
  // Each cell keeps the ratio ((W - 8) / 2) / 110 at one cell per row.
  const cellHeight = (220 * width) / Math.max(width - 8, 1);
  return (
    <section className="bookmark-grid" aria-labelledby="bookmark-grid-title">
      <header className="bookmark-grid__header">
        {brandPictures.bookmarksHeader !== null && (
          <img src={brandPictures.bookmarksHeader} alt="" height={40} draggable={false} />
        )}
        <div>
          <h1 id="bookmark-grid-title" className="bookmark-grid__title" style={headingFont}>
            {words.bookmarksHeading}
          </h1>
          <p className="bookmark-grid__subtitle" style={{ fontFamily: fonts.varelaRound }}>
            {words.bookmarksSubtitle}
          </p>
          <p className="bookmark-grid__count" style={{ fontFamily: fonts.varelaRound }}>
            {bookmarkCount(list.length)}
          </p>
        </div>
      </header>
      <hr className="bookmark-grid__divider" />
      <ul className="bookmark-grid__cells">
        {list.map((record, index) => (
          <li
            key={JSON.stringify(record.id)}
            className="bookmark-grid__cell"
            style={{ minHeight: cellHeight }}
          >
            <SwipeAwayCard onSwipedAway={() => onRemove(list, index)}>
              <BookmarkCard record={record} width={width} onTap={() => onOpen(list, index)} />
            </SwipeAwayCard>
            <button type="button" className="bookmark-grid__remove" onClick={() => onRemove(list, index)}>
              {wordWith(words.removeBookmark, { title: titleText(record.title) })}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

const cardTitleStyle = { fontFamily: fonts.abeezee, fontSize: '1.1875rem', fontWeight: 900 } as const;
const cardHintStyle = { fontFamily: fonts.abeezee, fontSize: '1rem', opacity: 0.5 } as const;

function BookmarkCard({
  record,
  width,
  onTap,
}: {
  record: Post;
  width: number;
  onTap(): void;
}): ReactElement {
  const picture = record.picture;
  return (
    <button type="button" className="bookmark-card" onClick={onTap}>
      <span className="bookmark-card__start">
        {brandPictures.bookmarkCard !== null && (
          <img src={brandPictures.bookmarkCard} alt="" height={30} draggable={false} />
        )}
        <span className="bookmark-card__texts" style={{ width: width / 2.2 }}>
          <ShrinkText text={titleText(record.title)} style={cardTitleStyle} maxLines={2} />
          <ShrinkText text={words.bookmarkCardAction} style={cardHintStyle} maxLines={2} />
        </span>
        <span className="bookmark-card__footer" aria-hidden="true">
          <span className="bookmark-card__tab">
            <IconShareArrivalTime />
          </span>
          {decorations.rating && words.rating !== null && (
            <>
              <IconStar className="bookmark-card__star" />
              <span>{words.rating}</span>
            </>
          )}
        </span>
      </span>
      <NetImage
        className="bookmark-card__picture"
        src={picture}
        placeholder={picture === null ? undefined : <LoadingIndicator />}
        keepPlaceholderOnError
      />
    </button>
  );
}

export function BookmarksPage(): ReactElement {
  return (
    <div className="bookmark-page" lang="en-US">
      <NavigationStack root={<BookmarkList />} />
    </div>
  );
}

export default BookmarksPage;
