// The bookmark flag of a post in the preference store: only its presence counts.
import { bookmarkFlagKey, type PreferenceStore } from '../platform/preferences';

/** Whether the post's flag key is present; a value that is no post id has no flag. */
export function isFlagged(preferences: PreferenceStore, id: unknown): boolean {
  try {
    return preferences.has(bookmarkFlagKey(id));
  } catch {
    return false;
  }
}
