// Pictures fetched and decoded before their card is drawn (the first screen's, while the splash
// shows). A card drawing one shows it in its very first paint, without the fade-in of a picture
// that is still on its way.

const asked = new Map<string, HTMLImageElement>();
const ready = new Set<string>();

/** Fetches `url` first (high priority) and decodes it; a failure leaves it to its card. */
export function fetchPictureAhead(url: string): void {
  if (asked.has(url)) return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.loading = 'eager';
  picture.referrerPolicy = 'no-referrer';
  picture.src = url;
  // Held until decoded, so the decoded copy is still there when the card draws it.
  asked.set(url, picture);
  picture.decode().then(
    () => ready.add(url),
    () => undefined,
  );
}

/** Whether `url` was fetched ahead and is decoded, ready for its first paint. */
export function isPictureReady(url: string): boolean {
  return ready.has(url);
}
