// Drives the tab pager: the main page creates one, the pager attaches to it, and a tab tap jumps
// through it straight to a page.
import type { EmblaCarouselType } from 'embla-carousel';

export class PageController {
  private pager: EmblaCarouselType | null = null;
  private pending: number | null = null;
  private jumpListener: ((index: number) => void) | null = null;
  private disposed = false;

  constructor(readonly initialPage: number = 0) {}

  /** Called by the pager when it is ready; a jump asked for earlier happens now. */
  attach(pager: EmblaCarouselType, onJump: (index: number) => void): void {
    if (this.disposed) return;
    this.pager = pager;
    this.jumpListener = onJump;
    if (this.pending !== null) {
      const index = this.pending;
      this.pending = null;
      this.jumpToPage(index);
    }
  }

  detach(pager: EmblaCarouselType): void {
    if (this.pager !== pager) return;
    this.pager = null;
    this.jumpListener = null;
  }

  /** Shows page `index` at once, without sliding through the pages between. */
  jumpToPage(index: number): void {
    if (this.disposed) return;
    if (!this.pager) {
      this.pending = index;
      return;
    }
    this.jumpListener?.(index);
    this.pager.scrollTo(index, true);
  }

  get page(): number {
    return this.pager?.selectedScrollSnap() ?? this.pending ?? this.initialPage;
  }

  dispose(): void {
    this.disposed = true;
    this.pager = null;
    this.jumpListener = null;
  }
}
