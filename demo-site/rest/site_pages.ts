// The pages and comments collections, /wp/v2/pages and /wp/v2/comments, with the query arguments the
// app sends, as WordPress 6.1 reads them: approved comments only, `post` as a list; `_fields` is the router's,
// as for every answer; a site may refuse its comments to readers (401 or 403).
import type { DemoComment, DemoContent, DemoPage } from '../types';
import { paginate, readPagingFirst, type CollectionAnswer, type Paging } from './collections';
import { ParamReader, type QueryValue } from './params';
import { RestError } from './rest_error';

/** The pages collection refuses a page past the end; the comments collection answers it empty. */
function refusePastEnd(total: number, { page, perPage }: Paging, code: string): void {
  // With 25 pages at 10 each there are 3 to ask for, so page 4 is refused and page 3 answered. An
  // empty collection is not refused, whatever page is asked, because the total must be above 0.
  if (total > 0 && page > Math.ceil(total / perPage))
    throw new RestError(400, code, 'The page number requested is larger than the number of pages available.');
}

function byDate<T extends { id: number; date: string }>(order: 'asc' | 'desc'): (a: T, b: T) => number {
  const sign = order === 'asc' ? 1 : -1;
  // Dates are compared as text, which gives time order only while they share one fixed-width
  // format, year first. Equal dates yield 0 and fall to the id, lower first in either direction
  // since sign does not reach it.
  return (a, b) => sign * (a.date < b.date ? -1 : a.date > b.date ? 1 : 0) || a.id - b.id;
}

const PAGE_ORDERS = ['date', 'id', 'title', 'menu_order'] as const;

/** WordPress orders pages by one field, the date breaking ties as its query does. */
function pageOrder(
  orderby: (typeof PAGE_ORDERS)[number],
  order: 'asc' | 'desc',
): (a: DemoPage, b: DemoPage) => number {
  const sign = order === 'asc' ? 1 : -1;
  const dated = byDate<DemoPage>(order);
  const key = (page: DemoPage): number | string =>
    orderby === 'id'
      ? page.id
      : orderby === 'title'
        ? page.title
        : orderby === 'menu_order'
          ? (page.menu_order ?? 0)
          : 0;
  // Ordering by date gives the same key 0 to each page, which leaves the whole decision to dated.
  // For menu_order desc with orders 2, 1 and 1, the 2 comes first, then the later of the two
  // dates, then the lower id.
  return (a, b) => {
    const [x, y] = [key(a), key(b)];
    return (x < y ? -sign : x > y ? sign : 0) || dated(a, b);
  };
}

/**
 * A page stores one date, which fills all four date fields; the GMT copies agree with the zero
 * offset that siteIndex reports.
 */
function pageJson(origin: string, page: DemoPage): unknown {
  return {
    id: page.id,
    date: page.date,
    date_gmt: page.date,
    guid: { rendered: `${origin}/?page_id=${page.id}` },
    modified: page.date,
    modified_gmt: page.date,
    slug: page.slug,
    status: 'publish',
    type: 'page',
    link: `${origin}/${page.slug}/`,
    title: { rendered: page.title },
    content: { rendered: page.content, protected: false },
    excerpt: { rendered: '', protected: false },
    author: 1,
    featured_media: 0,
    parent: 0,
    menu_order: page.menu_order ?? 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/pages/${page.id}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/pages` }],
    },
  };
}

function commentJson(origin: string, comment: DemoComment): Record<string, unknown> {
  return {
    id: comment.id,
    post: comment.post,
    parent: comment.parent,
    author: 0,
    author_name: comment.author_name,
    author_url: '',
    date: comment.date,
    date_gmt: comment.date,
    content: { rendered: comment.content },
    link: `${origin}/?p=${comment.post}#comment-${comment.id}`,
    status: 'approved',
    type: 'comment',
    author_avatar_urls: {},
    meta: [],
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/comments/${comment.id}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/comments` }],
    },
  };
}

export function listPages(
  content: DemoContent,
  query: Map<string, QueryValue>,
  origin: string,
): CollectionAnswer {
  const params = new ParamReader(query);
  const { page, perPage } = readPagingFirst(params);
  const order = params.oneOf('order', ['asc', 'desc'] as const) ?? 'desc';
  const orderby = params.oneOf('orderby', PAGE_ORDERS) ?? 'date';
  const slugs = params.stringList('slug') ?? [];
  params.finish();
  // filter makes a new array, so the sort leaves the content's own order alone. An empty slug list
  // means no filter.
  const pages = (content.pages ?? [])
    .filter((candidate) => slugs.length === 0 || slugs.includes(candidate.slug))
    .sort(pageOrder(orderby, order));
  // The total is counted after the slug filter, so a narrower request also has fewer pages it may
  // ask for.
  refusePastEnd(pages.length, { page, perPage }, 'rest_post_invalid_page_number');
  return paginate(pages, { page, perPage }, (item) => pageJson(origin, item));
}

export function findPage(content: DemoContent, id: number, origin: string): unknown {
  const page = (content.pages ?? []).find((candidate) => candidate.id === id);
  if (!page) throw new RestError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  return pageJson(origin, page);
}

/**
 * Does nothing unless commentsRefused is exactly 401 or 403.
 */
function refuse(content: DemoContent): void {
  if (content.commentsRefused === 401)
    throw new RestError(401, 'rest_cannot_read', 'Sorry, you are not allowed to read comments.');
  if (content.commentsRefused === 403)
    throw new RestError(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
}

export function listComments(
  content: DemoContent,
  query: Map<string, QueryValue>,
  origin: string,
): CollectionAnswer {
  // Before the arguments are read, so a site that refuses comments answers 401 or 403 whatever the
  // query holds.
  refuse(content);
  const params = new ParamReader(query);
  const { page, perPage } = readPagingFirst(params);
  const order = params.oneOf('order', ['asc', 'desc'] as const) ?? 'desc';
  const posts = params.integerList('post') ?? [];
  const parents = params.integerList('parent') ?? [];
  params.finish();
  // A comment without a status counts as approved. commentJson writes 'approved' as a fixed value,
  // so it relies on this filter having removed the others. The list tests look at length, not at
  // values: parents holding just 0 still filters, keeping comments whose parent is 0.
  const comments = (content.comments ?? [])
    .filter((comment) => (comment.status ?? 'approved') === 'approved')
    .filter((comment) => posts.length === 0 || posts.includes(comment.post))
    .filter((comment) => parents.length === 0 || parents.includes(comment.parent))
    .sort(byDate(order));
  return paginate(comments, { page, perPage }, (item) => commentJson(origin, item));
}
