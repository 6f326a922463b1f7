// Which reader pages can be reached (not inert). Turning `inert` on or off restyles the page's whole
// body, so it is never done mid-swipe: once the carousel rests, in one idle moment, the page now
// current becomes reachable and the pages left behind inert, all in the same frame.
import { useEffect, useRef, type RefObject } from 'react';
import { atIdle } from './html/gradual_body';

export interface InertChange {
  page: number;
  inert: boolean;
}

/** The changes that leave only `current` reachable, given the pages reachable now. */
export function inertChanges(reachable: readonly number[], current: number): InertChange[] {
  const changes = reachable.filter((page) => page !== current).map((page) => ({ page, inert: true }));
  return reachable.includes(current) ? changes : [{ page: current, inert: false }, ...changes];
}

/**
 * Keeps every page of `track` but the `current` one inert, changing them in an idle moment in which
 * `atRest` holds. The pages are drawn inert but for the one current when they first appear.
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
    const attempt = () => {
      cancel = atIdle(() => {
        if (!atRestRef.current()) {
          attempt();
          return;
        }
        const pages = track.current === null ? [] : [...track.current.children];
        const reachable = pages.flatMap((page, index) => ((page as HTMLElement).inert ? [] : [index]));
        for (const { page, inert } of inertChanges(reachable, current)) {
          const element = pages[page];
          if (element instanceof HTMLElement) element.inert = inert;
        }
      });
    };
    attempt();
    return () => cancel();
  }, [track, current]);
}
