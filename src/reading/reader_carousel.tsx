// The readers' sideways carousel: one page per post, snapping, stopping at both ends, never paging
// by itself. It reports a new page as soon as that page is the one nearest the centre, also in the
// middle of a swipe. The pages beside it are drawn at once, the ones beyond those in idle moments once
// the carousel rests, and one further page each way is prepared: a swipe from rest brings in only
// pages already drawn, and whatever the speed never one that is not.
import { wordWith, words } from '../config/words';
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { arrowStep, frameDirection } from '../ui/frame_direction';
import { reducedMotionBreakpoints, settleAtOnce } from '../ui/carousel/reduced_motion';
import { BounceScroll } from '../ui/scroll/bounce_scroll';
import { carouselMayDrag, keepCodeDrags } from './code_drags';
import { atIdle, DrawnAhead } from './html/gradual_body';
import './reader_carousel.css';

export interface ReaderCarouselProps {
  /** Number of pages. */
  count: number;
  /** The page shown first. */
  startIndex: number;
  /** The page the reader treats as current; it and its neighbours are drawn. */
  current: number;
  /** Accessible name of the carousel, e.g. "Posts". */
  label: string;
  onPageChanged(page: number, reason: PageChangeReason): void;
  renderPage(index: number): ReactNode;
  /** Starts preparing page `index` for drawing, ahead of the swipe that may bring it in. */
  prepareAhead?(index: number): void;
}

export type PageChangeReason = 'swipe' | 'settle' | 'keyboard';

/** The snap nearest to a scroll progress (both as fractions of the whole scroll, 0 to 1). */
export function nearestSnap(progress: number, snaps: readonly number[]): number {
  let best = 0;
  for (let i = 1; i < snaps.length; i += 1) {
    if (Math.abs(snaps[i] - progress) < Math.abs(snaps[best] - progress)) best = i;
  }
  return best;
}

/** "3 of 12": how a page announces its place. */
export function pagePosition(index: number, count: number): string {
  return wordWith(words.position, { n: index + 1, count });
}

/** The pages drawn once the carousel rests on `page`: that page and the ones beside it. */
export function pagesAround(page: number): number[] {
  return [page - 1, page, page + 1];
}

/**
 * The pages drawn while the carousel moves: those drawn when it last rested, and every page that has
 * been current since with the pages beside it. A drawn page is never taken away mid-swipe (the
 * carousel would lose its way); the same list comes back when nothing is added.
 */
export function pagesWhileMoving(drawn: readonly number[], current: number): readonly number[] {
  const added = pagesAround(current).filter((page) => !drawn.includes(page));
  return added.length === 0 ? drawn : [...drawn, ...added];
}

/** The pages drawn ahead, in idle moments, while `current` is current: the ones just beyond its neighbours. */
export function pagesAhead(current: number, count: number): number[] {
  return [current - 2, current + 2].filter((page) => page >= 0 && page < count);
}

/** The pages prepared (parsed, not drawn) while `current` is current: one beyond those drawn ahead. */
export function pagesToPrepare(current: number, count: number): number[] {
  return [current - 3, current + 3].filter((page) => page >= 0 && page < count);
}

/**
 * The pages kept drawn once the carousel comes to rest on `page`: those drawn within two pages of it,
 * and the ones beside it. Pages further away are let go.
 */
export function pagesAtRest(drawn: readonly number[], page: number): number[] {
  const kept = drawn.filter((other) => Math.abs(other - page) <= 2);
  return [...kept, ...pagesAround(page).filter((other) => !kept.includes(other))];
}

/**
 * What a `current` handed down by the reader means, given the pages the carousel has reported since it
 * last followed one: an echo of a report it has since moved on from (the reader draws later than the
 * carousel scrolls), or a move of the reader's own (its feed was refreshed) that the carousel follows.
 * Returns the reports still to be echoed, or null for a move to follow.
 */
export function afterCurrent(reports: readonly number[], current: number): readonly number[] | null {
  const at = reports.lastIndexOf(current);
  return at < 0 ? null : reports.slice(at + 1);
}

