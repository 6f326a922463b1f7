// The one back action of the app, for the browser's back button and the phone's: let the handlers of what
// lies over the top page act (a drawer open on it closes), else close the top page of the innermost stack on
// screen (an overlay such as a notice bar first), then let the fallbacks act, and otherwise report that
// nothing was left to close.
import { findBackTarget } from './back_target';
import { startHistorySync, type HistorySync } from './history_sync';
import { shownAddress } from './page_address';
import { backTree, onNavigationChange, pushedPageCount } from './stack_registry';

type BackFallback = () => boolean;

export interface BackFallbackOptions {
  /**
   * Tried before any page is closed. For what lies over the top page itself (its drawer): the handler
   * returns false unless its page is the top one, so a page pushed over it still closes first.
   */
  beforePages?: boolean;
}

const fallbacks: BackFallback[] = [];
const overTopPage: BackFallback[] = [];

function runLatestFirst(handlers: readonly BackFallback[]): boolean {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]()) return true;
  }
  return false;
}
let heldEntries = 0;
let historySync: HistorySync | null = null;

/** Handles one back press; false when nothing was there to close (at the root, the app would exit). */
export function handleBack(): boolean {
  if (runLatestFirst(overTopPage)) return true;
  const target = findBackTarget(backTree());
  if (target !== null && target.pop()) return true;
  return runLatestFirst(fallbacks);
}

/**
 * Adds a handler that back tries when no page can be closed, the most recent first; it returns true when
 * it did something. Returns the function that removes it.
 */
export function registerBackFallback(fallback: BackFallback, options: BackFallbackOptions = {}): () => void {
  const entry: BackFallback = () => fallback();
  const list = options.beforePages ? overTopPage : fallbacks;
  list.push(entry);
  return () => {
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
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
    wantedAddress: shownAddress,
  });
  onNavigationChange(() => historySync?.reconcile());
}
