// How far a sideways swipe must carry a card before it is let go: a third of the card's width.
export const SWIPE_AWAY_FRACTION = 1 / 3;
/** Movement before a drag is known to go sideways or up and down. */
export const DRAG_SLOP_PX = 8;

/** The axis a drag goes along once it has moved past the slop; null before. */
export function dragAxis(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** True when a sideways drag of `dx` pixels on a card `width` wide lets it go. */
export function swipesAway(dx: number, width: number): boolean {
  return width > 0 && Math.abs(dx) >= width * SWIPE_AWAY_FRACTION;
}