/** Measures the pages anew when some were added or taken away since the carousel last did. */
function measureNewPages(carousel: EmblaCarouselType): void {
  if (carousel.containerNode().children.length !== carousel.slideNodes().length) carousel.reInit();
}

/** No finger is down and the pages are not moving. */
function atRest(carousel: EmblaCarouselType): boolean {
  const engine = carousel.internalEngine();
  return !engine.dragHandler.pointerDown() && engine.scrollBody.settled();
}

const watchDrag = (carousel: EmblaCarouselType, event: MouseEvent | TouchEvent) =>
  carouselMayDrag(carousel.rootNode(), event);

export function ReaderCarousel({
  count,
  startIndex,
  current,
  label,
  onPageChanged,
  renderPage,
  prepareAhead,
}: ReaderCarouselProps): ReactElement {
  const [viewportRef, embla] = useEmblaCarousel({
    startIndex,
    loop: false,
    align: 'start',
    containScroll: 'trimSnaps',
    skipSnaps: false,
    watchFocus: false,
    watchDrag,
    // New pages are measured here, never under a finger (that would drop the swipe).
    watchSlides: false,
    breakpoints: reducedMotionBreakpoints,
    direction: frameDirection(),
  });
  const reported = useRef(startIndex);
  // The pages reported to the reader that its drawing has not caught up with yet.
  const reports = useRef<readonly number[]>([]);
  const [drawn, setDrawn] = useState<readonly number[]>(() => pagesAround(startIndex));
  const moving = pagesWhileMoving(drawn, current);
  if (moving !== drawn) setDrawn(moving);
  const onPageChangedRef = useRef(onPageChanged);
  const prepareAheadRef = useRef(prepareAhead);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
    prepareAheadRef.current = prepareAhead;
  });

  // Pages added or taken away (the feed grew or was refreshed): the carousel measures them anew, at
  // once, or when the swipe under way has come to rest.
  useEffect(() => {
    if (embla && !embla.internalEngine().dragHandler.pointerDown()) measureNewPages(embla);
  }, [embla, count]);

  // The reader moved its post to another page (its feed was refreshed): the carousel follows at once.
  useEffect(() => {
    if (!embla) return;
    if (current === reported.current) {
      reports.current = [];
      return;
    }
    const pending = afterCurrent(reports.current, current);
    if (pending !== null) {
      reports.current = pending;
      return;
    }
    reported.current = current;
    reports.current = [];
    embla.scrollTo(current, true);
  }, [embla, current, count]);

  useEffect(() => {
    for (const page of [...pagesAhead(current, count), ...pagesToPrepare(current, count)])
      prepareAheadRef.current?.(page);
  }, [current, count]);

  // The pages beyond the neighbours are drawn one at a time, in idle moments while the carousel rests.
  useEffect(() => {
    const next = pagesAhead(current, count).find((page) => !moving.includes(page));
    if (next === undefined) return;
    let cancel = () => {};
    const attempt = () => {
      cancel = atIdle(() => {
        if (embla && !atRest(embla)) attempt();
        else
          startTransition(() => setDrawn((before) => (before.includes(next) ? before : [...before, next])));
      });
    };
    attempt();
    return () => cancel();
  }, [embla, current, count, moving]);

  useEffect(() => {
    if (!embla) return;
    const report = (page: number, reason: PageChangeReason) => {
      if (page === reported.current) return;
      reported.current = page;
      reports.current = [...reports.current, page];
      onPageChangedRef.current(page, reason);
    };
    const onScroll = () => report(nearestSnap(embla.scrollProgress(), embla.scrollSnapList()), 'swipe');
    const onSelect = () => report(embla.selectedScrollSnap(), 'settle');
    const onSettle = () => {
      const page = embla.selectedScrollSnap();
      startTransition(() => setDrawn((before) => pagesAtRest(before, page)));
      measureNewPages(embla);
    };
    // A finger let go: the pages added meanwhile are measured once it has gone.
    const onPointerUp = (api: EmblaCarouselType) => {
      settleAtOnce(api);
      requestAnimationFrame(() => {
        if (!api.internalEngine().dragHandler.pointerDown()) measureNewPages(api);
      });
    };
    // New pages make the carousel start again: it starts on the page the reader is on.
    const onReInit = () => {
      if (embla.selectedScrollSnap() !== reported.current) embla.scrollTo(reported.current, true);
    };
    embla.on('scroll', onScroll);
    embla.on('select', onSelect);
    embla.on('settle', onSettle);
    embla.on('pointerUp', onPointerUp);
    embla.on('reInit', onReInit);
    // The pages move by transform alone: a scroll of the clipped view (a screen reader or a focus
    // bringing something into view) would leave the page shown off its place.
    const view = embla.rootNode();
    const keepInPlace = () => {
      if (view.scrollLeft !== 0) view.scrollLeft = 0;
    };
    view.addEventListener('scroll', keepInPlace);
    const releaseCodeDrags = keepCodeDrags(view);
    return () => {
      releaseCodeDrags();
      embla.off('scroll', onScroll);
      embla.off('select', onSelect);
      embla.off('settle', onSettle);
      embla.off('pointerUp', onPointerUp);
      embla.off('reInit', onReInit);
      view.removeEventListener('scroll', keepInPlace);
    };
  }, [embla]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!embla || event.target !== event.currentTarget) return;
    // The arrow pointing the way the site reads steps to the next post.
    const step = arrowStep(event.key, frameDirection());
    if (step === 1) embla.scrollNext();
    else if (step === -1) embla.scrollPrev();
    else return;
    event.preventDefault();
  };

  const pages: ReactElement[] = [];
  for (let index = 0; index < count; index += 1) {
    pages.push(
      <ReaderSlide
        key={index}
        position={pagePosition(index, count)}
        isCurrent={index === current}
        content={moving.includes(index) ? renderPage(index) : null}
      />,
    );
  }

  return (
    <section
      className="reader-carousel"
      aria-roledescription={words.carousel}
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      // Marks a carousel whose drags the tab pager leaves alone.
      data-carousel=""
    >
      <div className="reader-carousel__viewport" ref={viewportRef}>
        <div className="reader-carousel__track">{pages}</div>
      </div>
    </section>
  );
}

