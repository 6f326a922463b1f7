// What tells a reader where they are: a thin bar of how far the page on screen has been read, and,
// the first time a reader opens on this device, a hint that a sideways swipe turns the page.
import { words } from '../config/words';
import { useEffect, useState, type ReactElement, type RefObject } from 'react';
import { getPreferences } from '../platform/preferences';
import { debugLogError } from '../platform/debug_log';
import './reader_place_marks.css';

export const SWIPE_HINT_KEY = 'reader_swipe_hint_shown';
export const SWIPE_HINT = words.swipeHint;
const HINT_MS = 4000;

/** How far a scroll has come, 0 to 1; a page that does not scroll is read whole once shown. */
export function readFraction(scrollTop: number, scrollHeight: number, clientHeight: number): number {
  const room = scrollHeight - clientHeight;
  if (room <= 1) return 1;
  return Math.min(Math.max(scrollTop / room, 0), 1);
}

function currentScroller(frame: HTMLElement): HTMLElement | null {
  return frame.querySelector<HTMLElement>(
    '.reader-carousel__page[aria-current="true"] .reader-carousel__scroll',
  );
}

/** The read fraction of the page on screen, followed as it scrolls and when another page comes. */
export function useReadingProgress(frame: RefObject<HTMLElement | null>, current: number): number {
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    const holder = frame.current;
    if (holder === null) return;
    const measure = () => {
      const scroller = currentScroller(holder);
      if (scroller !== null)
        setFraction(readFraction(scroller.scrollTop, scroller.scrollHeight, scroller.clientHeight));
    };
    const onScroll = (event: Event) => {
      if (event.target === currentScroller(holder)) measure();
    };
    holder.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // The page's content may still be coming in: measured once it has been laid out, and as it grows.
    // The observer's first call comes after the frame's own layout, so measuring forces none.
    const content = currentScroller(holder)?.firstElementChild ?? null;
    let resized: ResizeObserver | null = null;
    let frameId = 0;
    if (content !== null && typeof ResizeObserver !== 'undefined') {
      resized = new ResizeObserver(measure);
      resized.observe(content);
    } else {
      frameId = requestAnimationFrame(measure);
    }
    return () => {
      holder.removeEventListener('scroll', onScroll, { capture: true });
      cancelAnimationFrame(frameId);
      resized?.disconnect();
    };
  }, [frame, current]);
  return fraction;
}

export function ReadingProgress({ fraction }: { fraction: number }): ReactElement {
  return (
    <div className="reading-progress" aria-hidden="true" data-read={Math.round(fraction * 100)}>
      <div className="reading-progress__bar" style={{ transform: `scaleX(${fraction})` }} />
    </div>
  );
}

/** Shown once on this device, until the page is turned or a few seconds have gone. */
export function SwipeHint({ turned }: { turned: boolean }): ReactElement | null {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let gone = false;
    getPreferences()
      .then((preferences) => {
        if (gone || preferences.getBool(SWIPE_HINT_KEY) === true) return;
        preferences.setBool(SWIPE_HINT_KEY, true);
        setShown(true);
      })
      .catch(debugLogError);
    return () => {
      gone = true;
    };
  }, []);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), HINT_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown || turned) return null;
  return (
    <p className="swipe-hint" role="status">
      {SWIPE_HINT}
    </p>
  );
}
