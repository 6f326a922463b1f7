// Shared-element pictures: a picture on a list card and the same picture on the page it opens carry the
// same `view-transition-name`, made from the picture's URL, so that it moves from one to the other.
//
//   <img src={url} style={{ viewTransitionName: sharedElementName(url) }} />
//
// Any picture may carry its name all the time. A page change moves one picture only: the one on the
// tapped card (or, going back, the one on the page being left) and its twin on the page that comes into
// view. The navigator switches the name off on every other picture while the transition runs (see
// shared_pictures.ts), so repeated pictures and pictures on hidden pages never clash.

export const SHARED_NAME_PREFIX = 'shared-pic-';

/**
 * A CSS identifier for a picture URL. Different URLs always give different names: letters, digits and
 * "-" stay as they are and every other character becomes "_" + its code point in hex + "_".
 */
export function sharedElementName(url: string): string {
  let name = SHARED_NAME_PREFIX;
  for (const char of url) {
    name += /[A-Za-z0-9-]/.test(char) ? char : `_${(char.codePointAt(0) ?? 0).toString(16)}_`;
  }
  return name;
}
