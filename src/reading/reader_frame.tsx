// The frame both readers share: the bar (Back, Share, text size), the carousel over the feed the
// reader was opened on, the window's address of the post on screen, and the banner. A reader brings
// only the drawing of one page.
import { words } from '../config/words';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import IconArrowBack from '~icons/ic/baseline-arrow-back';
import IconShare from '~icons/ic/baseline-share';
import { BannerAd } from '../ads';
import { useFeed } from '../content/use_feed';
import { useNavigator, usePageAddress } from '../platform/navigation';
import type { Post } from '../records/records';
import { GlassBackButton, GlassButton } from '../ui/glass_button';
import { MainArea } from '../ui/main_area';
import type { ReaderPlace as OpenedAt } from '../ui/screens';
import { followFeed, movedTo, nearsEnd, openedPlace, type ReaderPlace } from './reader_place';
import { pagePosition, ReaderCarousel } from './reader_carousel';
import { ReadingProgress, SwipeHint, useReadingProgress } from './reader_place_marks';
import { sharePost } from './share_offer';
import { TextSizeControl, useBodyTextScale } from './text_size_control';

export interface ReaderFrameProps {
  at: OpenedAt;
  /** The reader's look: its class names, and plain or glass buttons in its bar. */
  look: 'post-reader' | 'article-reader';
  /** Accessible name of the carousel. */
  label: string;
  /** The app's own address of a post in this reader. */
  addressOf(id: number): string;
  renderPage(post: Post, isCurrent: boolean): ReactNode;
  /** Starts preparing a post's page ahead of the swipe that may bring it in. */
  prepareAhead?(post: Post): void;
  /** The post on screen, whenever another one comes on screen. */
  onShown?(post: Post): void;
  /** A button of the bar before Share (the post reader's bookmark). */
  barAction?: ReactNode;
}

interface ReaderBarProps {
  look: ReaderFrameProps['look'];
  onShare(): void;
  /** "3 of 105": the post on screen among all the list has. */
  position: string;
  action?: ReactNode;
}

function ReaderBar({ look, onShare, position, action }: ReaderBarProps): ReactElement {
  const navigator = useNavigator();
  // Screen readers hear the place from the carousel's slide; here it is drawn.
  const place = (
    <span className={`reader-position ${look}__position`} aria-hidden="true">
      {position}
    </span>
  );
  if (look === 'article-reader') {
    return (
      <header className="article-reader__bar">
        <GlassBackButton />
        {place}
        {action}
        <GlassButton label={words.share} onClick={onShare}>
          <IconShare aria-hidden="true" />
        </GlassButton>
        <TextSizeControl />
      </header>
    );
  }
  return (
    <header className="post-reader__bar">
      <button
        type="button"
        className="post-reader__back tap-area"
        aria-label={words.back}
        onClick={() => navigator.pop()}
      >
        <IconArrowBack aria-hidden="true" className="flip-in-rtl" />
      </button>
      {place}
      {action}
      <button
        type="button"
        className="post-reader__share tap-area"
        aria-label={words.share}
        onClick={onShare}
      >
        <IconShare aria-hidden="true" />
      </button>
      <TextSizeControl />
    </header>
  );
}

export function ReaderFrame({
  at,
  look,
  label,
  addressOf,
  renderPage,
  prepareAhead,
  onShown,
  barAction,
}: ReaderFrameProps): ReactElement {
  const feed = useFeed<Post>(at.feed);
  const textScale = useBodyTextScale();
  const [opened] = useState<ReaderPlace>(() => openedPlace(feed.items, at.index, at.post));
  const [place, setPlace] = useState(opened);
  const followed = followFeed(place, feed.items);
  if (followed !== place) setPlace(followed);

  const shown = place.pages[place.current] ?? at.post;
  usePageAddress(addressOf(shown.id));
  useEffect(() => onShown?.(shown), [shown, onShown]);

  const { loadMore } = feed;
  const following = place.pages === feed.items;
  const nearEnd = nearsEnd(place);
  useEffect(() => {
    if (following && nearEnd) void loadMore();
  }, [following, nearEnd, loadMore, place.pages.length]);

  const frame = useRef<HTMLDivElement>(null);
  const progress = useReadingProgress(frame, place.current);
  const count = Math.max(place.pages.length, feed.total ?? 0, 1);

  return (
    <MainArea className={look} style={textScale}>
      <ReaderBar
        look={look}
        onShare={() => sharePost(shown)}
        position={pagePosition(place.current, count)}
        action={barAction}
      />
      <ReadingProgress fraction={progress} />
      <div ref={frame} className="reader-frame__pages">
        <SwipeHint turned={place.current !== opened.current} />
        <ReaderCarousel
          count={Math.max(place.pages.length, 1)}
          startIndex={opened.current}
          current={place.current}
          label={label}
          onPageChanged={(page) => setPlace((now) => movedTo(now, page))}
          renderPage={(index) => renderPage(place.pages[index] ?? at.post, index === place.current)}
          prepareAhead={(index) => {
            const post = place.pages[index];
            if (post !== undefined) prepareAhead?.(post);
          }}
        />
      </div>
      <div className={`${look}__banner`}>
        <BannerAd />
      </div>
    </MainArea>
  );
}
