// How one element of a site's answer becomes a typed record. Text is kept exactly as the JSON decoder
// gave it (nothing trimmed or unescaped); a number stands for its text; a member that is not there is
// empty (no text, no fact, no picture); any other value (a list, an object, a flag) is empty text and
// is named in the element's `odd` members. Only "title" and "content" of a post must be objects.
import type { Category, Post } from '../records/records';
import { isPostId } from '../records/post_id';

type JsonObject = { readonly [key: string]: unknown };

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    const kind = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
    throw new TypeError(`${what} is not a JSON object (${kind})`);
  }
  return value;
}

/** A member's value; undefined where the object has no such member of its own. */
function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** What one element decodes to, and the members that should have been text and were not. */
export interface Decoded<R> {
  /** Null for a post whose id is no positive safe integer. */
  readonly record: R | null;
  /** The id as the element holds it. */
  readonly id: unknown;
  readonly odd: readonly string[];
  /** Picture members that hold text but no http(s) address. */
  readonly notAddresses: readonly string[];
}

class Fields {
  readonly odd: string[] = [];
  readonly notAddresses: string[] = [];

  constructor(private readonly json: JsonObject) {}

  /** Text, or null where the member is missing or null; `name` is how the log names the member. */
  fact(key: string, from: JsonObject = this.json, name = key): string | null {
    const value = member(from, key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    this.odd.push(name);
    return '';
  }

  /** Text, empty where the member is missing. */
  text(key: string, from?: JsonObject, name?: string): string {
    return this.fact(key, from, name) ?? '';
  }

  /** An http(s) address as sent, or null: missing, empty, not text, or no such address. */
  picture(key: string): string | null {
    const text = this.fact(key);
    if (text === null || text === '') return null;
    if (isWebAddress(text)) return text;
    this.notAddresses.push(key);
    return null;
  }

  decoded<R>(record: R | null, id: unknown): Decoded<R> {
    return { record, id, odd: this.odd, notAddresses: this.notAddresses };
  }
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A post element; its "title" and "content" must be objects, whose "rendered" member may be missing. */
export function decodePost(json: unknown): Decoded<Post> {
  const post = requireObject(json, 'post');
  const title = requireObject(member(post, 'title'), 'post member "title"');
  const content = requireObject(member(post, 'content'), 'post member "content"');
  const id = member(post, 'id');
  const fields = new Fields(post);
  if (!isPostId(id)) return fields.decoded<Post>(null, id);
  return fields.decoded<Post>(
    {
      id,
      title: fields.text('rendered', title, 'title'),
      content: fields.text('rendered', content, 'content'),
      picture: fields.picture('jetpack_featured_media_url'),
      time: fields.fact('time'),
      serving: fields.fact('Serving'),
      link: fields.fact('link'),
    },
    id,
  );
}

/** A category element; every member may be missing. */
export function decodeCategory(json: unknown): Decoded<Category> {
  const category = requireObject(json, 'category');
  const id = member(category, 'id');
  const fields = new Fields(category);
  return fields.decoded<Category>(
    {
      // A category id follows the rule of a post id.
      id: isPostId(id) ? id : null,
      name: fields.text('name'),
      picture: fields.picture('description'),
    },
    id,
  );
}
