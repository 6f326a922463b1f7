// The service worker's cache of the site's pictures. The site sends them without CORS headers, so each
// is an opaque answer, and the browser's quota counts every opaque answer at a padded size of about
// 7 MB whatever its real size: the cache is bounded by what it is counted at, not by what it holds.

/** What the quota counts one opaque picture at, on average. */
export const OPAQUE_ENTRY_BYTES = 7 * 1024 * 1024;

/** The part of the quota the kept pictures may take. */
export const PICTURE_BUDGET_BYTES = 150 * 1024 * 1024;

/** How many entries of `entryBytes` each fit in `budgetBytes`; at least one. */
export function entriesWithin(budgetBytes: number, entryBytes: number): number {
  return Math.max(1, Math.floor(budgetBytes / entryBytes));
}

/** Pictures seen by the app, kept for offline starts: the latest ones used win when space runs out. */
export const PICTURE_CACHE = {
  name: 'velmora-pictures',
  maxEntries: entriesWithin(PICTURE_BUDGET_BYTES, OPAQUE_ENTRY_BYTES),
  // As long as the response cache keeps the lists that show them.
  maxAgeSeconds: 50 * 24 * 60 * 60,
} as const;
