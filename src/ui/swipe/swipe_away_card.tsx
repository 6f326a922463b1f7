// A card a finger can swipe sideways off the list: it follows the finger, and springs back unless
// carried far enough. A swipe is never also a tap. Up-and-down drags stay the page's scroll, and the
// tab pager leaves a drag that starts here to the card.
import {
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type PointerEvent,
  type MouseEvent,
} from 'react';
import { CAROUSEL_MARK } from '../carousel/free_carousel';
import { dragAxis, swipesAway } from './swipe_away';
import './swipe_away_card.css';

interface Drag {
  pointer: number;
  x: number;
  y: number;
  axis: 'x' | 'y' | null;
  dx: number;
}

export function SwipeAwayCard({
  children,
  onSwipedAway,
}: {
  children: ReactNode;
  onSwipedAway(): void;
}): ReactElement {
  const holder = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);

  useEffect(() => {
    const element = holder.current;
    if (element === null) return;
    // A sideways drag is the card's alone: the browser starts no gesture of its own, whose fling would
    // take the next tap (the notice's Undo) to stop it rather than to press what it lands on.
    const keepSideways = (event: TouchEvent) => {
      if (drag.current?.axis === 'x' && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', keepSideways, { passive: false });
    return () => element.removeEventListener('touchmove', keepSideways);
  }, []);

  const place = (dx: number, width: number) => {
    const element = holder.current;
    if (element === null) return;
    element.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    element.style.opacity = dx === 0 ? '' : String(1 - Math.min(Math.abs(dx) / Math.max(width, 1), 1) * 0.7);
  };

  const settle = () => {
    const element = holder.current;
    const now = drag.current;
    drag.current = null;
    if (element === null || now === null || now.axis !== 'x') return;
    element.classList.remove('swipe-away-card--dragging');
    if (swipesAway(now.dx, element.offsetWidth)) onSwipedAway();
    else place(0, element.offsetWidth);
  };

  return (
    <div
      ref={holder}
      className="swipe-away-card"
      {...{ [CAROUSEL_MARK]: '' }}
      onPointerDown={(event: PointerEvent) => {
        if (!event.isPrimary) return;
        swiped.current = false;
        drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, axis: null, dx: 0 };
      }}
      onPointerMove={(event: PointerEvent<HTMLDivElement>) => {
        const now = drag.current;
        if (now === null || now.pointer !== event.pointerId) return;
        const dx = event.clientX - now.x;
        now.axis ??= dragAxis(dx, event.clientY - now.y);
        if (now.axis !== 'x') return;
        if (!swiped.current) {
          swiped.current = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          event.currentTarget.classList.add('swipe-away-card--dragging');
        }
        now.dx = dx;
        place(dx, event.currentTarget.offsetWidth);
      }}
      onPointerUp={settle}
      onPointerCancel={() => {
        if (drag.current !== null) drag.current.dx = 0;
        settle();
      }}
      onClickCapture={(event: MouseEvent) => {
        // The tap that ends a swipe opens nothing.
        if (!swiped.current) return;
        swiped.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
