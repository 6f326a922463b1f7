// Every list fetch of the app: which page runs it, the address it asks for, the records it yields,
// how long the answer may stand in for the site, and whether it logs the decoded answer.
import { site, type DashboardGroup } from '../config/site';
import type { ListOrder, ListOrders } from '../config/site_profile';
import { restPath } from '../config/rest_path';
import { DEFAULT_REST_ROOT } from '../config/validate_site_profile';
import { operationNames } from './operation_names';
import { categoryFields, postFields } from './answer_members';
import type { PostSource } from '../config/post_source';
import { sourceRoute } from './source_paths';

export { operationNames, restPath };

export type RecordKind = 'post' | 'category' | 'page' | 'comment';

export type FetchPage =
  | 'dashboard'
  | 'latestPosts'
  | 'categoryPosts'
  | 'sourcePosts'
  | 'articles'
  | 'subcategories'
  | 'search'
  | 'postAtAddress'
  | 'sitePage'
  | 'comments';

/** Lifetime of a stored answer of a list fetch: 50 days. */
export const LIST_LIFETIME_SECONDS = 50 * 24 * 60 * 60;
/** Lifetime of a stored search answer: 30 days. */
export const SEARCH_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

export interface FetchOperation<K extends RecordKind = RecordKind> {
  /** The operation's name, as the debug log writes it. */
  method: string;
  page: FetchPage;
  kind: K;
  lifetimeSeconds: number;
  /** The category fetches print the decoded answer to the debug log. */
  logsDecoded: boolean;
  /** Path and query, appended to the site's address. */
  path: string;
  /** The full request address. */
  address: string;
  /** The answer is one record's object, not a list. */
  single?: boolean;
}

/**
 * Writes a text as one query value: UTF-8, every byte other than an ASCII letter, digit, "-", ".",
 * "_" or "~" as "%" and two upper-case hex digits. "&", "=", "+", "#", "%" and blanks stay text.
 */
