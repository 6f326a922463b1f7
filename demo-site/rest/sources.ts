// The demo site's tags, authors and custom post types: /wp/v2/tags, /wp/v2/users, /wp/v2/types and
// each shown type's own list, shaped as WordPress 6.1 answers them to a visitor.
import type { DemoContent, DemoPostType, DemoTag } from '../types';
import { compareText } from './collation';
import { listPosts, paginate, readPagingFirst, type CollectionAnswer } from './collections';
import { ParamReader, type QueryValue } from './params';
import { RestError } from './rest_error';
import { userJson, usersOf } from './people';

/**
 * Maps a tag id to the number of posts that carry it. The Set keeps a tag listed twice on one post
 * from counting twice: one post tagged 3, 3, 5 and another tagged 3 give 2 for tag 3 and 1 for tag
 * 5. A tag without posts has no entry, so callers fall back to 0, and records of custom types are
 * not counted.
 */
function tagCounts(content: DemoContent): Map<number, number> {
  const counts = new Map<number, number>();
  for (const post of content.posts)
    for (const id of new Set(post.tags ?? [])) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

export function tagJson(origin: string, tag: DemoTag, count: number): Record<string, unknown> {
  return {
    id: tag.id,
    count,
    description: '',
    link: `${origin}/tag/${tag.slug}/`,
    name: tag.name,
    slug: tag.slug,
    taxonomy: 'post_tag',
    meta: [],
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/tags/${tag.id}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/tags` }],
      about: [{ href: `${origin}/wp-json/wp/v2/taxonomies/post_tag` }],
      'wp:post_type': [{ href: `${origin}/wp-json/wp/v2/posts?tags=${tag.id}` }],
    },
  };
}

export function listTags(
  content: DemoContent,
  query: Map<string, QueryValue>,
  origin: string,
): CollectionAnswer {
  const params = new ParamReader(query);
  const { page, perPage } = readPagingFirst(params);
  const order = params.oneOf('order', ['asc', 'desc'] as const) ?? 'asc';
  const orderby = params.oneOf('orderby', ['id', 'name', 'slug', 'count'] as const) ?? 'name';
  const include = params.integerList('include') ?? [];
  const hideEmpty = params.boolean('hide_empty') ?? false;
  params.finish();
  // Counted once here because the filter, the sort and the JSON can each need it; counting per tag
  // would go through the posts again each time.
  const counts = tagCounts(content);
  const count = (tag: DemoTag) => counts.get(tag.id) ?? 0;
  const sign = order === 'asc' ? 1 : -1;
  // The id comparison stands outside sign, so ties go lower id first in both directions: with
  // count desc, tags 4 and 9 on two posts each come out as 4, 9.
  const tags = (content.tags ?? [])
    .filter((tag) => (include.length === 0 || include.includes(tag.id)) && (!hideEmpty || count(tag) > 0))
    .sort(
      (a, b) =>
        sign *
          (orderby === 'count'
            ? count(a) - count(b)
            : orderby === 'id'
              ? a.id - b.id
              : compareText(orderby === 'slug' ? a.slug : a.name, orderby === 'slug' ? b.slug : b.name)) ||
        a.id - b.id,
    );
  return paginate(tags, { page, perPage }, (tag) => tagJson(origin, tag, count(tag)));
}

export function findTag(content: DemoContent, id: number, origin: string): unknown {
  const tag = (content.tags ?? []).find((candidate) => candidate.id === id);
  if (!tag) throw new RestError(404, 'rest_term_invalid', 'Term does not exist.');
  return tagJson(origin, tag, tagCounts(content).get(id) ?? 0);
}

/** The authors of published posts: all a visitor may list. */
export function listUsers(
  content: DemoContent,
  query: Map<string, QueryValue>,
  origin: string,
): CollectionAnswer {
  const params = new ParamReader(query);
  const { page, perPage } = readPagingFirst(params);
  params.finish();
  // A post that names no author counts for user 1, as in findUser; the two must agree, or a listed
  // author could be refused when fetched alone.
  const authors = new Set(content.posts.map((post) => post.author ?? 1));
  const users = usersOf(content)
    .filter((user) => authors.has(user.id))
    .sort((a, b) => compareText(a.name, b.name) || a.id - b.id);
  return paginate(users, { page, perPage }, (user) => userJson(origin, user));
}

export function findUser(content: DemoContent, id: number, origin: string): unknown {
  const user = usersOf(content).find((candidate) => candidate.id === id);
  if (!user) throw new RestError(404, 'rest_user_invalid_id', 'Invalid user ID.');
  // An unknown id is a 404, while a user who exists without a post is a 401, so this check comes
  // after the lookup.
  if (!content.posts.some((post) => (post.author ?? 1) === id))
    throw new RestError(401, 'rest_user_cannot_view', 'Sorry, you are not allowed to list users.');
  return userJson(origin, user);
}

function typeJson(
  origin: string,
  type: { slug: string; name: string; restBase: string; taxonomies: string[]; hierarchical: boolean },
): Record<string, unknown> {
  return {
    description: '',
    hierarchical: type.hierarchical,
    has_archive: false,
    name: type.name,
    slug: type.slug,
    icon: null,
    taxonomies: type.taxonomies,
    rest_base: type.restBase,
    rest_namespace: 'wp/v2',
    _links: {
      collection: [{ href: `${origin}/wp-json/wp/v2/types` }],
      'wp:items': [{ href: `${origin}/wp-json/wp/v2/${type.restBase}` }],
    },
  };
}

/** Every post type shown in REST, by its slug; a type registered without `show_in_rest` is not here. */
export function listTypes(content: DemoContent, origin: string): unknown {
  // Custom types come last and are keyed by slug below, so one with a built-in slug would replace
  // that entry. typeJson picks the fields it needs, so a type's own posts stay out of the answer.
  const types = [
    {
      slug: 'post',
      name: 'Posts',
      restBase: 'posts',
      taxonomies: ['category', 'post_tag'],
      hierarchical: false,
    },
    { slug: 'page', name: 'Pages', restBase: 'pages', taxonomies: [], hierarchical: true },
    { slug: 'attachment', name: 'Media', restBase: 'media', taxonomies: [], hierarchical: false },
    ...(content.postTypes ?? []).map((type) => ({ ...type, taxonomies: [], hierarchical: false })),
  ];
  return Object.fromEntries(types.map((type) => [type.slug, typeJson(origin, type)]));
}

export function findType(content: DemoContent, slug: string, origin: string): unknown {
  const all = listTypes(content, origin) as Record<string, unknown>;
  // The slug comes from the URL, and a plain object inherits names such as constructor; hasOwn
  // keeps those from being taken for a type.
  if (!Object.hasOwn(all, slug)) throw new RestError(404, 'rest_type_invalid', 'Invalid post type.');
  return all[slug];
}

export function postTypeAt(content: DemoContent, restBase: string): DemoPostType | undefined {
  return (content.postTypes ?? []).find((type) => type.restBase === restBase);
}

/** A custom type's record: a post's shape, of its type, without the taxonomies and what it lacks. */
function typedJson(type: DemoPostType, origin: string, item: unknown): unknown {
  // A shallow copy, so the deletions below do not touch the record that was passed in.
  const json: Record<string, unknown> = { ...(item as Record<string, unknown>), type: type.slug };
  delete json.categories;
  delete json.tags;
  // Lacked fields go before link and _links are written, so those two are present whatever lacks
  // names. slug and id are read after the deletions, so lacks must not name them.
  for (const lacked of type.lacks ?? []) delete json[lacked];
  json.link = `${origin}/${type.slug}/${String(json.slug)}/`;
  json._links = {
    self: [{ href: `${origin}/wp-json/wp/v2/${type.restBase}/${String(json.id)}` }],
    collection: [{ href: `${origin}/wp-json/wp/v2/${type.restBase}` }],
    about: [{ href: `${origin}/wp-json/wp/v2/types/${type.slug}` }],
  };
  return json;
}

export function listTyped(
  content: DemoContent,
  type: DemoPostType,
  query: Map<string, QueryValue>,
  origin: string,
): CollectionAnswer {
  // listPosts is given the type's records in place of the site's posts, so custom types share its
  // arguments, order and paging. The spread makes a new object and leaves the site's own content
  // unchanged.
  const answer = listPosts({ ...content, posts: type.posts }, query, origin);
  return { ...answer, items: answer.items.map((item) => typedJson(type, origin, item)) };
}

export function findTyped(content: DemoContent, type: DemoPostType, id: number, origin: string): unknown {
  // A single record is found by asking the list for it with include, so both routes give the same
  // shape. The id is passed as text, the form a query argument has.
  const answer = listTyped(content, type, new Map([['include', String(id)]]), origin);
  if (answer.items.length === 0) throw new RestError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  return answer.items[0];
}
