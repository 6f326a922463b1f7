// The last terms searched, newest first, kept on the device with the preferences.
import { debugLog } from './debug_log';
import { getPreferences, type PreferenceStore } from './preferences';
import { listenerStore } from './listener_store';

export const RECENT_SEARCHES_KEY = 'recent_searches';
export const RECENT_SEARCHES_KEPT = 10;

/** `term` first, each term once (letter case aside), at most ten; a blank term changes nothing. */
export function withRecentTerm(terms: readonly string[], term: string): string[] {
  const kept = term.trim();
  if (kept === '') return [...terms];
  const same = kept.toLocaleLowerCase();
  return [kept, ...terms.filter((old) => old.toLocaleLowerCase() !== same)].slice(0, RECENT_SEARCHES_KEPT);
}

/** The stored list; anything but a list of texts reads as none. */
export function readRecentTerms(preferences: PreferenceStore): string[] {
  const text = preferences.getString(RECENT_SEARCHES_KEY);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((term) => typeof term === 'string'))
      return value.slice(0, RECENT_SEARCHES_KEPT);
  } catch {
    // Read as none below.
  }
  debugLog('Recent searches: the stored list is unreadable and is started afresh');
  return [];
}

const shown = listenerStore<readonly string[]>([]);
let loaded: Promise<PreferenceStore> | null = null;

function held(): Promise<PreferenceStore> {
  loaded ??= getPreferences().then((preferences) => {
    shown.set(readRecentTerms(preferences));
    return preferences;
  });
  return loaded;
}

function change(next: (terms: readonly string[]) => string[]): void {
  void held().then((preferences) => {
    const terms = next(shown.get());
    shown.set(terms);
    preferences.setString(RECENT_SEARCHES_KEY, JSON.stringify(terms));
  });
}

export const recentSearches = {
  /** Reads the stored terms once; `get` is empty until then. */
  load: () => void held(),
  get: shown.get,
  subscribe: shown.subscribe,
  add: (term: string) => change((terms) => withRecentTerm(terms, term)),
  remove: (term: string) => change((terms) => terms.filter((old) => old !== term)),
};
