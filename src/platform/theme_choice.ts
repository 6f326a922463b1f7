// The reader's choice of theme: the device's own (system), light or dark. Kept in the preference store
// and shown on <html> as data-theme; with "system" the attribute is absent and the stylesheet follows
// prefers-color-scheme.
import { debugLogError } from './debug_log';
import { getPreferences, loadedPreferences } from './preferences';

export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Our own preference key; its value is one of THEME_CHOICES. */
export const THEME_KEY = 'velmora.theme';

export function themeChoiceOf(value: string | null | undefined): ThemeChoice {
  return THEME_CHOICES.find((choice) => choice === value) ?? 'system';
}

let current: ThemeChoice = 'system';
/** Set once the reader has chosen in this run: the kept choice is then older. */
let chosen = false;
const listeners = new Set<() => void>();

function show(choice: ThemeChoice): void {
  current = choice;
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    if (choice === 'system') delete root.dataset.theme;
    else root.dataset.theme = choice;
  }
  for (const listener of listeners) listener();
}

/** Reads the kept choice and applies it; started once, as the app starts. */
export function applyStoredTheme(): Promise<void> {
  const held = loadedPreferences();
  if (held !== null) {
    show(themeChoiceOf(held.getString(THEME_KEY)));
    return Promise.resolve();
  }
  return getPreferences().then(
    (preferences) => {
      // A choice made meanwhile is newer than the one read.
      if (chosen) return;
      show(themeChoiceOf(preferences.getString(THEME_KEY)));
    },
    (error: unknown) => debugLogError(error),
  );
}

/** Applies the choice at once and keeps it. */
export function chooseTheme(choice: ThemeChoice): void {
  chosen = true;
  show(choice);
  getPreferences().then((preferences) => preferences.setString(THEME_KEY, choice), debugLogError);
}

export function currentTheme(): ThemeChoice {
  return current;
}

export function subscribeToTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
