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
  /** The "Time" fact, when the site sends one. */
  readonly time: string | null;
  /** The "Serving" fact, when the site sends one. */
  readonly serving: string | null;
  /** The post's address on the site, when the site sends one; a bookmark row keeps none. */
  readonly link: string | null;
}

export interface Category {
  /** The category's id; none when the site sent no positive safe integer (its list then fails). */
  readonly id: number | null;
  /** The name's HTML as the site sends it. */
  readonly name: string;
  /** The category's picture, which the site keeps in its description: an http(s) address, or none. */
  readonly picture: string | null;
}
