// Drawn bodies and titles, kept while their HTML text is unchanged, so a redraw, a page change or a
// heart toggle shows the same drawing again without asking the worker to parse anything.
import type { ReactNode } from 'react';

export type DrawnEntry =
  { status: 'pending'; promise: Promise<ReactNode> } | { status: 'ready'; content: ReactNode };

/** A map that forgets its least recently used entries beyond `capacity`. */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly capacity: number) {}

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

const drawn = new LruCache<string, DrawnEntry>(48);

export function drawnKey(profile: string, html: string): string {
  return profile + '\u0000' + html;
}

export function cachedDrawing(key: string): DrawnEntry | undefined {
  return drawn.get(key);
}

/**
 * The drawing for `key`: the one already made or under way, else the one `draw` starts now.
 * A failed drawing is forgotten, so the next reader to show that text tries again.
 */
export function drawingFor(key: string, draw: () => Promise<ReactNode>): DrawnEntry {
  const existing = drawn.get(key);
  if (existing) return existing;
  const promise = draw();
  const entry: DrawnEntry = { status: 'pending', promise };
  drawn.set(key, entry);
  promise.then(
    (content) => {
      if (drawn.get(key) === entry) drawn.set(key, { status: 'ready', content });
    },
    () => {
      if (drawn.get(key) === entry) drawn.delete(key);
    },
  );
  return entry;
}
