// A page's parts below its first screen are drawn once that screen has been laid out: the frame
// that first shows the page holds only what is on screen, and the rest follows in a render that
// gives way to frames and input.
import { startTransition, useEffect, useState } from 'react';

/**
 * A ref for an element of the first screen, and whether the rest may be drawn: false until the
 * element has been laid out once after `ready` (the first screen's content is there), then true.
 */
export function useAfterFirstLayout(ready: boolean): [(node: Element | null) => void, boolean] {
  const [node, setNode] = useState<Element | null>(null);
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    if (laidOut || !ready || node === null) return;
    if (typeof ResizeObserver === 'undefined') {
      startTransition(() => setLaidOut(true));
      return;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      startTransition(() => setLaidOut(true));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [laidOut, ready, node]);
  return [setNode, laidOut];
}
