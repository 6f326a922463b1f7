// Which pages of the tab pager exist: a page is created when it comes on screen and dropped when it
// leaves it, unless it asks to be kept alive.

export interface PagerView {
  /** Pages on screen now, wholly or in part. */
  inView: readonly number[];
  /** The page the pager shows or is heading for. */
  selected: number;
  /** Pages that exist now. */
  mounted: ReadonlySet<number>;
  /** Pages whose content asks to be kept alive. */
  keepAlive: ReadonlySet<number>;
}

export function pagesToMount({ inView, selected, mounted, keepAlive }: PagerView): Set<number> {
  const next = new Set<number>([selected, ...inView]);
  for (const page of mounted) if (keepAlive.has(page)) next.add(page);
  return next;
}

export function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

/** The page nearest the centre of the view for a scroll progress of 0 (first) to 1 (last). */
export function nearestPage(progress: number, pageCount: number): number {
  if (pageCount <= 1) return 0;
  const page = Math.round(progress * (pageCount - 1));
  return Math.min(pageCount - 1, Math.max(0, page));
}

/** The pages a scroll progress of 0 (first page) to 1 (last page) shows, wholly or in part. */
export function pagesInView(progress: number, pageCount: number): number[] {
  if (pageCount <= 1) return [0];
  const position = Math.min(pageCount - 1, Math.max(0, progress * (pageCount - 1)));
  // Less than a thousandth of a page showing counts as not showing.
  const first = Math.min(pageCount - 1, Math.floor(position + 0.001));
  const last = Math.max(first, Math.ceil(position - 0.001));
  const pages: number[] = [];
  for (let page = first; page <= last; page += 1) pages.push(page);
  return pages;
}
