// Pictures shown before the service worker took over were fetched past it. Asking for them once more,
// as the page's own no-cors requests, puts them in the worker's picture cache for the next offline start.
// The page may connect only to itself and the site, so pictures from other hosts are kept the next
// time they are shown, when the worker already sees them.

/** The distinct addresses of the pictures in the document that lie on one of `origins`. */
export function shownPictureUrls(doc: Document, origins: readonly string[]): string[] {
  const urls = new Set<string>();
  for (const image of Array.from(doc.images)) {
    const src = image.currentSrc || image.src;
    let origin: string;
    try {
      origin = new URL(src).origin;
    } catch {
      continue;
    }
    if (origins.includes(origin)) urls.add(src);
  }
  return [...urls];
}

export function keepShownPictures(doc: Document, origins: readonly string[]): void {
  for (const url of shownPictureUrls(doc, origins)) {
    fetch(url, { mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' }).catch(() => {
      // Not shown again offline, like any picture never seen: nothing to report.
    });
  }
}
