// Pictures shown before the service worker took over were fetched past it. Asking for them once more,
// as the page's own no-cors requests, puts them in the worker's picture cache for the next offline start.

/** The distinct http(s) addresses of the pictures in the document. */
export function shownPictureUrls(doc: Document): string[] {
  const urls = new Set<string>();
  for (const image of Array.from(doc.images)) {
    const src = image.currentSrc || image.src;
    if (/^https?:/i.test(src)) urls.add(src);
  }
  return [...urls];
}

export function keepShownPictures(doc: Document): void {
  for (const url of shownPictureUrls(doc)) {
    fetch(url, { mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' }).catch(() => {
      // Not shown again offline, like any picture never seen: nothing to report.
    });
  }
}
