// The screen width W that the list layouts are measured in. It is read when the window is resized,
// never while a page is being drawn: a read then makes the browser lay out the half-drawn page.
import { useSyncExternalStore } from 'react';
import { listenerStore } from '../platform/listener_store';

const width = listenerStore(typeof window === 'undefined' ? 412 : window.innerWidth);

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    if (window.innerWidth !== width.get()) width.set(window.innerWidth);
  });
}

export function useScreenWidth(): number {
  return useSyncExternalStore(width.subscribe, width.get, () => 412);
}
