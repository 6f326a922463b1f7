// The app's key-value preference store: one shared instance, read from the device once, then served from
// memory. Writes change the in-memory view at once and reach the device in the background, in order.
import { Preferences } from '@capacitor/preferences';
import { debugLog, debugLogError } from './debug_log';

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
  private writes: Promise<void> = Promise.resolve();

  private constructor(backend: PreferenceBackend, values: Map<string, string>) {
    this.backend = backend;
    this.values = values;
  }

  /** Reads every key of the backend once. */
  static async load(backend: PreferenceBackend): Promise<PreferenceStore> {
    const { keys } = await backend.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await backend.get({ key });
      if (value !== null) values.set(key, value);
    }
    return new PreferenceStore(backend, values);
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
    this.persist(() => this.backend.set({ key, value: text }), `set ${key}`);
  }

  /** The key's text, or null when it is absent. */
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(() => this.backend.set({ key, value }), `set ${key}`);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.backend.remove({ key }), `remove ${key}`);
  }

  /** Resolves once every write made so far has reached the backend (or failed). */
  whenPersisted(): Promise<void> {
    return this.writes;
  }

  // Writes run one after another so that the device ends up with the last value written.
  private persist(write: () => Promise<void>, what: string): void {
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
    const loading = PreferenceStore.load(Preferences);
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
