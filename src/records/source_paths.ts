// Where a source's list of posts is asked for: the posts of a category, a tag or an author, a custom
// post type's own list (its REST base), or a search of the whole site.
import { sourceKind, type PostSource } from '../config/post_source';

/** The route under wp/v2 and the query of a source's posts; `rest` is the order and page size. */
export function sourceRoute(
  source: PostSource,
  rest: string,
  encode: (text: string) => string,
): { route: string; query: string } {
  switch (sourceKind(source)) {
    case 'category':
      return {
        route: 'wp/v2/posts',
        query: `categories=${(source as { category: number }).category}&${rest}`,
      };
    case 'tag':
      return { route: 'wp/v2/posts', query: `tags=${(source as { tag: number }).tag}&${rest}` };
    case 'author':
      return { route: 'wp/v2/posts', query: `author=${(source as { author: number }).author}&${rest}` };
    case 'type':
      return { route: `wp/v2/${(source as { type: string }).type}`, query: rest };
    case 'search':
      return {
        route: 'wp/v2/posts',
        query: `${rest}&search=${encode((source as { search: string }).search)}`,
      };
  }
}
