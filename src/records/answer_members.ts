// The members of WordPress's answers the app reads, for `_fields`: a site that trims its answers is
// sent these alone, which makes a list of 100 posts far smaller.

/**
 * What the post decoder reads of a post: its text, address, picture, recipe and reading facts, and
 * the author and tags the reader may link to.
 */
export const POST_MEMBERS = [
  'id',
  'title',
  'content',
  'link',
  'date',
  'excerpt',
  'featured_media',
  'jetpack_featured_media_url',
  'time',
  'Serving',
  'author',
  'tags',
] as const;

/**
 * What WordPress needs kept to embed a post's picture and author: embedding follows the answer's
 * links, and the embedded members come in `_embedded`.
 */
export const EMBEDDING_MEMBERS = ['_links', '_embedded'] as const;

/** What the category decoder reads: its id, name and the description that may hold a picture. */
export const CATEGORY_MEMBERS = ['id', 'name', 'description'] as const;

/** The `_fields` value of a post query, with what embedding needs when the site embeds. */
export function postFields(embed: boolean): string {
  return (embed ? [...POST_MEMBERS, ...EMBEDDING_MEMBERS] : POST_MEMBERS).join(',');
}

/** The `_fields` value of a category query. */
export function categoryFields(): string {
  return CATEGORY_MEMBERS.join(',');
}
