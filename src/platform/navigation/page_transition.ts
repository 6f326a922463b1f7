// Page changes: a View Transition where the browser has one (the stack's box slides, the shared picture
// moves), a short CSS slide where it has not, and no animation at all when the user asks for reduced
// motion.
import { markSharedPicture, pictureInView, pressedPicture, clearSharedPictures } from './shared_pictures';

export type PageChange = 'push' | 'pop' | 'replace';

export type TransitionMode = 'view-transition' | 'css' | 'none';

export function transitionMode(): TransitionMode {
  if (typeof document === 'undefined') return 'none';
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return 'none';
  return typeof document.startViewTransition === 'function' ? 'view-transition' : 'css';
}

export interface ViewTransitionRequest {
  change: PageChange;
  /** The stack's box: the part of the screen that moves. */
  container: HTMLElement;
  /** A name unique to the stack, for the box. */
  boxName: string;
  /** The top page before the change. */
  leaving: Element | null;
  /** Draws the new state into the DOM, synchronously. */
  update(): void;
  /** The top page after the change (called once it is drawn). */
  arriving(): Element | null;
}

let activeRun = 0;
let running: ViewTransition | null = null;
let pressesHandled = false;
/** Where a mouse button came down while a transition ran: its click is handed on from there. */
let mousePressedInTransition: { x: number; y: number } | null = null;
const boxOwners = new WeakMap<HTMLElement, number>();
/** For a pushed page: the picture it was opened from, which its picture goes back to. */
const openedFrom = new WeakMap<Element, HTMLElement>();

function ignore(): void {}

/**
 * While a transition runs, the browser sends every press to its picture of the screen (the document
 * itself), not to the page. A press ends the transition at once. A finger's tap then reaches the page
 * being shown; a mouse click stays with the document, so it is handed on to the element under the
 * pointer.
 */
function handPressesThrough(): void {
  if (pressesHandled) return;
  pressesHandled = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      mousePressedInTransition = null;
      if (running === null) return;
      running.skipTransition();
      if (event.pointerType === 'mouse') mousePressedInTransition = { x: event.clientX, y: event.clientY };
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'click',
    (event) => {
      const pressed = mousePressedInTransition;
      mousePressedInTransition = null;
      if (pressed === null || event.target !== document.documentElement) return;
      const under = document.elementFromPoint(pressed.x, pressed.y);
      if (under === null || under === document.documentElement || under.closest('[inert]') !== null) return;
      event.stopPropagation();
      under.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          composed: true,
          clientX: event.clientX,
          clientY: event.clientY,
          screenX: event.screenX,
          screenY: event.screenY,
          button: event.button,
          buttons: event.buttons,
          detail: event.detail,
          ctrlKey: event.ctrlKey,
          shiftKey: event.shiftKey,
          altKey: event.altKey,
          metaKey: event.metaKey,
        }),
      );
    },
    { capture: true },
  );
}

export function runViewTransition(request: ViewTransitionRequest): void {
  activeRun += 1;
  const run = activeRun;
  const { container } = request;

  const leavingPicture =
    request.change === 'push'
      ? pressedPicture(request.leaving)
      : request.change === 'pop'
        ? pictureInView(request.leaving)
        : null;
  const sharedName = markSharedPicture(leavingPicture);

  boxOwners.set(container, run);
  container.style.viewTransitionName = request.boxName;
  container.style.setProperty('view-transition-class', 'nav-stack');
  document.documentElement.dataset.navTransition = request.change;

  const returnTo = request.change === 'pop' && request.leaving ? openedFrom.get(request.leaving) : undefined;

  handPressesThrough();
  const transition = document.startViewTransition(() => {
    request.update();
    if (run !== activeRun) return;
    const arriving = request.arriving();
    if (request.change === 'push' && arriving && leavingPicture) openedFrom.set(arriving, leavingPicture);
    if (sharedName === null) {
      clearSharedPictures();
      return;
    }
    const twin =
      returnTo?.isConnected &&
      returnTo.style.viewTransitionName === sharedName &&
      arriving?.contains(returnTo)
        ? returnTo
        : pictureInView(arriving, sharedName);
    markSharedPicture(twin);
  });
  running = transition;
  // A transition that cannot run (hidden tab, a clash of names) is skipped; the page change itself
  // has happened all the same.
  transition.ready.catch(ignore);
  transition.updateCallbackDone.catch(ignore);
  transition.finished.catch(ignore).finally(() => {
    if (running === transition) running = null;
    if (boxOwners.get(container) === run) {
      container.style.removeProperty('view-transition-name');
      container.style.removeProperty('view-transition-class');
    }
    if (run !== activeRun) return;
    clearSharedPictures();
    delete document.documentElement.dataset.navTransition;
  });
}
