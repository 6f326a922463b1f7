// Small hooks for the app's pages: one redraw after a list has grown, and whether the page still
// stands so that late answers change nothing.
import { startTransition, useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';

/**
 * A function that draws the component again; lists are mutated in place and then redrawn. The redraw
 * is a transition, so drawing a long list gives way to taps and frames instead of blocking them.
 */
export function useRedraw(): () => void {
  const [, bump] = useReducer((count: number) => count + 1, 0);
  return useCallback(() => startTransition(bump), []);
}

/** True from the first commit until the component is removed. */
export function useIsAlive(): RefObject<boolean> {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** Runs `start` once, when the component is first committed (the page's creation). */
export function useOnCreate(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // Runs once per page, whatever `start` closes over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * False for the first draw, true from the next one: a page puts its frame on screen at once and draws
 * its body in the render that follows, which gives way to frames and input instead of blocking them.
 */
export function useAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn;
}
