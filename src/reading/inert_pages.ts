// Which reader pages can be reached (not inert). Turning `inert` on or off restyles the page's whole
// body, so it is never done mid-swipe: once the carousel rests, in one idle moment, the page now
// current becomes reachable and the pages left behind inert, all in the same frame.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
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
 * `atRest` holds. The pages are drawn inert but for the one current when they first appear. The
 * returned call looks again (the carousel calls it whenever it comes to rest, and pages may have
 * come or gone since).
 */
export function useInertPages(
  track: RefObject<HTMLElement | null>,
  current: number,
  atRest: () => boolean,
): () => void {
  const atRestRef = useRef(atRest);
  const currentRef = useRef(current);
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => {
    atRestRef.current = atRest;
    currentRef.current = current;
  });
  const sync = useCallback(() => {
    pending.current?.();
    const attempt = () => {
      pending.current = atIdle(() => {
        if (!atRestRef.current()) {
          attempt();
          return;
        }
        pending.current = null;
        const pages = track.current === null ? [] : [...track.current.children];
        const reachable = pages.flatMap((page, index) => ((page as HTMLElement).inert ? [] : [index]));
        for (const { page, inert } of inertChanges(reachable, currentRef.current)) {
          const element = pages[page];
          if (element instanceof HTMLElement) element.inert = inert;
        }
      });
    };
    attempt();
  }, [track]);
  useEffect(() => {
    sync();
    return () => {
      pending.current?.();
      pending.current = null;
    };
  }, [sync, current]);
  return sync;
}
