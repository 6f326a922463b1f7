// The fetches of the site's own pages and of a post's comments: the address each asks for and the
// records it yields. Stored answers stand in for the site as long as a list's do.
import { restPath } from '../config/rest_path';
import type { PageChoice } from '../config/site_pages_profile';
import { encodeQueryValue, LIST_LIFETIME_SECONDS, type FetchOperation, type ListSite } from './fetch_table';

/** The debug log's names of these fetches. */
export const sitePageFetchNames = {
  page: 'sitepage',
  comments: 'postcomments',
  commentCount: 'postcommentcount',
} as const;

type Site = Pick<ListSite, 'url' | 'restRoot'>;

function fetchOf<K extends 'page' | 'comment'>(
  on: Site,
  page: FetchOperation['page'],
  method: string,
  kind: K,
  path: string,
  single = false,
): FetchOperation<K> {
  return {
    method,
    page,
    kind,
    lifetimeSeconds: LIST_LIFETIME_SECONDS,
    logsDecoded: false,
    path,
    address: on.url + path,
    ...(single ? { single: true } : {}),
  };
}

/** One page: by its id (the page's own object) or by its slug (a list of at most that one page). */
export function sitePageFetch(on: Site, choice: PageChoice): FetchOperation<'page'> {
  const name = sitePageFetchNames.page;
  if ('id' in choice)
    return fetchOf(on, 'sitePage', name, 'page', restPath(on.restRoot, `wp/v2/pages/${choice.id}`), true);
  return fetchOf(
    on,
    'sitePage',
    name,
    'page',
    restPath(on.restRoot, 'wp/v2/pages', `slug=${encodeQueryValue(choice.slug)}&per_page=1`),
  );
}

/** A post's approved comments, oldest first, so that a reply comes after the comment it answers. */
export function commentsFetch(on: Site, postId: number, perPage: number): FetchOperation<'comment'> {
  return fetchOf(
    on,
    'comments',
    sitePageFetchNames.comments,
    'comment',
    restPath(on.restRoot, 'wp/v2/comments', `post=${postId}&order=asc&per_page=${perPage}`),
  );
}

/**
 * How many comments a post has: WordPress gives no count with a post, so the count is the X-WP-Total
 * of a one-comment page that carries only its id.
 */
export function commentCountFetch(on: Site, postId: number): FetchOperation<'comment'> {
  return fetchOf(
    on,
    'comments',
    sitePageFetchNames.commentCount,
    'comment',
    restPath(on.restRoot, 'wp/v2/comments', `post=${postId}&per_page=1&_fields=id`),
  );
}
