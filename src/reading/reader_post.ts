// The post a reader page shows, taken from the opener's inputs or from the list it pages through.
import type { Post, JsonValue } from '../records/records';
import { textOf } from '../ui/text/text_of';

/** Everything one page of the post reader draws and bookmarks. */
export interface ShownPost {
  content: JsonValue;
  title: JsonValue;
  id: JsonValue;
  /** Address of the picture. */
  image: JsonValue;
  time: JsonValue;
  serving: JsonValue;
  /** The post's address on the site, where the list had one (a bookmark has none). */
  link?: JsonValue;
}

/** A list record's own picture: its featured picture, or the stored one of a bookmark. */
export function pictureOf(record: Post): JsonValue {
  return textOf(record.jetpack_featured_media_url) !== '' ? record.jetpack_featured_media_url : record.img;
}

export function shownPostOf(record: Post): ShownPost {
  return {
    content: record.content,
    title: record.title,
    id: record.id,
    image: pictureOf(record),
    time: record.time,
    serving: record.Serving,
    link: record.link,
  };
}

/**
 * The post of page `page`: the opened page shows what the opener passed, every other page the
 * record at its own position.
 */
export function shownPostAt(
  posts: readonly Post[],
  page: number,
  opened: { index: number; post: ShownPost },
): ShownPost {
  const record = posts[page];
  if (page === opened.index || record === undefined) return opened.post;
  return shownPostOf(record);
}

/** The record a bookmark of the shown post is stored as. */
export function bookmarkRecordOf(post: ShownPost): Post {
  return {
    title: post.title,
    content: post.content,
    id: post.id,
    img: post.image,
    jetpack_featured_media_url: null,
    time: post.time,
    Serving: post.serving,
  };
}

/** How many pages a reader has: one per entry, and at least the opened post itself. */
export function pageCount(posts: readonly unknown[]): number {
  return Math.max(posts.length, 1);
}

/** The first page: the opener's index, kept inside the list. */
export function firstPage(index: number, posts: readonly unknown[]): number {
  const last = pageCount(posts) - 1;
  return Number.isInteger(index) ? Math.min(Math.max(index, 0), last) : 0;
}
