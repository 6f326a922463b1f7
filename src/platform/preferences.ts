// The app's key-value preference store: one shared instance, read from the device once, then served from
// memory. Writes change the in-memory view at once and reach the device in the background, in order:
// first a durable copy (awaited until it is on disk), then the device's store; on the next start the
// durable copy has the last word, so a write the device's store lost before a close comes back.
import { debugLog, debugLogError } from './debug_log';
import { openDurableCopy, type DurableCopy } from './durable_preferences';

export type { DurableCopy };

/** Where the values live on the device: the Capacitor Preferences plugin has exactly this shape. */
export interface PreferenceBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const TRUE_TEXT = 'true';
const FALSE_TEXT = 'false';

export class PreferenceStore {
  private readonly values: Map<string, string>;
  private readonly backend: PreferenceBackend;
  private readonly durable: DurableCopy | null;
  private writes: Promise<void> = Promise.resolve();

  private constructor(backend: PreferenceBackend, values: Map<string, string>, durable: DurableCopy | null) {
    this.backend = backend;
    this.values = values;
    this.durable = durable;
  }

  /** Reads every key of the backend once, then the durable copy over it (mending the backend). */
  static async load(
    backend: PreferenceBackend,
    durable: DurableCopy | null = null,
  ): Promise<PreferenceStore> {
    const { keys } = await backend.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await backend.get({ key });
      if (value !== null) values.set(key, value);
    }
    const store = new PreferenceStore(backend, values, durable);
    let kept = new Map<string, string | null>();
    try {
      kept = (await durable?.readAll()) ?? kept;
    } catch (error) {
      debugLog('Preferences: the durable copy could not be read');
      debugLogError(error);
    }
    for (const [key, value] of kept) {
      if ((values.get(key) ?? null) === value) continue;
      debugLog(`Preferences: ${key} is put back as last written`);
      if (value === null) {
        values.delete(key);
        store.persistBackend(() => backend.remove({ key }), `remove ${key}`);
      } else {
        values.set(key, value);
        store.persistBackend(() => backend.set({ key, value }), `set ${key}`);
      }
    }
    return store;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The key's value when it holds a boolean; null when it is absent or holds something else. */
  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (value === TRUE_TEXT) return true;
    if (value === FALSE_TEXT) return false;
    return null;
  }

  setBool(key: string, value: boolean): void {
    const text = value ? TRUE_TEXT : FALSE_TEXT;
    this.values.set(key, text);
    this.persist(key, text, () => this.backend.set({ key, value: text }), `set ${key}`);
  }

  /** The key's text, or null when it is absent. */
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(key, value, () => this.backend.set({ key, value }), `set ${key}`);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, null, () => this.backend.remove({ key }), `remove ${key}`);
  }

  /** Resolves once every write made so far has reached the backend (or failed). */
  whenPersisted(): Promise<void> {
    return this.writes;
  }

  // Writes run one after another so that the device ends up with the last value written; the durable
  // copy has it on disk before the device's store is written.
  private persist(key: string, value: string | null, write: () => Promise<void>, what: string): void {
    const durable = this.durable;
    if (durable !== null)
      this.writes = this.writes
        .then(() => durable.write(key, value))
        .catch((error: unknown) => {
          debugLog(`Preferences: ${what} did not reach the durable copy`);
          debugLogError(error);
        });
    this.persistBackend(write, what);
  }

  private persistBackend(write: () => Promise<void>, what: string): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      debugLog(`Preferences: ${what} did not reach the device`);
      debugLogError(error);
    });
  }
}

let shared: Promise<PreferenceStore> | null = null;
let loaded: PreferenceStore | null = null;

/** The process-wide preference store; every caller gets the same instance. */
export function getPreferences(): Promise<PreferenceStore> {
  if (shared === null) {
    // The device's store and the toolkit under it load on first use: the splash draws without them.
    const loading = import('@capacitor/preferences').then(({ Preferences }) =>
      PreferenceStore.load(Preferences, openDurableCopy()),
    );
    shared = loading;
    void loading.then(
      (store) => {
        loaded = store;
      },
      () => undefined,
    );
    // A failed read is not kept: the next caller tries again.
    loading.catch(() => {
      if (shared === loading) shared = null;
    });
  }
  return shared;
}

/** The shared store once it has been read, for what must be drawn at once; null before that. */
export function loadedPreferences(): PreferenceStore | null {
  return loaded;
}

/** The bookmark flag key of a post: its id in decimal digits, nothing before or after. */
export function bookmarkFlagKey(id: unknown): string {
  if (typeof id === 'bigint' && id >= 0n) return id.toString();
  if (typeof id === 'number' && Number.isInteger(id) && id >= 0) return BigInt(id).toString();
  if (typeof id === 'string' && /^[0-9]+$/.test(id)) return id;
  throw new TypeError(`not a post id: ${String(id)}`);
}
