// When the first screen has been painted: what is not needed to draw it starts loading after that,
// so it never competes with the splash for the network or the main thread.

let painted: Promise<void> | null = null;

function paintTimingSupported(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint')
  );
}

const FIRST_CONTENT = 'first-contentful-paint';
/** Never wait longer than this, whatever the browser reports. */
const LONGEST_WAIT_MS = 3000;

function alreadyPainted(): boolean {
  return performance.getEntriesByName(FIRST_CONTENT).length > 0;
}

/** Settles once the page has first painted content (at once in a hidden page, which paints nothing). */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    if (!paintTimingSupported()) {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return;
    }
    if (alreadyPainted()) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_CONTENT).length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint' });
    // A page sent to the background before its first frame paints nothing: go on when it is hidden.
    document.addEventListener('visibilitychange', () => resolve(), { once: true });
    setTimeout(resolve, LONGEST_WAIT_MS);
  });
  return painted;
}
