// Every navigation stack on screen, with the page it is nested in: what the back button and the browser
// history need to know about the whole app.
import type { BackNode } from './back_target';
import { listeners } from '../listener_store';
import type { StackStore } from './stack_store';

export interface MountedStack {
  readonly store: StackStore;
  /** The stack and page this stack is drawn in; null for a stack at the top of the tree. */
  readonly parent: { readonly store: StackStore; readonly key: string } | null;
}

const mounted: { stack: MountedStack; order: number }[] = [];
let lastOrder = 0;
const changes = listeners();

export const navigationChanged = changes.notify;
export const onNavigationChange = changes.subscribe;

export function registerStack(stack: MountedStack): () => void {
  lastOrder += 1;
  const record = { stack, order: lastOrder };
  mounted.push(record);
  navigationChanged();
  return () => {
    const index = mounted.indexOf(record);
    if (index >= 0) mounted.splice(index, 1);
    navigationChanged();
  };
}

/** Pushed pages across all stacks that own a browser history entry. */
export function pushedPageCount(): number {
  return mounted.reduce((sum, { stack }) => sum + stack.store.historyWeight, 0);
}

/**
 * Outside our own pages, a part of the screen marked inert or off screen (a pager page that is not
 * shown, even one that kept the keyboard focus) takes no back.
 */
function hiddenByScreen(store: StackStore): boolean {
  return store.container?.closest('[inert]:not([data-nav-page]), [data-off-screen]') != null;
}

function nodeFor(store: StackStore): BackNode<StackStore> {
  return {
    ref: store,
    canPop: store.depth > 1,
    topIsOverlay: store.topIsOverlay,
    children: stacksWithin(store),
  };
}

function stacksWithin(parent: StackStore | null): BackNode<StackStore>[] {
  return mounted
    .filter(({ stack }) =>
      parent === null
        ? stack.parent === null
        : stack.parent?.store === parent && parent.isShown(stack.parent.key),
    )
    .filter(({ stack }) => !hiddenByScreen(stack.store))
    .sort((a, b) => b.order - a.order)
    .map(({ stack }) => nodeFor(stack.store));
}

/** The stacks on screen as a tree, for choosing what back closes. */
export function backTree(): BackNode<StackStore>[] {
  return stacksWithin(null);
}

/**
 * Whether the page of this key is on screen right now: its stack's top page (or an overlay above it), in
 * a stack whose own page is on screen too. Reads the stacks as they stand, not as last drawn.
 */
export function isPageOnScreen(store: StackStore, key: string): boolean {
  if (!store.isShown(key)) return false;
  const record = mounted.find(({ stack }) => stack.store === store);
  const parent = record?.stack.parent ?? null;
  return parent === null || isPageOnScreen(parent.store, parent.key);
}

/**
 * Whether the page of this key is still on its stack, and the page of every stack it is nested in too:
 * false from the moment it is closed, while its picture may still be leaving the screen.
 */
export function isPageOnStack(store: StackStore, key: string): boolean {
  if (!store.holds(key)) return false;
  const record = mounted.find(({ stack }) => stack.store === store);
  const parent = record?.stack.parent ?? null;
  return parent === null || isPageOnStack(parent.store, parent.key);
}
