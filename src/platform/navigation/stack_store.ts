// The live state of one navigation stack. The stack itself changes at once (so that pop() can answer and
// a second back press sees the first); what is drawn follows, through the page transition.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { listeners } from '../listener_store';
import {
  historyWeight,
  popTop,
  pushEntry,
  removeEntry,
  replaceTop,
  topIsOverlay,
  topPageIndex,
  type Entries,
  type StackEntry,
} from './stack_entries';
import { runViewTransition, transitionMode, type PageChange } from './page_transition';

export interface PushOptions {
  /** Drawn above the page without hiding it; the page below stays usable. Back closes it first. */
  overlay?: boolean;
}

/** Settles when the pushed page leaves the stack; close() takes it off wherever it stands. */
export interface PushedPage extends Promise<void> {
  close(): boolean;
}

export interface StackNavigator {
  /** Opens a page on top. The element is drawn as given: its props are the caller's very objects. */
  push(page: ReactElement, options?: PushOptions): PushedPage;
  /** Swaps the top page for another; back never returns to the one replaced. */
  replace(page: ReactElement): void;
  /** Closes the top entry; false when only the root is left. */
  pop(): boolean;
  /** Entries on the stack, the root included. */
  readonly depth: number;
}

/** After a change: which page takes the focus, or where the focus goes back to. */
export type FocusRequest = { page: string; onlyIfLost: boolean } | { restore: Element | null };

export interface StackSnapshot {
  readonly entries: Entries<ReactElement>;
  /** The page that slides in when the CSS fallback animates. */
  readonly entering: { key: string; change: 'push' | 'pop' } | null;
  readonly focus: FocusRequest | null;
}

let lastKey = 0;
let lastStack = 0;

function newEntry(page: ReactElement, overlay: boolean): StackEntry<ReactElement> {
  lastKey += 1;
  return { key: `page-${lastKey}`, page, overlay };
}

export class StackStore {
  readonly id: number;
  readonly rootKey: string;
  readonly navigator: StackNavigator;
  /** The stack's box, once it is on screen. */
  get container(): HTMLElement | null {
    return this.box;
  }

  /** The stack's box came on screen (null: it left it). */
  attach(box: HTMLElement | null): void {
    this.box = box;
  }

  private box: HTMLElement | null = null;

  private entries: Entries<ReactElement>;
  private snapshot: StackSnapshot;
  private readonly drawn = listeners();
  private readonly onLeave = new Map<string, () => void>();
  private readonly left: { key: string; settle: () => void }[] = [];
  private readonly focusBefore = new Map<string, Element | null>();
  private readonly onChange: () => void;

  constructor(root: ReactElement, onChange: () => void) {
    lastStack += 1;
    this.id = lastStack;
    const rootEntry = newEntry(root, false);
    this.rootKey = rootEntry.key;
    this.entries = [rootEntry];
    this.snapshot = { entries: this.entries, entering: null, focus: null };
    this.onChange = onChange;

    const entries = (): Entries<ReactElement> => this.entries;
    this.navigator = {
      push: (page, options) => this.push(page, options?.overlay ?? false),
      replace: (page) => this.replace(page),
      pop: () => this.pop(),
      get depth() {
        return entries().length;
      },
    };
  }

  readonly subscribe = this.drawn.subscribe;

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  get depth(): number {
    return this.entries.length;
  }

  get topIsOverlay(): boolean {
    return topIsOverlay(this.entries);
  }

  get historyWeight(): number {
    return historyWeight(this.entries);
  }

  /** Whether the entry of this key is still on the stack (the stack changes at once; drawing follows). */
  holds(key: string): boolean {
    return this.entries.some((entry) => entry.key === key);
  }

  /** Whether the entry of this key is the top page or an overlay above it. */
  isShown(key: string): boolean {
    const index = this.entries.findIndex((entry) => entry.key === key);
    return index >= 0 && index >= topPageIndex(this.entries);
  }

  push(page: ReactElement, overlay: boolean): PushedPage {
    const entry = newEntry(page, overlay);
    let settle = (): void => {};
    const shown = new Promise<void>((resolve) => {
      settle = resolve;
    }) as PushedPage;
    shown.close = () => this.remove(entry.key);
    this.onLeave.set(entry.key, settle);
    if (!overlay) this.focusBefore.set(entry.key, document.activeElement);

    this.entries = pushEntry(this.entries, entry);
    this.changed(overlay ? null : 'push', overlay ? null : { page: entry.key, onlyIfLost: false });
    return shown;
  }

  replace(page: ReactElement): void {
    const replaced = this.entries[this.entries.length - 1];
    const entry = newEntry(page, false);
    this.focusBefore.set(entry.key, this.focusBefore.get(replaced.key) ?? null);
    this.entries = replaceTop(this.entries, entry);
    this.leave(replaced.key);
    this.changed('replace', { page: entry.key, onlyIfLost: true });
  }

  pop(): boolean {
    const top = this.entries[this.entries.length - 1];
    const next = popTop(this.entries);
    if (next === null) return false;
    this.entries = next;
    this.closed(top);
    return true;
  }

  /** Takes one entry off, wherever it stands; false for the root or an entry already gone. */
  remove(key: string): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top.key === key) return this.pop();
    const next = removeEntry(this.entries, key);
    if (next === null) return false;
    this.entries = next;
    this.leave(key);
    this.focusBefore.delete(key);
    this.changed(null, null);
    return true;
  }

  /** Called once the drawn stack has been committed: settles the pushes of pages that have left it. */
  afterDrawn(): void {
    const drawn = new Set(this.snapshot.entries.map((entry) => entry.key));
    for (let index = this.left.length - 1; index >= 0; index -= 1) {
      const { key, settle } = this.left[index];
      if (drawn.has(key)) continue;
      this.left.splice(index, 1);
      settle();
    }
  }

  private closed(entry: StackEntry<ReactElement>): void {
    const restore = entry.overlay ? null : { restore: this.focusBefore.get(entry.key) ?? null };
    this.focusBefore.delete(entry.key);
    this.leave(entry.key);
    this.changed(entry.overlay ? null : 'pop', restore);
  }

  private leave(key: string): void {
    const settle = this.onLeave.get(key);
    this.onLeave.delete(key);
    if (settle) this.left.push({ key, settle });
  }

  private changed(change: PageChange | null, focus: FocusRequest | null): void {
    this.onChange();
    const mode = change === null || this.container === null ? 'none' : transitionMode();
    if (mode !== 'view-transition' || change === null || this.container === null) {
      const entering =
        mode === 'css' && change !== 'replace' && change !== null
          ? { key: this.entries[topPageIndex(this.entries)].key, change }
          : null;
      this.draw(entering, focus);
      return;
    }
    const container = this.container;
    runViewTransition({
      change,
      container,
      boxName: `nav-stack-${this.id}`,
      leaving: this.drawnTopPage(),
      update: () => flushSync(() => this.draw(null, focus)),
      arriving: () => this.drawnTopPage(),
    });
  }

  private drawnTopPage(): Element | null {
    const entries = this.snapshot.entries;
    const key = entries[topPageIndex(entries)]?.key;
    return this.container?.querySelector(`:scope > [data-nav-key="${key}"]`) ?? null;
  }

  private draw(entering: StackSnapshot['entering'], focus: FocusRequest | null): void {
    this.snapshot = { entries: this.entries, entering, focus };
    this.drawn.notify();
  }
}
