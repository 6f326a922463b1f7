// Sideways drags that start in a code block: the block scrolls while it can that way, and only a drag
// from its edge moves the reader's carousel.

/** What a sideways scroll needs of an element. */
export interface SidewaysScroll {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

/**
 * Whether moving the finger by `fingerDx` would scroll the content further. A right-to-left block
 * starts at its right end: its scrollLeft runs from 0 there down to minus the hidden width.
 */
export function canScrollWith(scroll: SidewaysScroll, fingerDx: number, rightToLeft = false): boolean {
  const hidden = scroll.scrollWidth - scroll.clientWidth;
  const fromLeft = rightToLeft ? hidden + scroll.scrollLeft : scroll.scrollLeft;
  if (fingerDx < 0) return fromLeft < hidden - 1;
  if (fingerDx > 0) return fromLeft > 0;
  return false;
}

/** The code block under `target` that is wider than its box, if any, inside `root`. */
export function sidewaysScrollerAt(target: EventTarget | null, root: Element): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const block = target.closest('pre');
  if (!(block instanceof HTMLElement) || !root.contains(block)) return null;
  return block.scrollWidth > block.clientWidth + 1 ? block : null;
}

/**
 * The carousel's drag filter: a mouse press in a code block that scrolls sideways is left to the
 * block (its scroll bar, selecting its text). Touch drags are sorted out by `keepCodeDrags`.
 */
export function carouselMayDrag(root: Element, event: MouseEvent | TouchEvent): boolean {
  if (!(event instanceof MouseEvent)) return true;
  return sidewaysScrollerAt(event.target, root) === null;
}

interface CodeTouch {
  block: HTMLElement;
  x: number;
  y: number;
  /** Decided on the first move, as the carousel decides: the block's or not. */
  toBlock: boolean | null;
}

/**
 * Holds back from the carousel the touch moves of a drag that the code block under the finger can
 * follow, so the browser scrolls the block. Listens in the capture phase on the carousel's root,
 * before the carousel itself. Returns the clean-up.
 */
export function keepCodeDrags(root: HTMLElement): () => void {
  let touch: CodeTouch | null = null;

  const onStart = (event: TouchEvent) => {
    touch = null;
    if (event.touches.length !== 1) return;
    const block = sidewaysScrollerAt(event.target, root);
    if (block === null) return;
    const { clientX, clientY } = event.touches[0];
    touch = { block, x: clientX, y: clientY, toBlock: null };
  };

  const onMove = (event: TouchEvent) => {
    if (touch === null || event.touches.length !== 1) return;
    if (touch.toBlock === null) {
      const dx = event.touches[0].clientX - touch.x;
      const dy = event.touches[0].clientY - touch.y;
      const rightToLeft = getComputedStyle(touch.block).direction === 'rtl';
      touch.toBlock = Math.abs(dx) > Math.abs(dy) && canScrollWith(touch.block, dx, rightToLeft);
    }
    if (touch.toBlock) event.stopPropagation();
  };

  const onEnd = () => {
    touch = null;
  };

  const capture = { capture: true, passive: true } as const;
  root.addEventListener('touchstart', onStart, capture);
  root.addEventListener('touchmove', onMove, capture);
  root.addEventListener('touchend', onEnd, capture);
  root.addEventListener('touchcancel', onEnd, capture);
  return () => {
    root.removeEventListener('touchstart', onStart, capture);
    root.removeEventListener('touchmove', onMove, capture);
    root.removeEventListener('touchend', onEnd, capture);
    root.removeEventListener('touchcancel', onEnd, capture);
  };
}
