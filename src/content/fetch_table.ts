// Every list fetch of the app: which page runs it, the address it asks for, the records it yields,
// how long the answer may stand in for the site, and whether it logs the decoded answer.
import { URLs } from '../config/URLs';

export type RecordKind = 'post' | 'category';

export type FetchPage =
  'tipsandtricks' | 'homepage' | 'cardposts' | 'articles' | 'more_recipes' | 'search_engine';

/** Lifetime of a stored answer of a list fetch: 50 days. */
export const LIST_LIFETIME_SECONDS = 50 * 24 * 60 * 60;
/** Lifetime of a stored search answer: 30 days. */
export const SEARCH_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

export interface FetchOperation<K extends RecordKind = RecordKind> {
  /** The operation's name as the pages call it. */
  method: string;
  page: FetchPage;
  kind: K;
  lifetimeSeconds: number;
  /** The category fetches print the decoded answer to the debug log. */
  logsDecoded: boolean;
  /** Path and query, appended to `site_url`. */
  path: string;
  /** The full request address. */
  address: string;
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
    address: new URLs().site_url + path,
  };
}

const childrenOf = (parent: number | bigint) =>
  `/wp-json/wp/v2/categories?parent=${parent}&order=asc&per_page=100`;
const postsOf = (category: number | bigint | string) =>
  `/wp-json/wp/v2/posts?categories=${category}&order=asc&per_page=100`;

function categoryList(page: FetchPage, method: string, parent: number): FetchOperation<'category'> {
  return operation(page, method, 'category', childrenOf(parent), { logsDecoded: true });
}

/** The fetch operations, grouped by the page that runs them. */
export const fetchTable = {
  tipsandtricks: {
    categoriessweets: () => categoryList('tipsandtricks', 'categoriessweets', new URLs().sweets_parent_id),
    more_velmora_cat: () => categoryList('tipsandtricks', 'more_velmora_cat', new URLs().more_parent_id),
    cakescategories: () => categoryList('tipsandtricks', 'cakescategories', new URLs().cakes_parent_id),
    categoriesice_velmora_byname: () =>
      categoryList('tipsandtricks', 'categoriesice_velmora_byname', new URLs().ice_parent_id),
    mostfamous_categories: () =>
      operation(
        'tipsandtricks',
        'mostfamous_categories',
        'post',
        postsOf(new URLs().most_famous_category_id),
      ),
  },
  homepage: {
    latest_recipes_categories: () => operation('homepage', 'latest_recipes_categories', 'post', postsOf(121)),
  },
  cardposts: {
    Categoryallpost: (category_id: number | bigint) =>
      operation('cardposts', 'Categoryallpost', 'post', postsOf(BigInt(category_id).toString())),
  },
  articles: {
    Categoryallpost: () => operation('articles', 'Categoryallpost', 'post', postsOf(113)),
  },
  more_recipes: {
    other_coffee_id_categories: () =>
      categoryList('more_recipes', 'other_coffee_id_categories', new URLs().other_parent_id),
  },
  search_engine: {
    categoriesmodel: (term: string) =>
      operation(
        'search_engine',
        'categoriesmodel',
        'post',
        `/wp-json/wp/v2/posts?categories=${new URLs().search_category_ids}&per_page=30&order=desc&search=${encodeQueryValue(term)}`,
        { lifetimeSeconds: SEARCH_LIFETIME_SECONDS },
      ),
  },
} as const;
