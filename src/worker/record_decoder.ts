// How one element of a site's answer becomes a typed record. Text is kept exactly as the JSON decoder
// gave it (nothing trimmed or unescaped); a number stands for its text; a member that is not there is
// empty (no text, no fact, no picture); any other value (a list, an object, a flag) is empty text and
// is named in the element's `odd` members. Only "title" and "content" of a post must be objects.
import { site } from '../config/site';
import type { PostFact, ReaderLink } from '../config/site_profile';
import { authorIdOf, postTags } from './post_links';
import type { Category, PictureSize, Post } from '../records/records';
import { withoutTags, withoutUnread, wordCount } from '../records/markup_text';
import { isPostId } from '../records/post_id';
import { isJsonObject, member, requireObject, type JsonObject } from './json_members';

/** What one element decodes to, and the members that should have been text and were not. */
export interface Decoded<R> {
  /** Null for a post whose id is no positive safe integer. */
  readonly record: R | null;
  /** The id as the element holds it. */
  readonly id: unknown;
  readonly odd: readonly string[];
  /** Picture members that hold text but no http(s) address. */
  readonly notAddresses: readonly string[];
  /** Pieces the record is drawn without, each a short reason ("featured picture not found"). */
  readonly missing: readonly string[];
}

class Fields {
  readonly odd: string[] = [];
  readonly notAddresses: string[] = [];
  readonly missing: string[] = [];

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

  /**
   * A picture a text holds: the whole text when it is an address, else the first picture address in
   * it (an <img> of the description's HTML, or an address among its words).
   */
  pictureIn(key: string): string | null {
    const text = this.fact(key);
    if (text === null || text === '') return null;
    if (isWebAddress(text)) return text;
    const found = PICTURE_IN_TEXT.exec(text)?.[0];
    if (found !== undefined && isWebAddress(found)) return found;
    this.notAddresses.push(key);
    return null;
  }

  decoded<R>(record: R | null, id: unknown): Decoded<R> {
    return { record, id, odd: this.odd, notAddresses: this.notAddresses, missing: this.missing };
  }
}

/** A featured picture: the address drawn when no size is chosen, and its sizes narrowest first. */
interface Featured {
  readonly picture: string;
  readonly sizes: readonly PictureSize[];
}

function widthOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * The featured picture WordPress embeds with a post (`_embed`, "wp:featuredmedia"): the original and
 * every size of `media_details.sizes` that has an address and a width. A post that names no featured
 * picture, or whose answer embeds nothing (the profile asked for no `_embed`), has none, silently.
 */
function featuredPicture(post: JsonObject, fields: Fields): Featured | null {
  const mediaId = member(post, 'featured_media');
  if (!isPostId(mediaId)) return null;
  const embedded = member(post, '_embedded');
  if (!isJsonObject(embedded)) return null;
  const list = member(embedded, 'wp:featuredmedia');
  const media = Array.isArray(list) ? (list as unknown[])[0] : undefined;
  if (!isJsonObject(media)) {
    fields.missing.push('featured picture not embedded');
    return null;
  }
  // WordPress embeds an error object for a picture that is gone or private.
  if (member(media, 'code') !== undefined) {
    fields.missing.push(`featured picture unavailable (${String(member(media, 'code'))})`);
    return null;
  }
  const source = member(media, 'source_url');
  const original = typeof source === 'string' && isWebAddress(source) ? source : null;
  const details = member(media, 'media_details');
  const given = isJsonObject(details) ? member(details, 'sizes') : undefined;
  const sizes: PictureSize[] = [];
  let unusable = 0;
  if (isJsonObject(given)) {
    for (const size of Object.values(given)) {
      const url = isJsonObject(size) ? member(size, 'source_url') : undefined;
      const width = isJsonObject(size) ? widthOf(member(size, 'width')) : null;
      if (typeof url === 'string' && isWebAddress(url) && width !== null) sizes.push({ url, width });
      else unusable += 1;
    }
  }
  const fullWidth = isJsonObject(details) ? widthOf(member(details, 'width')) : null;
  if (original !== null && fullWidth !== null && !sizes.some((size) => size.url === original))
    sizes.push({ url: original, width: fullWidth });
  sizes.sort((a, b) => a.width - b.width);
  const picture = original ?? sizes.at(-1)?.url ?? null;
  if (picture === null) {
    fields.missing.push('featured picture has no address');
    return null;
  }
  if (!isJsonObject(given)) fields.missing.push('featured picture has no sizes');
  else if (unusable > 0) fields.missing.push('featured picture sizes without an address or width');
  return { picture, sizes: dedupeWidths(sizes) };
}

