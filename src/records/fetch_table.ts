// Every list fetch of the app: which page runs it, the address it asks for, the records it yields,
// how long the answer may stand in for the site, and whether it logs the decoded answer.
import { site } from '../config/site';
import { operationNames } from './operation_names';

export { operationNames };

export type RecordKind = 'post' | 'category';

export type FetchPage =
  'dashboard' | 'latestPosts' | 'categoryPosts' | 'articles' | 'subcategories' | 'search' | 'postAtAddress';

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

function operation<K extends RecordKind>(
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
    address: site.url + path,
  };
}

const childrenOf = (parent: number | bigint) =>
  `/wp-json/wp/v2/categories?parent=${parent}&order=asc&per_page=100`;
const postsOf = (category: number | bigint | string) =>
  `/wp-json/wp/v2/posts?categories=${category}&order=asc&per_page=100`;

function categoryList(page: FetchPage, method: string, parent: number): FetchOperation<'category'> {
  return operation(page, method, 'category', childrenOf(parent), { logsDecoded: true });
}

const names = operationNames;

/** The fetch operations, grouped by the page that runs them. */
export const fetchTable = {
  dashboard: {
    topCategories: () => categoryList('dashboard', names.topCategories, site.topParentId),
    recipeCategories: () => categoryList('dashboard', names.recipeCategories, site.recipesParentId),
    relatedCategories: () => categoryList('dashboard', names.relatedCategories, site.relatedParentId),
    icedCategories: () => categoryList('dashboard', names.icedCategories, site.icedParentId),
    famousPosts: () => operation('dashboard', names.famousPosts, 'post', postsOf(site.famousCategoryId)),
  },
  latestPosts: {
    posts: () => operation('latestPosts', names.latestPosts, 'post', postsOf(121)),
  },
  categoryPosts: {
    posts: (categoryId: number | bigint) =>
      operation('categoryPosts', names.categoryPosts, 'post', postsOf(BigInt(categoryId).toString())),
  },
  articles: {
    posts: () => operation('articles', names.articles, 'post', postsOf(113)),
  },
  subcategories: {
    categories: () => categoryList('subcategories', names.subcategories, site.subcategoriesParentId),
  },
  search: {
    posts: (term: string) =>
      operation(
        'search',
        names.search,
        'post',
        `/wp-json/wp/v2/posts?categories=${site.searchCategoryIds}&per_page=30&order=desc&search=${encodeQueryValue(term)}`,
        { lifetimeSeconds: SEARCH_LIFETIME_SECONDS },
      ),
  },
  postAtAddress: {
    /** One post by its id, for a reader opened from the post's address. */
    post: (id: number): FetchOperation<'post'> => ({
      ...operation('postAtAddress', names.postById, 'post', `/wp-json/wp/v2/posts/${BigInt(id).toString()}`),
      single: true,
    }),
  },
} as const;
