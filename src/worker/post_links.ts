// What a post's reader links to: its author's id and its tags, named by the terms WordPress embeds
// with it (`_embed`, "wp:term"). Anything missing is named among the pieces the record goes without.
import type { PostTag } from '../records/records';
import { isPostId } from '../records/post_id';
import { isJsonObject, member, type JsonObject } from './json_members';

/** The author's user id, or null (0 is WordPress's "no author"). */
export function authorIdOf(post: JsonObject, missing: string[]): number | null {
  const id = member(post, 'author');
  if (isPostId(id)) return id;
  if (id !== undefined && id !== 0) missing.push('author id that is no user id');
  return null;
}

/** The embedded tag terms, by id: every "post_tag" term of every list under "wp:term". */
function embeddedTagNames(post: JsonObject): Map<number, string> | null {
  const embedded = member(post, '_embedded');
  if (!isJsonObject(embedded)) return null;
  const lists = member(embedded, 'wp:term');
  if (!Array.isArray(lists)) return null;
  const names = new Map<number, string>();
  for (const list of lists as unknown[]) {
    if (!Array.isArray(list)) continue;
    for (const term of list as unknown[]) {
      if (!isJsonObject(term) || member(term, 'taxonomy') !== 'post_tag') continue;
      const id = member(term, 'id');
      const name = member(term, 'name');
      if (isPostId(id) && typeof name === 'string' && name.trim() !== '') names.set(id, name);
    }
  }
  return names;
}

/**
 * The post's tags in the order of its "tags" ids, each with its embedded name; a tag whose name the
 * answer does not hold is left out. Null when the post has no tags.
 */
export function postTags(post: JsonObject, missing: string[]): readonly PostTag[] | null {
  const ids = member(post, 'tags');
  if (!Array.isArray(ids) || ids.length === 0) return null;
  const names = embeddedTagNames(post);
  const tags: PostTag[] = [];
  let unnamed = 0;
  for (const id of ids as unknown[]) {
    const name = isPostId(id) ? names?.get(id) : undefined;
    if (name === undefined) unnamed += 1;
    else if (!tags.some((tag) => tag.id === id)) tags.push({ id: id as number, name });
  }
  if (unnamed > 0) missing.push(names === null ? 'tag names not embedded' : 'tags without an embedded name');
  return tags.length === 0 ? null : tags;
}
