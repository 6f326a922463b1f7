// The bounds of the native picture store: pictures older than the age limit go first, then the least
// recently used ones until the store is within its byte and count limits.

export interface PictureLimits {
  maxBytes: number;
  maxEntries: number;
  maxAgeMs: number;
}

/** What eviction needs to know of one stored picture. */
export interface PictureStamp {
  url: string;
  bytes: number;
  /** When the picture was fetched, ms since the epoch. */
  storedAt: number;
  /** When it was last shown, ms since the epoch. */
  usedAt: number;
}

export const NATIVE_PICTURE_LIMITS: PictureLimits = {
  maxBytes: 100 * 1024 * 1024,
  maxEntries: 1000,
  // As long as the response cache keeps the lists that show them.
  maxAgeMs: 50 * 24 * 60 * 60 * 1000,
};

export function isExpired(stamp: PictureStamp, limits: PictureLimits, now: number): boolean {
  return now - stamp.storedAt > limits.maxAgeMs;
}

/** The addresses to delete so that what remains is within `limits`. */
export function picturesToEvict(
  stamps: readonly PictureStamp[],
  limits: PictureLimits,
  now: number,
): string[] {
  const evicted: string[] = [];
  const kept: PictureStamp[] = [];
  for (const stamp of stamps) {
    if (isExpired(stamp, limits, now)) evicted.push(stamp.url);
    else kept.push(stamp);
  }
  // Most recently used first; the tail goes while the store is over a limit.
  kept.sort((a, b) => b.usedAt - a.usedAt);
  let bytes = kept.reduce((sum, stamp) => sum + stamp.bytes, 0);
  while (kept.length > 0 && (bytes > limits.maxBytes || kept.length > limits.maxEntries)) {
    const oldest = kept.pop()!;
    bytes -= oldest.bytes;
    evicted.push(oldest.url);
  }
  return evicted;
}
