// The post and category records the app decodes from the site's JSON answers.
// Field values stay exactly as the JSON decoder produced them: nothing is converted, trimmed or
// unescaped here, and a member that is not there is null. Records are plain data, so they can be
// handed between the data worker and the pages unchanged.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member's value, or null where the object has no such member of its own. */
function member(json: JsonObject, key: string): JsonValue {
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    const kind = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
    throw new TypeError(`${what} is not a JSON object (${kind})`);
  }
  return value;
}

/** "title" and "content" of a post must be objects; their "rendered" member may be missing. */
function rendered(post: JsonObject, key: 'title' | 'content'): JsonValue {
  const holder = requireObject(Object.hasOwn(post, key) ? post[key] : undefined, `post member "${key}"`);
  return member(holder, 'rendered');
}

export interface Post {
  title: JsonValue;
  content: JsonValue;
  img: JsonValue;
  id: JsonValue;
  jetpack_featured_media_url: JsonValue;
  time: JsonValue;
  Serving: JsonValue;
  /** The post's address on the site; a bookmark row stores none. */
  link?: JsonValue;
}

/** The row a post is bookmarked as; the keys name the bookmark table's columns, in this order. */
export interface BookmarkRow {
  blogID: JsonValue;
  title: JsonValue;
  content: JsonValue;
  img: JsonValue;
  Serving: JsonValue;
  time: JsonValue;
}

export const Post = {
  fromJson(json: unknown): Post {
    const post = requireObject(json, 'post');
    return {
      title: rendered(post, 'title'),
      content: rendered(post, 'content'),
      // Only a bookmark (or the reader when bookmarking) fills the picture address.
      img: null,
      id: member(post, 'id'),
      jetpack_featured_media_url: member(post, 'jetpack_featured_media_url'),
      time: member(post, 'time'),
      Serving: member(post, 'Serving'),
      link: member(post, 'link'),
    };
  },

  toMap(record: Post): BookmarkRow {
    return {
      blogID: record.id,
      title: record.title,
      content: record.content,
      img: record.img,
      Serving: record.Serving,
      time: record.time,
    };
  },
};

export interface Category {
  name: JsonValue;
  description: JsonValue;
  id: JsonValue;
  title: JsonValue;
  content: JsonValue;
}

export const Category = {
  fromJson(json: unknown): Category {
    const category = requireObject(json, 'category');
    return {
      name: member(category, 'name'),
      description: member(category, 'description'),
      id: member(category, 'id'),
      // WordPress categories have no title; the field stays null for site data.
      title: member(category, 'title'),
      content: null,
    };
  },
};
