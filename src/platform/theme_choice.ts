// The reader's choice of theme: the device's own (system), light or dark. Kept in the preference store
// and shown on <html> as data-theme; with "system" the attribute is absent and the stylesheet follows
// prefers-color-scheme.
import { debugLogError } from './debug_log';
import { listenerStore } from './listener_store';
import { getPreferences, loadedPreferences } from './preferences';

export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Our own preference key; its value is one of THEME_CHOICES. */
export const THEME_KEY = 'velmora.theme';

export function themeChoiceOf(value: string | null | undefined): ThemeChoice {
  return THEME_CHOICES.find((choice) => choice === value) ?? 'system';
}

const theme = listenerStore<ThemeChoice>('system');
/** Set once the reader has chosen in this run: the kept choice is then older. */
let chosen = false;

function show(choice: ThemeChoice): void {
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    if (choice === 'system') delete root.dataset.theme;
    else root.dataset.theme = choice;
  }
  theme.set(choice);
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

export const currentTheme = theme.get;
export const subscribeToTheme = theme.subscribe;
