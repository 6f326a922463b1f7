// What a reader page takes from a post record.
import type { Post } from '../records/records';
import { textOf } from '../ui/text/text_of';

/** A record's own picture: its featured picture, or the stored one of a bookmark. */
export function pictureOf(record: Post): Post['img'] {
  return textOf(record.jetpack_featured_media_url) !== '' ? record.jetpack_featured_media_url : record.img;
}

/** The record a bookmark of the post is stored as: the picture shown goes in its picture column. */
export function bookmarkRecordOf(post: Post): Post {
  return { ...post, img: pictureOf(post), jetpack_featured_media_url: null };
}
