// The JSON objects of the WordPress REST interface (wp/v2), built from the demo content.
import type { DemoCategory, DemoPost, DemoTag } from '../types';
import { compareText } from './collation';
import { mediaIdOf } from './media';

/**
 * A body of exactly 55 words is kept whole and gets no "[&hellip;]"; the 56th word brings the
 * mark.
 */
const EXCERPT_WORDS = 55;

function plainText(html: string): string {
  // Scripts and styles go first, with their contents; once the tags were stripped, their code
  // would count as words. Tags become blanks so that "<p>One</p><p>two</p>" gives "One two", not
  // "Onetwo".
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The automatic excerpt: the body's first 55 words, as wp_trim_excerpt cuts them. */
export function excerptOf(post: DemoPost): string {
  // A written excerpt is used uncut, and an empty one still counts as written.
  if (post.excerpt !== undefined) return `<p>${post.excerpt}</p>\n`;
  // Splitting an empty text gives one empty string, which the filter drops, so an empty body has
  // no words.
  const words = plainText(post.content).split(' ').filter(Boolean);
  const text = words.slice(0, EXCERPT_WORDS).join(' ');
  return `<p>${text}${words.length > EXCERPT_WORDS ? ' [&hellip;]' : ''}</p>\n`;
}

function postLink(origin: string, post: DemoPost): string {
  // "2024-03-05T08:00:00" gives the path /2024/03/05/ before the slug.
  const [day] = post.date.split('T');
  return `${origin}/${(day ?? '').replaceAll('-', '/')}/${post.slug}/`;
}

function collectionLinks(origin: string, route: string, id: number): Record<string, unknown> {
  return {
    self: [{ href: `${origin}/wp-json/wp/v2/${route}/${id}` }],
    collection: [{ href: `${origin}/wp-json/wp/v2/${route}` }],
  };
}

/**
 * A post's categories as WordPress lists them: each once, by name in the database's collation. Ids the
 * content has no category for keep their place after the others.
 */
export function categoriesByName(
  ids: readonly number[],
  byId: ReadonlyMap<number, { name: string }>,
): number[] {
  // For ids [9, 4, 7, 4] where 4 is "Bread", 9 is "Apple" and 7 is unknown, the result is [9, 4,
  // 7]. Equal names fall back to the lower id.
  const unique = [...new Set(ids)];
  const known = unique.filter((id) => byId.has(id));
  const name = (id: number) => byId.get(id)?.name ?? '';
  known.sort((a, b) => compareText(name(a), name(b)) || a - b);
  return [...known, ...unique.filter((id) => !byId.has(id))];
}

/**
 * Without `tagsById` all tags count as unknown, so they keep the post's own order, less
 * duplicates.
 */
export function postJson(
  origin: string,
  post: DemoPost,
  byId: ReadonlyMap<number, DemoCategory>,
  tagsById: ReadonlyMap<number, DemoTag> = new Map(),
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: post.id,
    date: post.date,
    date_gmt: post.date,
    guid: { rendered: `${origin}/?p=${post.id}` },
    modified: post.date,
    modified_gmt: post.date,
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: postLink(origin, post),
    title: { rendered: post.title },
    content: { rendered: post.content, protected: false },
    excerpt: { rendered: excerptOf(post), protected: false },
    author: post.author ?? 1,
    featured_media: mediaIdOf(post),
    comment_status: 'open',
    ping_status: 'open',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: categoriesByName(post.categories, byId),
    // Tags come in the order of their names, as categories do.
    tags: categoriesByName(post.tags ?? [], tagsById),
    jetpack_featured_media_url: post.jetpack_featured_media_url,
  };
  // Set only when the post has them, so that the member is missing from the object otherwise.
  if (post.time !== undefined) json.time = post.time;
  if (post.Serving !== undefined) json.Serving = post.Serving;
  json._links = {
    ...collectionLinks(origin, 'posts', post.id),
    about: [{ href: `${origin}/wp-json/wp/v2/types/post` }],
    'wp:term': [
      {
        taxonomy: 'category',
        embeddable: true,
        href: `${origin}/wp-json/wp/v2/categories?post=${post.id}`,
      },
    ],
  };
  // Spread last, so an override beats any member built above, `_links` included. An override of
  // undefined removes the member from the serialized JSON, which installContent relies on for a
  // "core" install.
  return { ...json, ...post.jsonOverrides };
}

function categoryPath(category: DemoCategory, byId: ReadonlyMap<number, DemoCategory>): string {
  const slugs = [category.slug];
  const seen = new Set([category.id]);
  // Climbs from parent to parent, putting each slug in front: "latte" under "coffee" under
  // "drinks" gives "drinks/coffee/latte". It stops at a parent the map lacks, and `seen` ends the
  // climb if categories name each other as parents.
  for (let up = byId.get(category.parent); up && !seen.has(up.id); up = byId.get(up.parent)) {
    slugs.unshift(up.slug);
    seen.add(up.id);
  }
  return slugs.join('/');
}

export function categoryJson(
  origin: string,
  category: DemoCategory,
  count: number,
  byId: ReadonlyMap<number, DemoCategory>,
): Record<string, unknown> {
  const links: Record<string, unknown> = {
    ...collectionLinks(origin, 'categories', category.id),
    about: [{ href: `${origin}/wp-json/wp/v2/taxonomies/category` }],
  };
  // Parent 0 marks a top-level category, which has nothing to link up to.
  if (category.parent !== 0) {
    links.up = [{ embeddable: true, href: `${origin}/wp-json/wp/v2/categories/${category.parent}` }];
  }
  links['wp:post_type'] = [{ href: `${origin}/wp-json/wp/v2/posts?categories=${category.id}` }];
  return {
    id: category.id,
    count,
    description: category.description,
    link: `${origin}/category/${categoryPath(category, byId)}/`,
    name: category.name,
    slug: category.slug,
    taxonomy: 'category',
    parent: category.parent,
    meta: [],
    _links: links,
  };
}
