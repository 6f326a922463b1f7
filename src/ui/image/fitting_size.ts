// Which of a picture's sizes to load for the place it is drawn in: wide enough to fill it where the
// site made such a size, never more than twice as wide as the place.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { PictureSize } from '../../records/records';

/**
 * The narrowest size at least as wide as the place (in device pixels) when it is no more than twice
 * that; else the widest size within twice the place; else the narrowest there is.
 */
export function fittingSize(sizes: readonly PictureSize[], placeWidth: number, pixelRatio = 1): PictureSize {
  const wanted = wantedWidth(placeWidth, pixelRatio);
  const wide = sizes.find((size) => size.width >= wanted);
  if (wide !== undefined && wide.width <= wanted * 2) return wide;
  const within = sizes.filter((size) => size.width <= wanted * 2);
  return within.at(-1) ?? sizes[0]!;
}

/**
 * The sizes the browser may choose from for the place (its srcset): none wider than twice the place,
 * so that a wider copy it holds already is not drawn there; the fitting size is always among them.
 */
export function sizesForPlace(
  sizes: readonly PictureSize[],
  placeWidth: number,
  pixelRatio = 1,
): PictureSize[] {
  const fitting = fittingSize(sizes, placeWidth, pixelRatio);
  const limit = Math.max(wantedWidth(placeWidth, pixelRatio) * 2, fitting.width);
  return sizes.filter((size) => size.width <= limit);
}

/** The place's width in device pixels, counting at most two device pixels to a CSS pixel. */
function wantedWidth(placeWidth: number, pixelRatio: number): number {
  return Math.max(1, Math.ceil(placeWidth * Math.min(Math.max(pixelRatio, 1), 2)));
}

/**
 * A ref for the place and its width in CSS pixels once measured (null before). The width only
 * grows: a place that shrinks keeps the picture it has.
 */
export function useDrawnWidth(measure: boolean): [RefObject<HTMLSpanElement | null>, number | null] {
  const place = useRef<HTMLSpanElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = place.current;
    if (!measure || element === null) return;
    const read = () => {
      const now = Math.round(element.getBoundingClientRect().width);
      if (now > 0) setWidth((before) => (before === null || now > before ? now : before));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);
  return [place, width];
}
