// The two collections the app reads, /wp/v2/posts and /wp/v2/categories, with the query arguments of
// WordPress 6.1: the same names, defaults, validation and meaning.
import type { DemoCategory, DemoContent, DemoPost } from '../types';
import { compareText, foldText } from './collation';
import { categoryJson, postJson } from './json_shapes';
import { ParamReader, type QueryValue } from './params';
import { RestError } from './rest_error';
import { matchesSearch, parseSearch, sanitizeSearchText } from './search';
import { typedText } from './stored_text';

/**
 * What both list functions return: `items` already holds the finished JSON of one page, while the
 * totals count all matches across pages.
 */
export interface CollectionAnswer {
  items: unknown[];
  total: number;
  totalPages: number;
  /** Pages before and after the one answered, for the Link header. */
  prevPage?: number;
  /**
   * Absent on the last page and beyond it, as paginate sets it only while a later page exists.
   */
  nextPage?: number;
}

/**
 * A comparison describes ascending order only; sortItems turns it round for "desc".
 */
type Compare<T> = (a: T, b: T) => number;

/** By the database's collation: case and accents do not count. */
const byText =
  <T>(field: (item: T) => string): Compare<T> =>
  (a, b) =>
    compareText(field(a), field(b));

/** By code unit, for dates written as "YYYY-MM-DDTHH:MM:SS". */
const byDate =
  <T>(field: (item: T) => string): Compare<T> =>
  (a, b) => {
    // Comparing strings follows time because each part has a fixed width with leading zeros:
    // "2024-02-10T08:00:00" sorts before "2024-10-01T08:00:00".
    const left = field(a);
    const right = field(b);
    return left < right ? -1 : left > right ? 1 : 0;
  };

const byNumber =
  <T>(field: (item: T) => number): Compare<T> =>
  (a, b) =>
    field(a) - field(b);

/**
 * Ranks an item by where its id first stands in `ids`: with [7, 3], item 7 ranks 0 and item 3
 * ranks 1. An id that is not listed ranks -1, so with an empty list all items tie and sortItems
 * falls back to id order.
 */
const byPosition =
  <T extends { id: number }>(ids: readonly number[]): Compare<T> =>
  (a, b) =>
    ids.indexOf(a.id) - ids.indexOf(b.id);

/**
 * Sorts in the asked direction. Items with equal keys come in ascending id order whatever the
 * direction, as the database hands them to WordPress, which names no second key.
 */
function sortItems<T extends { id: number }>(items: T[], compare: Compare<T>, order: 'asc' | 'desc'): T[] {
  const sign = order === 'asc' ? 1 : -1;
  // Only the field comparison takes the sign. With "desc" a tie gives -0, which is falsy, so the
  // id difference decides and item 5 still precedes item 9. The sort changes its array in place,
  // so callers pass a fresh filter result, not the content's own list.
  return items.sort((a, b) => sign * compare(a, b) || a.id - b.id);
}

export interface Paging {
  page: number;
  perPage: number;
}

/**
 * The error message lists the values in this order. Of the three, only "edit" changes the outcome,
 * in finishParams.
 */
const CONTEXTS = ['view', 'embed', 'edit'] as const;

interface FirstChecked {
  context: (typeof CONTEXTS)[number] | undefined;
  paging: Paging;
  search: string;
}

/**
 * The arguments WordPress validates before all others (they carry a validate callback of their own):
 * when one of them is wrong, the answer names only these.
 */
function readFirstChecked(params: ParamReader): FirstChecked {
  // The order of these reads is the order in which a combined error names the arguments: a bad
  // `context` comes before a bad `page`.
  const context = params.oneOf('context', CONTEXTS);
  const page = params.integer('page', { min: 1 }) ?? 1;
  const perPage = params.integer('per_page', { min: 1, max: 100 }) ?? 10;
  const search = params.string('search') ?? '';
  // Must run before any other argument is read, since it throws all problems recorded so far. A
  // wrong `page` makes the reader return undefined, so the default 1 stands in above, but this
  // call throws before that value is used. A `per_page` of 101 is refused too, not lowered to 100.
  params.checkFirst();
  return { context, paging: { page, perPage }, search };
}

/** A collection's `page` and `per_page` with WordPress's defaults, then the end of the first round. */
export function readPagingFirst(params: ParamReader): Paging {
  // For collections that have no `context` or `search` to check in the first round; a caller reads
  // its remaining arguments afterwards and ends them with `finish`.
  const page = params.integer('page', { min: 1 }) ?? 1;
  const perPage = params.integer('per_page', { min: 1, max: 100 }) ?? 10;
  params.checkFirst();
  return { page, perPage };
}

