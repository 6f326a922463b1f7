// A test-only fault: the app's browser tests ask one kind of screen to fail to draw, to see the
// error boundary take over. Only a script running in the page before the app (never site content,
// which is sanitized text and markup) can set the flag.
declare global {
  interface Window {
    /** The kind of screen that throws while it draws, as the screens module names it. */
    velmoraRenderFault?: string;
  }
}

export function renderFaultRequested(screen: string): boolean {
  return typeof window !== 'undefined' && window.velmoraRenderFault === screen;
}
