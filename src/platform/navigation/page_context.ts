// What a page knows about its place: the stack it stands on and whether it is on screen.
import { createContext, useCallback, useContext } from 'react';
import { isPageOnScreen } from './stack_registry';
import type { StackNavigator, StackStore } from './stack_store';

export interface PageContextValue {
  readonly store: StackStore;
  readonly key: string;
  /** The page is its stack's top page (or an overlay above it) and the stack itself is on screen. */
  readonly shown: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The stack the calling page stands on. */
export function useNavigator(): StackNavigator {
  const page = useContext(PageContext);
  if (page === null) throw new Error('useNavigator() needs a page of a <NavigationStack>');
  return page.store.navigator;
}

/** Whether the calling page is the visible top of its stack and that stack is on screen (true outside any stack). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.shown ?? true;
}

/**
 * A check of whether the calling page is on screen at the moment it is called: for handlers that run
 * between renders (a back press right after a page was pushed above). True outside any stack.
 */
export function useIsOnScreenNow(): () => boolean {
  const page = useContext(PageContext);
  const store = page?.store ?? null;
  const key = page?.key ?? null;
  return useCallback(() => store === null || key === null || isPageOnScreen(store, key), [store, key]);
}
