/*
 * Exercises PreferenceStore over a backend kept in a map, along with bookmarkFlagKey and the
 * optional durable copy. Loading brings the backend's values into memory, reads are answered from
 * there at once, and writes travel to the backend in the background, so a test awaits
 * whenPersisted before it looks at the stored map. The backend can hold writes or fail them, which
 * separates what memory says from what the device has. With a durable copy, a write goes there
 * first, and at the next load its values win over the device's.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PreferenceStore, bookmarkFlagKey, type PreferenceBackend } from '../../src/platform/preferences';

/** A device store in memory whose writes can be held back or made to fail. */
class MemoryBackend implements PreferenceBackend {
  readonly stored = new Map<string, string>();
  failing = false;
  /**
   * Null lets writes straight through; an array, even an empty one, makes them wait and collects
   * the functions that let them go on.
   */
  private held: Array<() => void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, value);
  }

  /**
   * Call this before the writes it is to stop. A second call while writes wait would replace the
   * list and leave them pending for good.
   */
  hold(): void {
    this.held = [];
  }

  /**
   * The list is taken and cleared before the waiting writes resume, so a write arriving afterwards
   * passes straight through. Waiting writes resume in the order they came; with nothing held this
   * does nothing.
   */
  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...this.stored.keys()] };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.stored.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    // The map changes after the gate, so a held or failing write leaves stored as it was.
    await this.gate();
    this.stored.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this.gate();
    this.stored.delete(key);
  }

  private async gate(): Promise<void> {
    // The failing flag is read after the wait: a write held while it was false still fails if it
    // is true at the release.
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    if (this.failing) throw new Error('disk full');
  }
}

afterEach(() => vi.restoreAllMocks());

describe('PreferenceStore', () => {
  test('reads every stored key once: presence and booleans, other values read as no boolean', async () => {
    const store = await PreferenceStore.load(
      new MemoryBackend({ '57': 'true', '8': 'false', note: 'hello' }),
    );
    expect([store.has('57'), store.has('8'), store.has('note'), store.has('9')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // 'note' is present but holds neither boolean, so getBool gives null, just as for the absent
    // '9'; has is what tells the two apart.
    expect([store.getBool('57'), store.getBool('8'), store.getBool('note'), store.getBool('9')]).toEqual([
      true,
      false,
      null,
      null,
    ]);
  });

  test('a write shows in memory at once and reaches the device later, in the order written', async () => {
    const backend = new MemoryBackend({ '12': 'true' });
    const store = await PreferenceStore.load(backend);
    backend.hold();

    // The order is what counts: 57 is set, removed and set again, so the device must end with 57
    // alone. If the last two writes changed places, it would end empty.
    store.setBool('57', true);
    store.remove('12');
    store.remove('57');
    store.setBool('57', true);
    expect([store.has('57'), store.getBool('57'), store.has('12')]).toEqual([true, true, false]);
    expect([...backend.stored]).toEqual([['12', 'true']]);

    backend.release();
    await store.whenPersisted();
    expect([...backend.stored]).toEqual([['57', 'true']]);
    const reloaded = await PreferenceStore.load(backend);
    expect([reloaded.has('57'), reloaded.has('12')]).toEqual([true, false]);
  });

  test('a write that fails keeps the in-memory value, goes to the debug log and does not stop later writes', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const backend = new MemoryBackend();
    const store = await PreferenceStore.load(backend);

    backend.failing = true;
    store.setBool('57', true);
    // whenPersisted resolves although the write failed; the failure shows in the log lines and not
    // as a rejection.
    await store.whenPersisted();
    expect(store.getBool('57')).toBe(true);
    expect(backend.stored.has('57')).toBe(false);
    expect(lines).toEqual(['Preferences: set 57 did not reach the device', 'Error: disk full']);

    backend.failing = false;
    store.setBool('58', true);
    await store.whenPersisted();
    expect(backend.stored.get('58')).toBe('true');
  });
});

describe('bookmarkFlagKey', () => {
  // String(1e21) would give '1e+21', so the key has to be spelled out in digits. The bigint has
  // more digits than a number can hold exactly, and they must all survive. 57 and '57' share one
  // key.
  test.each([
    [57, '57'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [12345678901234567890n, '12345678901234567890'],
    ['57', '57'],
  ])('the key of %s is %s', (id, key) => {
    expect(bookmarkFlagKey(id)).toBe(key);
  });

  // A string with a leading space or a trailing letter is refused, not trimmed or cut down to 57.
  test.each([[-5], [5.5], [Number.NaN], [' 57'], ['57a'], [''], [null], [undefined], [{}]])(
    '%s is no post id',
    (id) => {
      expect(() => bookmarkFlagKey(id)).toThrow(TypeError);
    },
  );
});

// The device's store lost the last writes before a close; the durable copy has them on disk.
describe('the durable copy', () => {
  function durableCopy(initial: Record<string, string | null> = {}) {
    // A null value records a removal. A missing key could not: the next load would take it for one
    // the copy has no word on and keep the device's value.
    const kept = new Map(Object.entries(initial));
    const order: string[] = [];
    return {
      kept,
      order,
      copy: {
        // A new Map for each read keeps a loaded store from changing kept through the map it was
        // given.
        readAll: async () => new Map(kept),
        write: async (key: string, value: string | null) => {
          order.push(`durable ${key}`);
          kept.set(key, value);
        },
      },
    };
  }

  test('is written before the device, and a write the device lost is put back at the next start', async () => {
    const device = new MemoryBackend({ theme: 'light', '57': 'true' });
    const durable = durableCopy();
    const store = await PreferenceStore.load(device, durable.copy);
    store.setString('theme', 'dark');
    store.remove('57');
    await store.whenPersisted();
    expect(durable.order).toEqual(['durable theme', 'durable 57']);

    // The browser closed before the device's store reached the disk.
    const lost = new MemoryBackend({ theme: 'light', '57': 'true', other: 'kept' });
    // The copy's 'dark' beats the device's 'light', its null for 57 drops the device's 'true', and
    // 'other', which it does not list, keeps the device's value.
    const next = await PreferenceStore.load(lost, durable.copy);
    expect([next.getString('theme'), next.has('57'), next.getString('other')]).toEqual([
      'dark',
      false,
      'kept',
    ]);
    // Loading also sends the corrections back to the device; once they have landed, 57 is gone
    // from it and theme is dark.
    await next.whenPersisted();
    expect(Object.fromEntries(lost.stored)).toEqual({ theme: 'dark', other: 'kept' });
  });

  test('a copy that cannot be read leaves the device values as they are', async () => {
    const device = new MemoryBackend({ theme: 'light' });
    // The read rejects, yet load must still resolve and go on with the device's values alone.
    const broken = { readAll: () => Promise.reject(new Error('no database')), write: async () => undefined };
    const store = await PreferenceStore.load(device, broken);
    expect(store.getString('theme')).toBe('light');
  });
});
