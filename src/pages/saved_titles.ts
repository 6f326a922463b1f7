// Search without a connection: the posts the device holds (bookmarks first, then those of the lists
// loaded from their saved copies) whose titles hold the term, each post once.
import type { Post } from '../records/records';
import { titleText } from '../ui/text/title_text';

/** A record of a list that is a post: it has a title and a body. */
export function isHeldPost(item: unknown): item is Post {
  return typeof item === 'object' && item !== null && 'title' in item && 'content' in item;
}

/** What a title is compared as: its text, in lower case, with runs of space made one. */
function comparable(text: string): string {
  return text.toLocaleLowerCase().replace(/\s+/g, ' ').trim();
}

/** The posts among `held` whose title holds `term` (ignoring case), in order, each id once. */
export function postsWithTitle(term: string, held: readonly unknown[]): Post[] {
  const wanted = comparable(term);
  if (wanted === '') return [];
  const seen = new Set<unknown>();
  const found: Post[] = [];
  for (const item of held) {
    if (!isHeldPost(item)) continue;
    const id = (item as { id?: unknown }).id ?? item;
    if (seen.has(id)) continue;
    if (!comparable(titleText(item.title)).includes(wanted)) continue;
    seen.add(id);
    found.push(item);
  }
  return found;
}
