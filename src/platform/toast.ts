// Toasts: a short message at the bottom of the screen. One at a time; a new one replaces the last.
// The <ToastHost /> at the root draws the current toast and ends it when its time is up.

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

export interface Toast {
  /** Tells one toast from the next, so a host ends exactly the toast it timed. */
  readonly serial: number;
  readonly text: string;
  readonly durationMs: number;
}

type Listener = () => void;

let current: Toast | null = null;
let serial = 0;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of listeners) listener();
}

export function showToast(text: string, options: { long?: boolean } = {}): void {
  serial += 1;
  current = { serial, text, durationMs: options.long ? TOAST_LONG_MS : TOAST_SHORT_MS };
  changed();
}

/** Ends the toast with this serial; a later toast is left alone. */
export function dismissToast(toastSerial: number): void {
  if (current?.serial !== toastSerial) return;
  current = null;
  changed();
}

export function currentToast(): Toast | null {
  return current;
}

export function subscribeToToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
