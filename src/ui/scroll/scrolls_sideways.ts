// Whether a box's content is wider than the box, followed as either changes size.
import { useEffect, useState, type RefObject } from 'react';

export function useScrollsSideways(box: RefObject<HTMLElement | null>): boolean {
  const [wider, setWider] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // Read when the observer reports, after the frame's own layout: measuring forces none.
    const observer = new ResizeObserver(() => setWider(element.scrollWidth > element.clientWidth + 1));
    observer.observe(element);
    const content = element.firstElementChild;
    if (content !== null) observer.observe(content);
    return () => observer.disconnect();
  }, [box]);
  return wider;
}
