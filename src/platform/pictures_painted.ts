// When pictures have been painted, by the browser's own account (Element Timing): what must not share
// the link or the main thread with the first screen's pictures waits for them to be on screen.

/** The Element Timing identifier the first screen's pictures carry. */
export const FIRST_SCREEN_PICTURE = 'first-screen';

function elementTimingSupported(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('element')
  );
}

interface ElementEntry extends PerformanceEntry {
  readonly identifier: string;
  readonly element: Element | null;
}

/**
 * Settles once each of `pictures` has been painted or has failed to load, or after `longestWaitMs`
 * at the latest; without Element Timing, after the next frame.
 */
export function picturesPainted(pictures: readonly HTMLImageElement[], longestWaitMs: number): Promise<void> {
  const waiting = new Set(
    pictures.filter(
      (picture) =>
        picture.isConnected && picture.src !== '' && !(picture.complete && picture.naturalWidth === 0),
    ),
  );
  if (waiting.size === 0) return Promise.resolve();
  if (!elementTimingSupported())
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as ElementEntry[])
        if (entry.identifier === FIRST_SCREEN_PICTURE && entry.element instanceof HTMLImageElement)
          settle(entry.element);
    });
    const failed = (event: Event) => settle(event.target as HTMLImageElement);
    const timer = setTimeout(finish, longestWaitMs);
    function settle(picture: HTMLImageElement): void {
      waiting.delete(picture);
      if (waiting.size === 0) finish();
    }
    function finish(): void {
      observer.disconnect();
      clearTimeout(timer);
      for (const picture of pictures) picture.removeEventListener('error', failed);
      resolve();
    }
    for (const picture of pictures) picture.addEventListener('error', failed);
    observer.observe({ type: 'element', buffered: true });
  });
}