interface ReaderSlideProps {
  position: string;
  isCurrent: boolean;
  /** The page's drawing, or null while it is not drawn. */
  content: ReactNode;
}

/** One page of the carousel; a page that is not drawn is not redrawn when the current page moves. */
const ReaderSlide = memo(function ReaderSlide({ position, isCurrent, content }: ReaderSlideProps) {
  const page = useRef<HTMLDivElement>(null);
  useLaggedInert(page, !isCurrent);
  return (
    <div
      ref={page}
      className="reader-carousel__page"
      role="group"
      aria-roledescription={words.slide}
      aria-label={position}
      aria-current={isCurrent ? 'true' : undefined}
      aria-hidden={isCurrent ? undefined : true}
    >
      <BounceScroll className="reader-carousel__scroll">
        {/* A page drawn while it is not the one shown builds its body a slice at a time. */}
        <DrawnAhead value={!isCurrent}>{content}</DrawnAhead>
      </BounceScroll>
    </div>
  );
});

/**
 * Keeps a page that is not shown inert. Switching `inert` restyles a page's whole body, so a page
 * leaving the screen turns inert a frame after the one coming in has turned live: the two restyles fall
 * in different frames. A page starts inert at once.
 */
function useLaggedInert(page: RefObject<HTMLElement | null>, inert: boolean): void {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const element = page.current;
    if (element === null) return;
    const first = !mounted.current;
    mounted.current = true;
    if (!inert || first) {
      element.toggleAttribute('inert', inert);
      return;
    }
    // Two frames on: the first one after this commit restyles the page coming in.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        element.toggleAttribute('inert', true);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [page, inert]);
}
