// The address the window shows: that of the latest page that has one of its own (a post's reader),
// else the one the app started at. The browser history takes it over (history_sync). A page's claim ends
// the moment the page is closed, not when it has left the screen, so that a reload right after Back opens
// what Back went to.
import { useContext, useEffect } from 'react';
import { PageContext } from './page_context';
import { isPageOnStack, navigationChanged } from './stack_registry';

interface Claim {
  readonly path: string;
  /** False once the claiming page has been closed. */
  readonly current: () => boolean;
}

const claims: Claim[] = [];

/** The address of the latest page that has one, or null for the app's own. */
export function shownAddress(): string | null {
  for (let index = claims.length - 1; index >= 0; index -= 1) {
    if (claims[index].current()) return claims[index].path;
  }
  return null;
}

/** The page shows `path` while it is there (while `current()` holds); returns the release. */
export function claimAddress(path: string, current: () => boolean = () => true): () => void {
  const claim = { path, current };
  claims.push(claim);
  navigationChanged();
  return () => {
    const index = claims.indexOf(claim);
    if (index < 0) return;
    claims.splice(index, 1);
    navigationChanged();
  };
}

/** A page's own address while it is on its stack; null claims none. */
export function usePageAddress(path: string | null): void {
  const page = useContext(PageContext);
  const store = page?.store ?? null;
  const key = page?.key ?? null;
  useEffect(() => {
    if (path === null) return undefined;
    return claimAddress(path, () => store === null || key === null || isPageOnStack(store, key));
  }, [path, store, key]);
}
