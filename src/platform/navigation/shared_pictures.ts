// Picks the one picture that moves during a page change. Pictures carry their shared name all the time;
// navigation.css switches it off on every picture that is not marked here, so that a repeated picture or
// one on a hidden page never breaks the transition with a duplicate name.
import { SHARED_NAME_PREFIX } from './shared_element';

const MARK = 'data-shared-pic';
const NAMED = `[style*="view-transition-name: ${SHARED_NAME_PREFIX}"]`;

let lastPressed: Element | null = null;
let tracking = false;

/** Remembers what the user last pressed: the card whose picture a push moves. */
export function trackPresses(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      lastPressed = event.target instanceof Element ? event.target : null;
    },
    { capture: true, passive: true },
  );
}

function namedWithin(scope: Element): HTMLElement[] {
  const found = [...scope.querySelectorAll<HTMLElement>(NAMED)];
  return scope instanceof HTMLElement && scope.matches(NAMED) ? [scope, ...found] : found;
}

function nameOf(element: HTMLElement): string {
  return element.style.viewTransitionName;
}

function pressedWithin(scope: Element): Element | null {
  if (lastPressed?.isConnected && scope.contains(lastPressed)) return lastPressed;
  const focused = document.activeElement;
  return focused && focused !== document.body && scope.contains(focused) ? focused : null;
}

/**
 * The picture of the card that opened the page: the nearest picture around what was pressed, as long as
 * that part of the page shows one picture only.
 */
export function pressedPicture(scope: Element | null): HTMLElement | null {
  if (!scope) return null;
  for (let node = pressedWithin(scope); node && scope.contains(node); node = node.parentElement) {
    const named = namedWithin(node);
    if (named.length === 0) continue;
    return new Set(named.map(nameOf)).size === 1 ? named[0] : null;
  }
  return null;
}

function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
}

/** The first picture on screen in this part of the page (of this name, when given). */
export function pictureInView(scope: Element | null, name?: string): HTMLElement | null {
  if (!scope) return null;
  const named = namedWithin(scope).filter((element) => name === undefined || nameOf(element) === name);
  return named.find(inView) ?? null;
}

export function clearSharedPictures(): void {
  for (const element of document.querySelectorAll(`[${MARK}]`)) element.removeAttribute(MARK);
}

/** Lets this picture alone keep its shared name; returns the name, or null when there is none. */
export function markSharedPicture(picture: HTMLElement | null): string | null {
  clearSharedPictures();
  if (!picture) return null;
  picture.setAttribute(MARK, '');
  return nameOf(picture);
}
