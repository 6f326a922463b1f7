// The readers' body text size: five steps, the same in both readers, kept in the preference store.
import { debugLogError } from '../platform/debug_log';
import { listenerStore } from '../platform/listener_store';
import { getPreferences, loadedPreferences } from '../platform/preferences';

/** The body text's size at each step, in percent of its own size. */
export const TEXT_STEPS: readonly number[] = [85, 100, 115, 130, 150];
export const DEFAULT_STEP = 1;

/** Our own preference key; its value is one of TEXT_STEPS in decimal digits. */
export const TEXT_SIZE_KEY = 'velmora.readerTextSize';

export function stepOf(value: string | null | undefined): number {
  const step = TEXT_STEPS.findIndex((percent) => String(percent) === value);
  return step < 0 ? DEFAULT_STEP : step;
}

/** The step shown; null until the kept one has been read. */
const shown = listenerStore<number | null>(null);
const show = shown.set;

/** The step shown now: the kept one once the store has been read. */
export function currentTextStep(): number {
  const step = shown.get();
  if (step !== null) return step;
  const held = loadedPreferences();
  return held === null ? DEFAULT_STEP : stepOf(held.getString(TEXT_SIZE_KEY));
}

export function subscribeToTextStep(listener: () => void): () => void {
  const unsubscribe = shown.subscribe(listener);
  // A reader opened before the store was read shows the kept step once it arrives.
  if (shown.get() === null) {
    getPreferences().then(() => {
      if (shown.get() === null) show(currentTextStep());
    }, debugLogError);
  }
  return unsubscribe;
}

/** Moves one step smaller (-1) or larger (+1), within the five, and keeps it. */
export function changeTextStep(by: -1 | 1): void {
  const step = Math.min(TEXT_STEPS.length - 1, Math.max(0, currentTextStep() + by));
  show(step);
  getPreferences().then(
    (preferences) => preferences.setString(TEXT_SIZE_KEY, String(TEXT_STEPS[step])),
    debugLogError,
  );
}

/** The scale the body text is drawn at for a step. */
export function textScaleOf(step: number): number {
  return (TEXT_STEPS[step] ?? 100) / 100;
}
