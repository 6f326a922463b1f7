// Failures nothing caught (a rejected promise, an uncaught error) go to the debug log, one line each.
import { debugLog } from './debug_log';

function describe(reason: unknown): string {
  return reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
}

/** Reports what `target` (the window) sees go unhandled; returns a function that stops it. */
export function reportUnhandledErrors(target: EventTarget): () => void {
  const onRejection = (event: Event) =>
    debugLog('Unhandled rejection:', describe((event as PromiseRejectionEvent).reason));
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    debugLog('Uncaught error:', error === undefined || error === null ? message : describe(error));
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}

if (typeof window !== 'undefined') reportUnhandledErrors(window);
