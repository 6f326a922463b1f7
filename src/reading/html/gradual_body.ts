// Bodies drawn ahead of being seen go on screen a few blocks at a time, in idle moments, so that no
// single frame has to build a whole long body; a body drawn to be seen at once comes whole.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** Top-level blocks (paragraphs, headings, lists, figures) added in one idle moment. */
export const BLOCKS_PER_SLICE = 8;

/** True where the bodies inside are drawn ahead of being seen (a reader page beside the current one). */
export const DrawnAhead = createContext(false);

/** Runs `run` when the page is idle (soon, where the browser cannot say); returns a cancel. */
export function atIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 32);
  return () => clearTimeout(id);
}

/** How many of `total` blocks a drawing shows at first: all, or one slice when it grows in idle time. */
export function firstShown(total: number, ahead: boolean): number {
  return ahead ? Math.min(total, BLOCKS_PER_SLICE) : total;
}

/** The blocks shown after one more idle moment. */
export function grownBy(shown: number, total: number): number {
  return Math.min(total, shown + BLOCKS_PER_SLICE);
}

/**
 * The part of `body` (a drawing for `key`) on screen now. Inside `DrawnAhead` a body made of many
 * blocks starts with its first slice and grows one slice per idle moment until it is whole; whether it
 * grows is fixed when the drawing first shows, so a page becoming current keeps growing the same way.
 */
export function useGradualBody(key: string, body: ReactNode): ReactNode {
  const ahead = useContext(DrawnAhead);
  const blocks = Array.isArray(body) ? (body as ReactNode[]) : null;
  const total = blocks?.length ?? 0;
  const [shown, setShown] = useState(() => ({ key, count: firstShown(total, ahead) }));
  let now = shown;
  if (shown.key !== key) {
    now = { key, count: firstShown(total, ahead) };
    setShown(now);
  }
  const count = now.count;
  useEffect(() => {
    if (count >= total) return;
    return atIdle(() =>
      setShown((before) => (before.key === key ? { key, count: grownBy(before.count, total) } : before)),
    );
  }, [key, count, total]);
  return blocks !== null && count < total ? blocks.slice(0, count) : body;
}
