// A vertical scroll that bounces at its ends, as the app's pages and drawer do: pulled past an end,
// the content follows the finger with resistance and springs back when let go. A page that can be
// refreshed shows the pull indicator as its top is pulled down, and refreshes when let go far enough.
// The touch listeners are passive: a pull happens only past an end, where the native scroll has
// nothing left to do, so the scroll never waits for them.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { pullProgress, pulledEnd, rubberBand, type PullEnd } from './overscroll';
import { PullIndicator } from './pull_indicator';
import './bounce_scroll.css';

export interface BounceScrollProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Bounce also when the content is shorter than the view (the pages); false: only when it scrolls. */
  alwaysBounce?: boolean;
  /** Pull to refresh: called when the top is pulled down far enough and let go. */
  onRefresh?: () => Promise<unknown>;
  'aria-label'?: string;
}

interface Drag {
  startX: number;
  startY: number;
  /** Decided once the finger has moved a few pixels. */
  axis: 'x' | 'y' | null;
  end: PullEnd;
  anchorY: number;
}

const AXIS_SLOP = 6;

export function BounceScroll({
  children,
  className,
  style,
  alwaysBounce = true,
  onRefresh,
  'aria-label': ariaLabel,
}: BounceScrollProps): ReactElement {
  const viewRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  const canRefresh = onRefresh !== undefined;
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const view = viewRef.current;
    const content = contentRef.current;
    if (!view || !content) return;
    let drag: Drag | null = null;
    let pulled = 0;
    let running = false;

    const follow = (offset: number) => {
      const indicator = indicatorRef.current;
      if (indicator === null || running) return;
      const progress = pullProgress(offset);
      indicator.style.opacity = String(progress);
      indicator.style.transform = `translate3d(0, ${offset}px, 0) rotate(${Math.round(progress * 270)}deg)`;
    };
    const place = (offset: number) => {
      content.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
      pulled = drag?.end === 'start' ? offset : 0;
      follow(pulled);
    };
    const startRefresh = () => {
      const run = refresh.current;
      if (run === undefined || running) return;
      running = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(run)
        .catch(() => undefined)
        .finally(() => {
          running = false;
          setRefreshing(false);
          follow(0);
        });
    };
    const settle = () => {
      content.classList.add('bounce-scroll__content--settling');
      place(0);
    };
    const onTransitionEnd = () => content.classList.remove('bounce-scroll__content--settling');

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        drag = null;
        return;
      }
      const touch = event.touches[0];
      content.classList.remove('bounce-scroll__content--settling');
      drag = { startX: touch.clientX, startY: touch.clientY, axis: null, end: null, anchorY: 0 };
    };

    const onTouchMove = (event: TouchEvent) => {
      if (!drag || event.touches.length !== 1) return;
      const touch = event.touches[0];
      if (drag.axis === null) {
        const dx = Math.abs(touch.clientX - drag.startX);
        const dy = Math.abs(touch.clientY - drag.startY);
        if (dx < AXIS_SLOP && dy < AXIS_SLOP) return;
        drag.axis = dy > dx ? 'y' : 'x';
      }
      if (drag.axis !== 'y') return;
      const scrolls = view.scrollHeight > view.clientHeight + 1;
      if (!alwaysBounce && !scrolls) return;
      if (drag.end === null) {
        const end = pulledEnd(
          view.scrollTop,
          view.scrollHeight,
          view.clientHeight,
          touch.clientY - drag.startY,
        );
        if (end === null) return;
        drag.end = end;
        drag.anchorY = touch.clientY;
      }
      const pull = touch.clientY - drag.anchorY;
      // Pulling back towards the content hands the gesture to the native scroll again.
      if ((drag.end === 'start' && pull < 0) || (drag.end === 'end' && pull > 0)) {
        drag.end = null;
        place(0);
        return;
      }
      place(rubberBand(pull, view.clientHeight));
    };

    const onTouchEnd = () => {
      if (drag?.end === 'start' && pullProgress(pulled) >= 1) startRefresh();
      if (drag?.end) settle();
      drag = null;
      pulled = 0;
      follow(0);
    };

    view.addEventListener('touchstart', onTouchStart, { passive: true });
    view.addEventListener('touchmove', onTouchMove, { passive: true });
    view.addEventListener('touchend', onTouchEnd);
    view.addEventListener('touchcancel', onTouchEnd);
    content.addEventListener('transitionend', onTransitionEnd);
    return () => {
      view.removeEventListener('touchstart', onTouchStart);
      view.removeEventListener('touchmove', onTouchMove);
      view.removeEventListener('touchend', onTouchEnd);
      view.removeEventListener('touchcancel', onTouchEnd);
      content.removeEventListener('transitionend', onTransitionEnd);
    };
  }, [alwaysBounce]);

  return (
    <div
      ref={viewRef}
      className={['bounce-scroll', className].filter(Boolean).join(' ')}
      style={style}
      aria-label={ariaLabel}
    >
      {canRefresh && <PullIndicator ref={indicatorRef} refreshing={refreshing} />}
      <div ref={contentRef} className="bounce-scroll__content" data-bounce-content="">
        {children}
      </div>
    </div>
  );
}
