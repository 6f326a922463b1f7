// The post and category records the pages draw. The data worker makes them, from the site's answers
// and from bookmark rows (`worker/record_decoder`); above the worker every field already has its type.
// Records are plain data: they cross from the worker to the pages by structured clone as they are.

/** A post id: a positive safe integer, the one a bookmark is stored, found and removed under. */
export type PostId = number;

export interface Post {
  readonly id: PostId;
  /** The title's HTML as the site sends it (character references and tags left in). */
  readonly title: string;
  /** The body's HTML as the site sends it. */
  readonly content: string;
  /** The post's picture: an http(s) address, or none. */
  readonly picture: string | null;
  /**
   * The same picture in the sizes the site made of it, narrowest first, when it sent them; a screen
   * offers them to the browser (srcset) so that it loads the one that fits where it is drawn.
   */
  readonly pictureSizes?: readonly PictureSize[];
  /** The "Time" fact, when the site sends one. */
  readonly time: string | null;
  /** The "Serving" fact, when the site sends one. */
  readonly serving: string | null;
  /** When the post was published, as the site writes it ("2024-03-05T09:30:00"); only a date that parses. */
  readonly date?: string;
  /** The author's name, when the answer embeds the author. */
  readonly author?: string;
  /** The author's user id, when the profile lets the reader open the author's posts. */
  readonly authorId?: number;
  /** The post's tags with their names, when the profile lets the reader open a tag's posts. */
  readonly tags?: readonly PostTag[];
  /** The excerpt's HTML as the site sends it, when it holds some text. */
  readonly excerpt?: string;
  /** How many words the body's text holds. */
  readonly words?: number;
  /** The post's address on the site, when the site sends one; a bookmark row keeps none. */
  readonly link: string | null;
}

/** A tag of a post: its id and its name's HTML as the site sends it. */
export interface PostTag {
  readonly id: number;
  readonly name: string;
}

/** One size of a picture: its address and its width in pixels. */
export interface PictureSize {
  readonly url: string;
  readonly width: number;
}

/** The narrowest size at least `width` pixels wide (the widest when none is), or null. */
export function sizeAtLeast(sizes: readonly PictureSize[], width: number): PictureSize | null {
  return sizes.find((size) => size.width >= width) ?? sizes.at(-1) ?? null;
}

/** Width of the picture a bookmark keeps: its grid draws two cards across a phone. */
const BOOKMARK_PICTURE_WIDTH = 300;

/** The post as a bookmark keeps it: one picture address, of a size that fits a bookmark card. */
export function bookmarkedPost(post: Post): Post {
  if (post.pictureSizes === undefined) return post;
  const { pictureSizes, ...kept } = post;
  return { ...kept, picture: sizeAtLeast(pictureSizes, BOOKMARK_PICTURE_WIDTH)?.url ?? post.picture };
}

export interface Category {
  /** The category's id; none when the site sent no positive safe integer (its list then fails). */
  readonly id: number | null;
  /** The name's HTML as the site sends it. */
  readonly name: string;
  /** The category's picture, which the site keeps in its description: an http(s) address, or none. */
  readonly picture: string | null;
}