export function encodeQueryValue(text: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    encoded += /[A-Za-z0-9\-._~]/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** What the addresses of a site's lists are made of: its address, REST root, page sizes and orders. */
export interface ListSite {
  url: string;
  restRoot: string;
  perPage: number;
  order: ListOrders;
  groups: readonly DashboardGroup[];
  latestCategoryId: number;
  articlesCategoryId: number;
  subcategoriesParentId: number;
  searchCategoryIds: string | null;
  searchPerPage: number;
  /** Ask WordPress to embed each post's featured picture and author (`_embed`). Default no. */
  embed?: boolean;
  /** Ask WordPress only for the members the app reads (`_fields`). Default no. */
  trimAnswers?: boolean;
  /** What the reader lets one tap: with "tags", the embedded links include the post's terms. */
  readerLinks?: readonly string[];
}

/** The `_embed` value: only the links the app draws from, so the answer carries no more. */
export const EMBEDDED_LINKS = 'author,wp:featuredmedia';

function withMember(query: string, member: string): string {
  return query === '' ? member : `${query}&${member}`;
}

/**
 * A post query, with `_embed` when the site asks WordPress to embed (the post's terms too when the
 * reader links its tags), and `_fields` when it trims its answers.
 */
function postQuery(on: Pick<ListSite, 'embed' | 'trimAnswers' | 'readerLinks'>, query: string): string {
  const embed = on.embed === true;
  const links = on.readerLinks?.includes('tags') === true ? `${EMBEDDED_LINKS},wp:term` : EMBEDDED_LINKS;
  const embedded = embed ? withMember(query, `_embed=${links}`) : query;
  return on.trimAnswers === true ? withMember(embedded, `_fields=${postFields(embed)}`) : embedded;
}

function sourcePath(on: ListSite, source: PostSource, order: ListOrder): string {
  const { route, query } = sourceRoute(source, `order=${order}&per_page=${on.perPage}`, encodeQueryValue);
  return restPath(on.restRoot, route, postQuery(on, query));
}

function childrenPath(on: ListSite, parent: number | bigint, order: ListOrder): string {
  const query = `parent=${parent}&order=${order}&per_page=${on.perPage}`;
  return restPath(
    on.restRoot,
    'wp/v2/categories',
    on.trimAnswers === true ? withMember(query, `_fields=${categoryFields()}`) : query,
  );
}

function postsPath(on: ListSite, category: number | bigint | string, order: ListOrder): string {
  return restPath(
    on.restRoot,
    'wp/v2/posts',
    postQuery(on, `categories=${category}&order=${order}&per_page=${on.perPage}`),
  );
}

/** The search's path and query; a null category list searches the whole site (no `categories=`). */
export function searchPath(
  categories: string | null,
  perPage: number,
  term: string,
  restRoot = DEFAULT_REST_ROOT,
  embed = false,
  trimAnswers = false,
): string {
  const within = categories === null ? '' : `categories=${categories}&`;
  return restPath(
    restRoot,
    'wp/v2/posts',
    postQuery(
      { embed, trimAnswers },
      `${within}per_page=${perPage}&order=desc&search=${encodeQueryValue(term)}`,
    ),
  );
}

function operation<K extends RecordKind>(
  on: ListSite,
  page: FetchPage,
  method: string,
  kind: K,
  path: string,
  options: { logsDecoded?: boolean; lifetimeSeconds?: number } = {},
): FetchOperation<K> {
  return {
    method,
    page,
    kind,
    lifetimeSeconds: options.lifetimeSeconds ?? LIST_LIFETIME_SECONDS,
    logsDecoded: options.logsDecoded ?? false,
    path,
    address: on.url + path,
  };
}

function categoryList(
  on: ListSite,
  page: FetchPage,
  method: string,
  parent: number,
): FetchOperation<'category'> {
  return operation(on, page, method, 'category', childrenPath(on, parent, on.order.categories), {
    logsDecoded: true,
  });
}

const names = operationNames;

export type GroupKind = 'grid' | 'carousel' | 'posts';

/** What a dashboard group shows: a grid or a carousel of categories, or a carousel of posts. */
export function groupKind(group: DashboardGroup): GroupKind {
  return 'posts' in group ? 'posts' : group.layout;
}

/** The log names of the dashboard's fetches, by the kind of group, in the dashboard's order. */
const GROUP_NAMES: Record<GroupKind, readonly string[]> = {
  grid: [names.topCategories, names.recipeCategories],
  carousel: [names.relatedCategories, names.icedCategories],
  posts: [names.famousPosts],
};

/** The log name of the fetch of `groups[index]`; groups beyond the app's own names are numbered. */
export function groupMethod(groups: readonly DashboardGroup[], index: number): string {
  const kind = groupKind(groups[index]);
  const ordinal = groups.slice(0, index).filter((group) => groupKind(group) === kind).length;
  return GROUP_NAMES[kind][ordinal] ?? `dashboard_${kind}_${ordinal + 1}`;
}

/** The order in which the dashboard starts its groups' fetches: the grids, the carousels of categories, then those of posts. */
export function groupStartOrder(groups: readonly DashboardGroup[]): number[] {
  const kinds: GroupKind[] = ['grid', 'carousel', 'posts'];
  return kinds.flatMap((kind) =>
    groups.flatMap((group, index) => (groupKind(group) === kind ? [index] : [])),
  );
}

function groupOperation(on: ListSite, index: number): FetchOperation<'category' | 'post'> {
  const group = on.groups[index];
  const method = groupMethod(on.groups, index);
  if (!('posts' in group)) return categoryList(on, 'dashboard', method, group.parent);
  const path =
    typeof group.posts === 'number'
      ? postsPath(on, group.posts, on.order.groups)
      : sourcePath(on, group.posts, on.order.groups);
  return operation(on, 'dashboard', method, 'post', path);
}

/** The fetch operations of a site, grouped by the page that runs them. */
export function fetchTableFor(on: ListSite) {
  return {
    dashboard: {
      /** The fetch of the dashboard's group `index` (from 0), in the site profile's order. */
      group: (index: number) => groupOperation(on, index),
    },
    latestPosts: {
      posts: () =>
        operation(
          on,
          'latestPosts',
          names.latestPosts,
          'post',
          postsPath(on, on.latestCategoryId, on.order.latest),
        ),
    },
    categoryPosts: {
      posts: (categoryId: number | bigint) =>
        operation(
          on,
          'categoryPosts',
          names.categoryPosts,
          'post',
          postsPath(on, BigInt(categoryId).toString(), on.order.categoryPosts),
        ),
    },
    articles: {
      posts: () =>
        operation(
          on,
          'articles',
          names.articles,
          'post',
          postsPath(on, on.articlesCategoryId, on.order.articles),
        ),
    },
    sourcePosts: {
      /** A list page's posts from a source: a tag's, an author's, a post type's, a search's. */
      posts: (source: PostSource) =>
        operation(
          on,
          'sourcePosts',
          names.sourcePosts,
          'post',
          sourcePath(on, source, on.order.categoryPosts),
          {
            lifetimeSeconds: 'search' in source ? SEARCH_LIFETIME_SECONDS : LIST_LIFETIME_SECONDS,
          },
        ),
    },
    subcategories: {
      categories: () => categoryList(on, 'subcategories', names.subcategories, on.subcategoriesParentId),
    },
    search: {
      posts: (term: string) =>
        operation(
          on,
          'search',
          names.search,
          'post',
          searchPath(on.searchCategoryIds, on.searchPerPage, term, on.restRoot, on.embed, on.trimAnswers),
          { lifetimeSeconds: SEARCH_LIFETIME_SECONDS },
        ),
    },
    postAtAddress: {
      /** One post by its id, for a reader opened from the post's address. */
      post: (id: number): FetchOperation<'post'> => ({
        ...operation(
          on,
          'postAtAddress',
          names.postById,
          'post',
          restPath(on.restRoot, `wp/v2/posts/${BigInt(id).toString()}`, postQuery(on, '')),
        ),
        single: true,
      }),
    },
  } as const;
}

/** The fetch operations of the site the app was built for. */
export const fetchTable = fetchTableFor(site);
