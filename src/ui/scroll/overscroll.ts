// The rubber band of a bouncing scroll: how far the content follows a pull past its end.

/** Offset of the content for a pull of `distance` pixels past an end, in a view `extent` high. */
export function rubberBand(distance: number, extent: number): number {
  if (distance === 0 || extent <= 0) return 0;
  const sign = Math.sign(distance);
  const pulled = Math.abs(distance);
  // Follows the finger at about half speed at first, ever more slowly, never beyond half the view.
  const limit = extent / 2;
  return sign * limit * (1 - 1 / ((pulled * 0.55) / limit + 1));
}

export type PullEnd = 'start' | 'end' | null;

/**
 * Which end a vertical drag pulls past, if any: down at the top, up at the bottom. Content that
 * fits its view is at both ends at once.
 */
export function pulledEnd(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
  deltaY: number,
): PullEnd {
  const atTop = scrollTop <= 0;
  const atBottom = scrollTop + clientHeight >= scrollHeight - 1;
  if (deltaY > 0 && atTop) return 'start';
  if (deltaY < 0 && atBottom) return 'end';
  return null;
}

/** How far the content must follow a pull at the top for the page to refresh when let go. */
export const REFRESH_PULL_PX = 64;

/** How far a pull has come towards a refresh: 0 at rest, 1 (and no more) once far enough. */
export function pullProgress(offset: number): number {
  if (offset <= 0) return 0;
  return Math.min(offset / REFRESH_PULL_PX, 1);
}
