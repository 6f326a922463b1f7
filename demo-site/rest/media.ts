// A post's featured picture as WordPress's media endpoint describes it, with the sizes WordPress makes
// of an upload (each a file of its own, "name-300x225.svg"), and what `_embed` adds to a post.
import type { DemoContent, DemoPost } from '../types';
import { embeddedTagJson, userJson, usersOf } from './people';

/** The original's size and the sizes WordPress makes by default, as [name, width, height]. */
const ORIGINAL = { width: 1600, height: 1200 };
const SIZES: Array<[string, number, number]> = [
  ['thumbnail', 150, 150],
  ['medium', 300, 225],
  ['medium_large', 768, 576],
  ['large', 1024, 768],
];

/** The id of a post's featured picture; 0 for a post without one. */
export function mediaIdOf(post: DemoPost): number {
  return post.jetpack_featured_media_url === '' ? 0 : post.id + 100_000;
}

/** The address of one size of an upload: "…/latte.svg" at 300×225 is "…/latte-300x225.svg". */
export function sizedUpload(original: string, width: number, height: number): string {
  return original.replace(/(\.[a-z0-9]+)$/i, `-${width}x${height}$1`);
}

/** The upload path a sized file is made from, or undefined for a path that names no size. */
export function originalOfSized(path: string): string | undefined {
  const match = /^(.*)-\d+x\d+(\.[a-z0-9]+)$/i.exec(path);
  return match ? `${match[1]}${match[2]}` : undefined;
}

export function mediaJson(post: DemoPost): Record<string, unknown> {
  const original = post.jetpack_featured_media_url;
  const file = original.replace(/^.*\/uploads\//, '');
  const sizes: Record<string, unknown> = {};
  for (const [name, width, height] of SIZES) {
    const url = sizedUpload(original, width, height);
    sizes[name] = {
      file: url.replace(/^.*\//, ''),
      width,
      height,
      mime_type: 'image/svg+xml',
      source_url: url,
    };
  }
  sizes.full = {
    file: file.replace(/^.*\//, ''),
    ...ORIGINAL,
    mime_type: 'image/svg+xml',
    source_url: original,
  };
  return {
    id: mediaIdOf(post),
    date: post.date,
    slug: `${post.slug}-picture`,
    type: 'attachment',
    title: { rendered: post.title },
    author: 1,
    alt_text: '',
    media_type: 'image',
    mime_type: 'image/svg+xml',
    media_details: { ...ORIGINAL, file, sizes },
    post: post.id,
    source_url: original,
  };
}

/** The site's one author, as `_embed` gives it. */
export function authorJson(origin: string): Record<string, unknown> {
  return {
    id: 1,
    name: 'Velmora Kitchen',
    url: '',
    description: '',
    link: `${origin}/author/velmora-kitchen/`,
    slug: 'velmora-kitchen',
  };
}

const NOT_FOUND = {
  code: 'rest_post_invalid_id',
  message: 'Invalid post ID.',
  data: { status: 404 },
};

/** The links `_embed` names ("author,wp:featuredmedia"); all embeddable ones when it names none. */
function embeddedLinks(embed: string): (link: string) => boolean {
  const named = embed
    .split(',')
    .map((link) => link.trim())
    .filter(Boolean);
  return (link) => named.length === 0 || named.includes(link);
}

/** A post's JSON with its `_embedded` member, as WordPress adds it for `_embed`. */
export function withEmbedded(
  content: DemoContent,
  item: Record<string, unknown>,
  embed: string,
  origin: string,
): Record<string, unknown> {
  if ('_embedded' in item) return item;
  const wanted = embeddedLinks(embed);
  const embedded: Record<string, unknown> = {};
  const author = usersOf(content).find((user) => user.id === item.author);
  if (wanted('author') && author !== undefined)
    embedded.author = [author.id === 1 ? authorJson(origin) : userJson(origin, author)];
  if (wanted('wp:term') && Array.isArray(item.categories))
    embedded['wp:term'] = termsOf(content, item, origin);
  const mediaId = item.featured_media;
  if (wanted('wp:featuredmedia') && typeof mediaId === 'number' && mediaId > 0) {
    const post = content.posts.find((candidate) => mediaIdOf(candidate) === mediaId);
    embedded['wp:featuredmedia'] = [post ? mediaJson(post) : NOT_FOUND];
  }
  return Object.keys(embedded).length === 0 ? item : { ...item, _embedded: embedded };
}

/** A post's terms as `_embed` gives them: its categories, then its tags. */
function termsOf(content: DemoContent, item: Record<string, unknown>, origin: string): unknown[] {
  const ids = (member: string) => (Array.isArray(item[member]) ? (item[member] as number[]) : []);
  const categories = ids('categories').flatMap((id) => {
    const category = content.categories.find((candidate) => candidate.id === id);
    if (!category) return [];
    const link = `${origin}/category/${category.slug}/`;
    return [{ id, link, name: category.name, slug: category.slug, taxonomy: 'category' }];
  });
  // The member lists the tags by name already.
  const tags = ids('tags').flatMap((id) => {
    const tag = (content.tags ?? []).find((candidate) => candidate.id === id);
    return tag ? [embeddedTagJson(origin, tag)] : [];
  });
  return [categories, tags];
}

/** The media endpoint's answer for one id. */
export function findMedia(content: DemoContent, id: number): Record<string, unknown> | undefined {
  const post = content.posts.find((candidate) => mediaIdOf(candidate) === id);
  return post ? mediaJson(post) : undefined;
}
