// The pages of one navigation stack as plain data. The first entry is the stack's root and never leaves it
// except by being replaced. Overlay entries (a notice bar, for instance) are drawn above the page below
// without hiding it.

export interface StackEntry<Page> {
  readonly key: string;
  readonly page: Page;
  readonly overlay: boolean;
}

export type Entries<Page> = readonly StackEntry<Page>[];

export function pushEntry<Page>(entries: Entries<Page>, entry: StackEntry<Page>): Entries<Page> {
  return [...entries, entry];
}

/** Swaps the top entry for a new page; the replaced one is gone for good. */
export function replaceTop<Page>(entries: Entries<Page>, entry: StackEntry<Page>): Entries<Page> {
  return entries.length === 0 ? [entry] : [...entries.slice(0, -1), entry];
}

/** The stack without its top entry, or null when only the root is left. */
export function popTop<Page>(entries: Entries<Page>): Entries<Page> | null {
  return entries.length > 1 ? entries.slice(0, -1) : null;
}

/** The stack without the entry of this key, wherever it stands; null for the root or an unknown key. */
export function removeEntry<Page>(entries: Entries<Page>, key: string): Entries<Page> | null {
  const index = entries.findIndex((entry) => entry.key === key);
  if (index <= 0) return null;
  return [...entries.slice(0, index), ...entries.slice(index + 1)];
}

/** Index of the page the user sees: the topmost entry that is not an overlay. */
export function topPageIndex<Page>(entries: Entries<Page>): number {
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    if (!entries[index].overlay) return index;
  }
  return 0;
}

/** The top page and the overlays above it are shown; everything below the top page is hidden. */
export function isEntryShown<Page>(entries: Entries<Page>, index: number): boolean {
  return index >= topPageIndex(entries);
}

export function topIsOverlay<Page>(entries: Entries<Page>): boolean {
  return entries.length > 1 && entries[entries.length - 1].overlay;
}

/**
 * Pushed pages that own a browser history entry. Overlays are transient (they close by themselves) and
 * take none: back still closes them first, and the history is put right afterwards.
 */
export function historyWeight<Page>(entries: Entries<Page>): number {
  return entries.slice(1).filter((entry) => !entry.overlay).length;
}
