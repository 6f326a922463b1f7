// Which reader pages can be reached (not inert). Turning `inert` on or off restyles the page's whole
// body, so it is never done mid-swipe: once the carousel rests, one page changes per idle moment, the
// page now current first, then each page left behind, so no single frame restyles two bodies.
import { useEffect, useRef, type RefObject } from 'react';
import { atIdle } from './html/gradual_body';

export type InertStep = { page: number; inert: boolean } | null;

/** The next change towards only `current` being reachable, given the pages reachable now. */
export function nextInertStep(reachable: readonly number[], current: number): InertStep {
  if (!reachable.includes(current)) return { page: current, inert: false };
  const left = reachable.find((page) => page !== current);
  return left === undefined ? null : { page: left, inert: true };
}

/**
 * Keeps every page of `track` but the `current` one inert, changing one page per idle moment in
 * which `atRest` holds. The pages are drawn inert but for the one current when they first appear.
 */
export function useInertPages(
  track: RefObject<HTMLElement | null>,
  current: number,
  atRest: () => boolean,
): void {
  const atRestRef = useRef(atRest);
  useEffect(() => {
    atRestRef.current = atRest;
  });
  useEffect(() => {
    let cancel = () => {};
    const step = () => {
      cancel = atIdle(() => {
        const pages = track.current === null ? [] : [...track.current.children];
        if (!atRestRef.current()) {
          step();
          return;
        }
        const reachable = pages.flatMap((page, index) => ((page as HTMLElement).inert ? [] : [index]));
        const next = nextInertStep(reachable, current);
        const page = next === null ? undefined : pages[next.page];
        if (next === null || !(page instanceof HTMLElement)) return;
        page.inert = next.inert;
        step();
      });
    };
    step();
    return () => cancel();
  }, [track, current]);
}
