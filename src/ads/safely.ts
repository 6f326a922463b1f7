import { debugLogError } from '../platform/debug_log';

/** Runs an ad call; any failure becomes false (and a debug line). */
export async function safely(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return await call();
  } catch (error) {
    debugLogError(error);
    return false;
  }
}

/** Hands an event to a listener; a listener that throws costs a debug line, not the ad. */
export function deliver<E>(listener: (event: E) => void, event: E): void {
  try {
    listener(event);
  } catch (error) {
    debugLogError(error);
  }
}
