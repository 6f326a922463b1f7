// What a list from a source says when it fails for a reason of its own: a post type or route the
// site does not have (404), or records without the title or body a card and the reader draw.
import { words } from '../config/words';

/** The list's own words for its failure, or undefined where the site could not be reached. */
export function sourceFailureText(error: string | null): string | undefined {
  if (error === null) return undefined;
  if (/^HTTP 404\b/.test(error)) return words.listNotOnSite;
  if (/member "(title|content)" is not a JSON object/.test(error)) return words.listUnreadable;
  return undefined;
}