/** One page of a collection, with the totals and neighbours WordPress's headers tell. */
export function paginate<T>(
  items: T[],
  { page, perPage }: Paging,
  toJson: (item: T) => unknown,
): CollectionAnswer {
  // With 23 items and 10 per page there are 3 pages, and page 3 slices from 20 to 30, giving the
  // last 3 items. An empty collection has 0 pages.
  const total = items.length;
  const totalPages = Math.ceil(total / perPage);
  const answer: CollectionAnswer = {
    items: items.slice((page - 1) * perPage, page * perPage).map(toJson),
    total,
    totalPages,
  };
  // The cap matters for a page past the end: page 9 of 3 points back to page 3, not to page 8.
  if (page > 1) answer.prevPage = Math.min(page - 1, totalPages);
  if (totalPages > page) answer.nextPage = page + 1;
  return answer;
}

/** Validates the query; an editing context then needs a login that the demo site never has. */
function finishParams(params: ParamReader, context: string | undefined, forbidden: string): void {
  // Comes first so that malformed arguments answer 400 even when the context is "edit"; the 401 is
  // left for a query that is otherwise valid.
  params.finish();
  if (context === 'edit') throw new RestError(401, 'rest_forbidden_context', forbidden);
}

// What search and title order read: the texts as stored.
const storedTitle = (post: DemoPost): string => post.rawTitle ?? typedText(post.title);
const storedContent = (post: DemoPost): string => post.rawContent ?? typedText(post.content);

/**
 * Validates all arguments, then checks combinations of them, filters, sorts, refuses a page past
 * the end and only then builds JSON for the one page asked for.
 */
