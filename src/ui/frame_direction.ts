// Which way the frame runs: the document's direction, which start-up sets from the site profile. The
// pager, the carousels and the tabs follow it.

export type FrameDirection = 'ltr' | 'rtl';

/** The direction the document runs in: right to left only where it says so. */
export function frameDirection(): FrameDirection {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

/** The key that steps forward through pages and tabs: the one pointing where reading goes. */
export function forwardKey(direction: FrameDirection): 'ArrowRight' | 'ArrowLeft' {
  return direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
}

/** +1 for a key that steps forward, -1 for one that steps back, 0 for any other key. */
export function arrowStep(key: string, direction: FrameDirection): -1 | 0 | 1 {
  if (key !== 'ArrowRight' && key !== 'ArrowLeft') return 0;
  return key === forwardKey(direction) ? 1 : -1;
}
