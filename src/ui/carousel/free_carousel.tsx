// The dashboard's carousels: each card 65 % of the width with its neighbours showing, opening with
// the second card centred, scrolling freely (no snapping), no wrap-around, bouncing at the ends.
import { wordWith, words } from '../../config/words';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useEmblaAfterLayout } from './embla_after_layout';
import { frameDirection } from '../frame_direction';
import { settleAtOnce } from './reduced_motion';
import './free_carousel.css';

export const CAROUSEL_MARK = 'data-carousel';

// Cards are drawn as they come near the view: a list of 100 posts draws a handful at first.
const DRAWN_AHEAD = 3;

export interface FreeCarouselProps<Item> {
  items: readonly Item[];
  height: number;
  label: string;
  renderItem(item: Item, index: number): ReactNode;
}

export function FreeCarousel<Item>({
  items,
  height,
  label,
  renderItem,
}: FreeCarouselProps<Item>): ReactElement {
  const [viewportRef, embla] = useEmblaAfterLayout({
    align: 'center',
    containScroll: false,
    dragFree: true,
    loop: false,
    startIndex: 1,
    direction: frameDirection(),
  });
  const [drawnUpTo, setDrawnUpTo] = useState(1 + DRAWN_AHEAD);
  useEffect(() => {
    if (!embla) return;
    const drawMore = () => {
      const furthest = Math.max(...embla.slidesInView(), 0);
      setDrawnUpTo((drawn) => Math.max(drawn, furthest + DRAWN_AHEAD));
    };
    embla.on('slidesInView', drawMore).on('pointerUp', settleAtOnce);
    return () => void embla.off('slidesInView', drawMore).off('pointerUp', settleAtOnce);
  }, [embla]);
  return (
    <div
      className="free-carousel"
      ref={viewportRef}
      style={{ height }}
      role="region"
      aria-roledescription={words.carousel}
      aria-label={label}
      {...{ [CAROUSEL_MARK]: '' }}
    >
      {/* Until Embla has started, the track stands where Embla will put it: the second card centred. */}
      <div
        className={
          embla || items.length < 2
            ? 'free-carousel__track'
            : 'free-carousel__track free-carousel__track--second-centred'
        }
      >
        {items.map((item, index) => (
          <div
            className="free-carousel__slide"
            key={index}
            role="group"
            aria-roledescription={words.slide}
            aria-label={wordWith(words.position, { n: index + 1, count: items.length })}
          >
            {index <= drawnUpTo ? renderItem(item, index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** True when a drag starts inside one of the carousels, which then owns it. */
export function startsInCarousel(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${CAROUSEL_MARK}]`) !== null;
}