/** One size per width (WordPress may send a crop and a scale of one width): the first met. */
function dedupeWidths(sizes: readonly PictureSize[]): PictureSize[] {
  const seen = new Set<number>();
  return sizes.filter((size) => !seen.has(size.width) && seen.add(size.width));
}

const PICTURE_IN_TEXT =
  /https?:\/\/[^\s"'<>]+?\.(?:jpe?g|png|gif|webp|avif|svg)(?:\?[^\s"'<>]*)?(?=["'\s<>]|$)/i;

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The publication date as sent, when it parses; one that does not is named among the missing pieces. */
function publishedDate(fields: Fields): string | null {
  const date = fields.fact('date');
  if (date === null || date === '') return null;
  if (Number.isNaN(Date.parse(date))) {
    fields.missing.push('date that does not parse');
    return null;
  }
  return date;
}

/**
 * The author's name WordPress embeds with a post (`_embed`, "author"). An answer that embeds nothing
 * (the profile asked for no `_embed`) has none, silently; an embedded answer without it is named.
 */
function authorName(post: JsonObject, fields: Fields): string | null {
  const embedded = member(post, '_embedded');
  if (!isJsonObject(embedded)) return null;
  const list = member(embedded, 'author');
  const author = Array.isArray(list) ? (list as unknown[])[0] : undefined;
  const name = isJsonObject(author) ? member(author, 'name') : undefined;
  if (typeof name === 'string' && name.trim() !== '' && member(author as JsonObject, 'code') === undefined)
    return name;
  fields.missing.push('author not embedded');
  return null;
}

/** The excerpt's HTML, when its text is not empty once the markup is left out. */
function excerptHtml(post: JsonObject, fields: Fields): string | null {
  const excerpt = member(post, 'excerpt');
  if (!isJsonObject(excerpt)) return null;
  const html = fields.fact('rendered', excerpt, 'excerpt');
  if (html === null || html.trim() === '') return null;
  if (
    withoutTags(withoutUnread(html), ' ')
      .replace(/&(nbsp|#160|#xa0);/gi, ' ')
      .trim() === ''
  ) {
    fields.missing.push('excerpt with no text');
    return null;
  }
  return html;
}

/** A post element; its "title" and "content" must be objects, whose "rendered" member may be missing. */
export function decodePost(
  json: unknown,
  facts: readonly PostFact[] = site.facts,
  links: readonly ReaderLink[] = site.readerLinks,
): Decoded<Post> {
  const post = requireObject(json, 'post');
  const title = requireObject(member(post, 'title'), 'post member "title"');
  const content = requireObject(member(post, 'content'), 'post member "content"');
  const id = member(post, 'id');
  const fields = new Fields(post);
  if (!isPostId(id)) return fields.decoded<Post>(null, id);
  const record = {
    id,
    title: fields.text('rendered', title, 'title'),
    content: fields.text('rendered', content, 'content'),
    picture: fields.picture('jetpack_featured_media_url'),
    time: fields.fact('time'),
    serving: fields.fact('Serving'),
    link: fields.fact('link'),
  };
  // The reading facts are read only when the profile shows them: a recipe site's posts stay as they are.
  const date = facts.includes('date') ? publishedDate(fields) : null;
  // The reader's author link is drawn with the author's name.
  const author = facts.includes('author') || links.includes('author') ? authorName(post, fields) : null;
  const excerpt = facts.includes('excerpt') ? excerptHtml(post, fields) : null;
  const words = facts.includes('readingTime') ? wordCount(record.content) : 0;
  const authorId = links.includes('author') ? authorIdOf(post, fields.missing) : null;
  const tags = links.includes('tags') ? postTags(post, fields.missing) : null;
  const withFacts = {
    ...record,
    ...(date === null ? {} : { date }),
    ...(author === null ? {} : { author }),
    ...(excerpt === null ? {} : { excerpt }),
    ...(words === 0 ? {} : { words }),
    ...(authorId === null ? {} : { authorId }),
    ...(tags === null ? {} : { tags }),
  };
  // Without Jetpack's address, WordPress's own featured picture, where the answer embeds it.
  const featured = record.picture === null ? featuredPicture(post, fields) : null;
  return fields.decoded<Post>(
    featured === null
      ? withFacts
      : {
          ...withFacts,
          picture: featured.picture,
          ...(featured.sizes.length > 1 ? { pictureSizes: featured.sizes } : {}),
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
      picture: fields.pictureIn('description'),
    },
    id,
  );
}
