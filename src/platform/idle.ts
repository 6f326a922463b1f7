// When the page has nothing else to do: work no screen waits for (the offline copy above all) starts
// then, so it never competes with what is being drawn.

/** Never wait longer than this for an idle moment: a page kept busy still gets its turn. */
const LONGEST_WAIT_MS = 5000;

/** Settles at the page's next idle moment, or after `longestWaitMs` at the latest. */
export function whenIdle(longestWaitMs = LONGEST_WAIT_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: longestWaitMs });
      return;
    }
    // Without idle callbacks (Safari): after the next frame and whatever it started.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 500));
    else setTimeout(resolve, 0);
  });
}
