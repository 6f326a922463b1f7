// The app's debug log: plain lines on the console, for diagnosis only. Nothing in the app reads them.
// Works the same on the UI thread and in the data worker.

function textOf(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    const json = JSON.stringify(part);
    return json === undefined ? String(part) : json;
  } catch {
    return String(part);
  }
}

export function debugLog(...parts: unknown[]): void {
  console.log(parts.map(textOf).join(' '));
}

/** Logs a failure the way an unhandled error would be reported. */
export function debugLogError(error: unknown): void {
  debugLog(error instanceof Error ? `${error.name}: ${error.message}` : textOf(error));
}