export function listPosts(
  content: DemoContent,
  query: Map<string, QueryValue>,
  origin: string,
): CollectionAnswer {
  const params = new ParamReader(query);
  const first = readFirstChecked(params);
  const { context, paging } = first;
  const search = sanitizeSearchText(first.search);
  const exclude = params.integerList('exclude') ?? [];
  const include = params.integerList('include') ?? [];
  const order = params.oneOf('order', ['asc', 'desc'] as const) ?? 'desc';
  const orderby =
    params.oneOf('orderby', [
      'author',
      'date',
      'id',
      'include',
      'modified',
      'parent',
      'relevance',
      'slug',
      'include_slugs',
      'title',
    ] as const) ?? 'date';
  const slugs = params.stringList('slug') ?? [];
  // These match only ids the post itself lists: a post in a child category is not found by its
  // parent's id.
  const categories = params.termIds('categories') ?? [];
  const categoriesExclude = params.termIds('categories_exclude') ?? [];
  const tags = params.termIds('tags') ?? [];
  const authors = params.integerList('author') ?? [];
  // Has to follow the last read, because it reports only problems already recorded. Until it
  // returns, the defaults above may be standing in for wrong values.
  finishParams(params, context, 'Sorry, you are not allowed to edit posts in this post type.');

  if (orderby === 'relevance' && search === '') {
    throw new RestError(
      400,
      'rest_no_search_term_defined',
      'You need to define a search term to order by relevance.',
    );
  }
  if (orderby === 'include' && include.length === 0) {
    throw new RestError(
      400,
      'rest_orderby_include_missing_include',
      'You need to define an include parameter to order by include.',
    );
  }

  const terms = search === '' ? [] : parseSearch(search);
  // The filters are joined with "and", while the ids or slugs inside one filter are alternatives.
  // An empty list switches its filter off. An id in both `include` and `exclude` is left out.
  // Posts without an author count as author 1, the same default postJson sends.
  const matching = content.posts.filter(
    (post) =>
      (include.length === 0 || include.includes(post.id)) &&
      !exclude.includes(post.id) &&
      (slugs.length === 0 || slugs.includes(post.slug)) &&
      (categories.length === 0 || post.categories.some((id) => categories.includes(id))) &&
      !post.categories.some((id) => categoriesExclude.includes(id)) &&
      (tags.length === 0 || (post.tags ?? []).some((id) => tags.includes(id))) &&
      (authors.length === 0 || authors.includes(post.author ?? 1)) &&
      (terms.length === 0 ||
        matchesSearch(terms, [storedTitle(post), post.excerpt ?? '', storedContent(post)])),
  );

  // Titles sort by their stored text, not the rendered title. The last branch also serves
  // "modified", which postJson sends with the same value as the date.
  const compare: Compare<DemoPost> =
    orderby === 'id'
      ? byNumber((post) => post.id)
      : orderby === 'title'
        ? byText(storedTitle)
        : orderby === 'slug' || orderby === 'include_slugs'
          ? byText((post) => post.slug)
          : orderby === 'include'
            ? byPosition(include)
            : byDate((post) => post.date);
  sortItems(matching, compare, order);

  // With 23 matches and 10 per page, page 4 is refused. When nothing matches, any page passes and
  // answers with an empty list.
  const maxPages = Math.ceil(matching.length / paging.perPage);
  if (paging.page > maxPages && matching.length > 0) {
    throw new RestError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const byId = categoriesById(content);
  const tagsById = new Map((content.tags ?? []).map((tag) => [tag.id, tag]));
  return paginate(matching, paging, (post) => postJson(origin, post, byId, tagsById));
}

/**
 * Unlike listPosts, this sorts ascending by name by default, and a page past the end gives an
 * empty list instead of an error.
 */
export function listCategories(
  content: DemoContent,
  query: Map<string, QueryValue>,
  origin: string,
): CollectionAnswer {
  const params = new ParamReader(query);
  const { context, paging, search } = readFirstChecked(params);
  const exclude = params.integerList('exclude') ?? [];
  const include = params.integerList('include') ?? [];
  const order = params.oneOf('order', ['asc', 'desc'] as const) ?? 'asc';
  const orderby =
    params.oneOf('orderby', [
      'id',
      'include',
      'name',
      'slug',
      'include_slugs',
      'term_group',
      'description',
      'count',
    ] as const) ?? 'name';
  const hideEmpty = params.boolean('hide_empty') ?? false;
  // Undefined means no filter, whereas 0 keeps only top-level categories, so the two must not be
  // merged.
  const parent = params.integer('parent');
  const post = params.integer('post');
  const slugs = params.stringList('slug') ?? [];
  finishParams(params, context, 'Sorry, you are not allowed to edit terms in this taxonomy.');

  // After this check, an undefined `postCategories` can only mean that no post was asked for,
  // which is what turns that filter off below.
  if (post !== undefined && !content.posts.some((candidate) => candidate.id === post)) {
    throw new RestError(400, 'rest_post_invalid_id', 'Invalid post ID.');
  }
  // Counted over all posts whatever the query filters, and used three times: for `hide_empty`, for
  // the "count" order and for the JSON.
  const counts = postCounts(content);
  const byId = categoriesById(content);
  const postCategories = content.posts.find((candidate) => candidate.id === post)?.categories;
  // The whole search is one piece of text to find, blanks included, not split into terms as for
  // posts: "Caffè" becomes "caffe" and matches inside the name or the slug.
  const needle = foldText(search);

  const matching = content.categories.filter(
    (category) =>
      (include.length === 0 || include.includes(category.id)) &&
      !exclude.includes(category.id) &&
      (parent === undefined || category.parent === parent) &&
      (postCategories === undefined || postCategories.includes(category.id)) &&
      (slugs.length === 0 || slugs.includes(category.slug)) &&
      (!hideEmpty || (counts.get(category.id) ?? 0) > 0) &&
      (needle === '' || foldText(category.name).includes(needle) || foldText(category.slug).includes(needle)),
  );

  const compare: Compare<DemoCategory> =
    orderby === 'id'
      ? byNumber((category) => category.id)
      : orderby === 'include'
        ? byPosition(include)
        : orderby === 'slug' || orderby === 'include_slugs'
          ? byText((category) => category.slug)
          : orderby === 'description'
            ? byText((category) => category.description)
            : orderby === 'count'
              ? byNumber((category) => counts.get(category.id) ?? 0)
              : byText((category) => category.name);
  sortItems(matching, compare, order);

  return paginate(matching, paging, (category) =>
    categoryJson(origin, category, counts.get(category.id) ?? 0, byId),
  );
}

function categoriesById(content: DemoContent): Map<number, DemoCategory> {
  return new Map(content.categories.map((category) => [category.id, category]));
}

/** How many posts sit directly in each category, as WordPress counts them. */
function postCounts(content: DemoContent): Map<number, number> {
  const counts = new Map<number, number>();
  for (const post of content.posts) {
    // The Set makes a post that lists [4, 4, 7] add one to 4 and one to 7. Parents get nothing for
    // their children's posts, and a category without posts has no entry, hence the `?? 0` where
    // counts are read.
    for (const id of new Set(post.categories)) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/**
 * An unknown id is a 404 here, while listCategories answers 400 with the same code for its `post`
 * argument.
 */
export function findPost(content: DemoContent, id: number, origin: string): unknown {
  const post = content.posts.find((candidate) => candidate.id === id);
  if (!post) throw new RestError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  const tagsById = new Map((content.tags ?? []).map((tag) => [tag.id, tag]));
  return postJson(origin, post, categoriesById(content), tagsById);
}

export function findCategory(content: DemoContent, id: number, origin: string): unknown {
  const category = content.categories.find((candidate) => candidate.id === id);
  if (!category) throw new RestError(404, 'rest_term_invalid', 'Term does not exist.');
  const byId = categoriesById(content);
  return categoryJson(origin, category, postCounts(content).get(category.id) ?? 0, byId);
}
