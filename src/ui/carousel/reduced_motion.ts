// Under "reduce motion" the carousels and the pager do not glide: they are at once where they would
// have come to rest, after an arrow key and after a swipe alike.
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';

export const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Carousel options under reduced motion: moves the app asks for (the arrow keys) take no time. */
export const reducedMotionBreakpoints: NonNullable<EmblaOptionsType['breakpoints']> = {
  [REDUCED_MOTION]: { duration: 0 },
};

export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.(REDUCED_MOTION).matches === true;
}

/**
 * On letting go of a drag: under reduced motion the carousel stands at once on the slide it was heading
 * for (a free carousel on the slide nearest the place it would have glided to).
 */
export function settleAtOnce(carousel: EmblaCarouselType): void {
  if (prefersReducedMotion()) carousel.scrollTo(carousel.selectedScrollSnap(), true);
}
