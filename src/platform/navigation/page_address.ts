// The address the window shows: that of the latest page that has one of its own (a post's reader),
// else the one the app started at. The browser history takes it over (history_sync).
import { useEffect } from 'react';
import { navigationChanged } from './stack_registry';

const claims: { path: string }[] = [];

/** The address of the latest page that has one, or null for the app's own. */
export function shownAddress(): string | null {
  return claims.at(-1)?.path ?? null;
}

/** The page shows `path` while it is there; returns the release. */
export function claimAddress(path: string): () => void {
  const claim = { path };
  claims.push(claim);
  navigationChanged();
  return () => {
    const index = claims.indexOf(claim);
    if (index < 0) return;
    claims.splice(index, 1);
    navigationChanged();
  };
}

/** A page's own address while it is mounted; null claims none. */
export function usePageAddress(path: string | null): void {
  useEffect(() => (path === null ? undefined : claimAddress(path)), [path]);
}
