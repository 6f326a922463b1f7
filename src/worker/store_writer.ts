// Writes answers to the persistent store behind the pages: one at a time, in the order they came,
// one write per key. A key whose write has not started yet takes the newest entry in its place, so an
// older copy never lands over a newer one, and a copy waiting here is found by `waiting` before the
// store is asked.

/** What the writer does for a key: store the entry, or remove the key's copy (null). */
export type StoreWrite<Entry> = (key: string, entry: Entry | null) => Promise<void>;

export class StoreWriter<Entry> {
  private readonly queued = new Map<string, Entry | null>();
  private current: { key: string; entry: Entry | null } | null = null;
  private running: Promise<void> | null = null;

  /**
   * @param write stores one key; a failure is the writer's to report (it never stops the queue)
   * @param ready writes wait for this (the store opened, the first screen drawn)
   */
  constructor(
    private readonly write: StoreWrite<Entry>,
    private readonly ready: () => Promise<unknown> = () => Promise.resolve(),
  ) {}

  /** Queues a write of `entry` (null removes the key's copy), replacing one of the key not yet begun. */
  put(key: string, entry: Entry | null): void {
    // Out and in again: the key goes to the end, after everything that came before it.
    this.queued.delete(key);
    this.queued.set(key, entry);
    this.running ??= this.drain();
  }

  /** The newest entry still on its way to the store: undefined when none, null when it is a removal. */
  waiting(key: string): Entry | null | undefined {
    if (this.queued.has(key)) return this.queued.get(key);
    return this.current?.key === key ? this.current.entry : undefined;
  }

  /** Settles once every write queued so far has ended. */
  async written(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  private async drain(): Promise<void> {
    try {
      await this.ready();
      for (;;) {
        const next = this.queued.entries().next();
        if (next.done) break;
        const [key, entry] = next.value;
        this.queued.delete(key);
        this.current = { key, entry };
        await this.write(key, entry).catch(() => undefined);
        this.current = null;
      }
    } finally {
      this.running = null;
    }
  }
}
