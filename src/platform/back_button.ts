// The one back action of the app, for the browser's back button and the phone's: close the top page of
// the innermost stack on screen (an overlay such as a notice bar first), then let the fallbacks act (the
// drawer closes itself), and otherwise report that nothing was left to close.
import { findBackTarget } from './navigation/back_target';
import { startHistorySync, type HistorySync } from './navigation/history_sync';
import { backTree, onNavigationChange, pushedPageCount } from './navigation/stack_registry';

type BackFallback = () => boolean;

const fallbacks: BackFallback[] = [];
let heldEntries = 0;
let historySync: HistorySync | null = null;

/** Handles one back press; false when nothing was there to close (at the root, the app would exit). */
export function handleBack(): boolean {
  const target = findBackTarget(backTree());
  if (target !== null && target.pop()) return true;
  for (let index = fallbacks.length - 1; index >= 0; index -= 1) {
    if (fallbacks[index]()) return true;
  }
  return false;
}

/**
 * Adds a handler that back tries when no page can be closed, the most recent first; it returns true when
 * it did something. Returns the function that removes it.
 */
export function registerBackFallback(fallback: BackFallback): () => void {
  const entry: BackFallback = () => fallback();
  fallbacks.push(entry);
  return () => {
    const index = fallbacks.indexOf(entry);
    if (index >= 0) fallbacks.splice(index, 1);
  };
}

/**
 * Keeps one extra browser history entry while something that back closes is open outside the stacks
 * (the drawer), so that the browser's back button reaches it too. Returns the release.
 */
export function holdHistoryEntry(): () => void {
  let held = true;
  heldEntries += 1;
  historySync?.reconcile();
  return () => {
    if (!held) return;
    held = false;
    heldEntries -= 1;
    historySync?.reconcile();
  };
}

/**
 * Wires a platform back button (the Capacitor App plugin's 'backButton' event) to the same handling.
 * onUnhandled runs when nothing was left to close. Returns the unsubscribe.
 */
export function attachNativeBackButton(
  subscribe: (onBackButton: () => void) => () => void,
  onUnhandled?: () => void,
): () => void {
  return subscribe(() => {
    if (!handleBack()) onUnhandled?.();
  });
}

/** Starts keeping the browser history in step with the pushed pages; the navigation stacks call it. */
export function attachBrowserHistory(): void {
  if (historySync !== null || typeof window === 'undefined') return;
  historySync = startHistorySync({
    wantedDepth: () => pushedPageCount() + heldEntries,
    onBack: () => {
      handleBack();
    },
  });
  onNavigationChange(() => historySync?.reconcile());
}
