// How the site's answers about pages and comments become typed records, in the manner of the post
// decoder: text kept as the JSON decoder gave it, an id that is no positive safe integer makes no
// record, and a page must carry its title and content objects.
import type { Comment, SitePage } from '../records/site_pages';
import { isPostId } from '../records/post_id';
import { commentText } from './comment_text';
import { isJsonObject, member, requireObject, type JsonObject } from './json_members';

/** Text, or the number's text; anything else is empty. */
function text(json: JsonObject, key: string): string {
  const value = member(json, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A rendered member ("title", "content"): its "rendered" text, empty when missing. */
function rendered(json: JsonObject, key: string, what: string): string {
  return text(requireObject(member(json, key), `${what} member "${key}"`), 'rendered');
}

/** A page element; null when its id is no positive safe integer. */
export function decodeSitePage(json: unknown): SitePage | null {
  const page = requireObject(json, 'page');
  const title = rendered(page, 'title', 'page');
  const content = rendered(page, 'content', 'page');
  const id = member(page, 'id');
  if (!isPostId(id)) return null;
  const link = member(page, 'link');
  return { id, title, content, link: typeof link === 'string' ? link : null };
}

/**
 * A comment element; null when its id is no positive safe integer. A comment without content (an
 * answer cut by `_fields`) has no text; a parent that is no id answers the post.
 */
export function decodeComment(json: unknown): Comment | null {
  const comment = requireObject(json, 'comment');
  const id = member(comment, 'id');
  if (!isPostId(id)) return null;
  const parent = member(comment, 'parent');
  const date = text(comment, 'date');
  const content = member(comment, 'content');
  return {
    id,
    parent: isPostId(parent) ? parent : 0,
    author: text(comment, 'author_name'),
    date: date !== '' && !Number.isNaN(Date.parse(date)) ? date : null,
    text: isJsonObject(content) ? commentText(text(content, 'rendered')) : [],
  };
}

/**
 * Every element of a page or comment list decoded (one bad element fails the list); records without
 * an id are left out, each id kept once, with one debug-log line for what was left out.
 */
export function decodeSiteRecords(
  kind: 'page' | 'comment',
  elements: readonly unknown[],
  operation: string,
  log: (line: string) => void,
): (SitePage | Comment)[] {
  const decode = kind === 'page' ? decodeSitePage : decodeComment;
  const seen = new Set<number>();
  let left = 0;
  const records: (SitePage | Comment)[] = [];
  elements.forEach((element, index) => {
    let record;
    try {
      record = decode(element);
    } catch (error) {
      throw new TypeError(
        `element ${index} of the answer: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      );
    }
    if (record === null || seen.has(record.id)) left += 1;
    else {
      seen.add(record.id);
      records.push(record);
    }
  });
  if (left > 0) log(`${operation}: ${left} ${kind}s without a usable id or listed twice are left out`);
  return records;
}
