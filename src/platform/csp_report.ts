// Whatever the Content Security Policy blocks goes to the debug log, one line per violation:
// "CSP violation: <directive> <blocked address>" ("inline" or "eval" for code that was not run).
import { debugLog } from './debug_log';

export function cspViolationLine(
  event: Pick<SecurityPolicyViolationEvent, 'effectiveDirective' | 'blockedURI'>,
): string {
  return `CSP violation: ${event.effectiveDirective} ${event.blockedURI || 'inline'}`;
}

/** Reports the violations seen by `target` (the document); returns a function that stops it. */
export function reportCspViolations(target: EventTarget): () => void {
  const listener = (event: Event) => debugLog(cspViolationLine(event as SecurityPolicyViolationEvent));
  target.addEventListener('securitypolicyviolation', listener);
  return () => target.removeEventListener('securitypolicyviolation', listener);
}

if (typeof document !== 'undefined') reportCspViolations(document);
