// Addresses under a WordPress site's REST root, which is a path ("/wp-json/") or, on an install with
// Plain permalinks, a route query ("/?rest_route=/").

/**
 * A REST route ("wp/v2/posts") with its query under the REST root: "/wp-json/wp/v2/posts?a=1", or,
 * for a root that is a route query, "/?rest_route=/wp/v2/posts&a=1".
 */
export function restPath(root: string, route: string, query = ''): string {
  const joiner = root.includes('?') ? '&' : '?';
  return `${root}${route}${query === '' ? '' : joiner + query}`;
}
