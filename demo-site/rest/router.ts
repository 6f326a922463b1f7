// Answers /wp-json/... like WordPress's REST server: routes, status, JSON body and headers.
import { ORIGIN_PLACEHOLDER, type DemoContent } from '../types';
import { findCategory, findPost, listCategories, listPosts, type CollectionAnswer } from './collections';
import { findMedia, withEmbedded } from './media';
import { parseQuery, type QueryValue } from './params';
import { noRoute, RestError } from './rest_error';
import { fieldNames, keepsEmbedding, onlyFields } from './fields';
import { findPage, listComments, listPages } from './site_pages';
import {
  findTag,
  findType,
  findTyped,
  findUser,
  listTags,
  listTypes,
  listTyped,
  listUsers,
  postTypeAt,
} from './sources';

export interface RestRequest {
  method: string;
  /** Path after "/wp-json", e.g. "/wp/v2/posts". */
  route: string;
  search: URLSearchParams;
  /** The site's own origin for this request, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** The request's Origin header, when a browser sent one. */
  requestOrigin: string | undefined;
  /** The REST root's address; default the origin's "/wp-json/". */
  apiRoot?: string;
}

function apiRootOf(request: RestRequest): string {
  return request.apiRoot ?? `${request.origin}/wp-json/`;
}

export interface RestResponse {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Returns a plain record or a CollectionAnswer, which answerRest tells apart by shape, and throws
 * a RestError to refuse. The id is the first capture group read as a number, so it is 0 for a
 * pattern without groups and NaN when the group holds a word; such routes read match instead.
 */
type Handler = (
  content: DemoContent,
  query: Map<string, QueryValue>,
  origin: string,
  id: number,
  match: RegExpExecArray,
) => unknown;

interface Route {
  pattern: RegExp;
  get: Handler;
  /** The route is there only when this holds (a custom post type's, only for a type the site has). */
  exists?: (content: DemoContent, match: RegExpExecArray) => boolean;
}

const typeExists = (content: DemoContent, match: RegExpExecArray) =>
  postTypeAt(content, match[1] ?? '') !== undefined;

/**
 * The first fitting entry wins, so order matters. The two patterns for custom types come last:
 * they also fit /wp/v2/posts or /wp/v2/tags/5, and placed earlier they would take over a built-in
 * route whenever a custom type shared its REST base.
 */
const ROUTES: Route[] = [
  { pattern: /^\/?$/, get: (_content, _query, origin) => siteIndex(origin) },
  { pattern: /^\/wp\/v2\/posts$/, get: (content, query, origin) => listPosts(content, query, origin) },
  {
    pattern: /^\/wp\/v2\/posts\/(\d+)$/,
    get: (content, _query, origin, id) => findPost(content, id, origin),
  },
  {
    pattern: /^\/wp\/v2\/media\/(\d+)$/,
    get: (content, _query, _origin, id) => {
      const media = findMedia(content, id);
      if (!media) throw new RestError(404, 'rest_post_invalid_id', 'Invalid post ID.');
      return media;
    },
  },
  {
    pattern: /^\/wp\/v2\/categories$/,
    get: (content, query, origin) => listCategories(content, query, origin),
  },
  {
    pattern: /^\/wp\/v2\/categories\/(\d+)$/,
    get: (content, _query, origin, id) => findCategory(content, id, origin),
  },
  { pattern: /^\/wp\/v2\/pages$/, get: (content, query, origin) => listPages(content, query, origin) },
  {
    pattern: /^\/wp\/v2\/pages\/(\d+)$/,
    get: (content, _query, origin, id) => findPage(content, id, origin),
  },
  { pattern: /^\/wp\/v2\/comments$/, get: (content, query, origin) => listComments(content, query, origin) },
  { pattern: /^\/wp\/v2\/tags$/, get: (content, query, origin) => listTags(content, query, origin) },
  { pattern: /^\/wp\/v2\/tags\/(\d+)$/, get: (content, _query, origin, id) => findTag(content, id, origin) },
  { pattern: /^\/wp\/v2\/users$/, get: (content, query, origin) => listUsers(content, query, origin) },
  {
    pattern: /^\/wp\/v2\/users\/(\d+)$/,
    get: (content, _query, origin, id) => findUser(content, id, origin),
  },
  { pattern: /^\/wp\/v2\/types$/, get: (content, _query, origin) => listTypes(content, origin) },
  {
    pattern: /^\/wp\/v2\/types\/([\w-]+)$/,
    get: (content, _query, origin, _id, match) => findType(content, match[1] ?? '', origin),
  },
  // A custom post type's own list and records, at its REST base.
  {
    pattern: /^\/wp\/v2\/([\w-]+)$/,
    exists: typeExists,
    get: (content, query, origin, _id, match) => {
      const type = postTypeAt(content, match[1] ?? '');
      if (!type) throw noRoute();
      return listTyped(content, type, query, origin);
    },
  },
  {
    pattern: /^\/wp\/v2\/([\w-]+)\/(\d+)$/,
    exists: typeExists,
    // The first group is the REST base here, so the record's number comes from the second group:
    // /wp/v2/recipes/12 gives match[1] 'recipes' and match[2] '12'.
    get: (content, _query, origin, _id, match) => {
      const type = postTypeAt(content, match[1] ?? '');
      if (!type) throw noRoute();
      return findTyped(content, type, Number(match[2]), origin);
    },
  },
];

function siteIndex(origin: string): unknown {
  return {
    name: 'Velmora Demo Kitchen',
    description: 'Coffee recipes and articles for the Velmora reader',
    url: origin,
    home: origin,
    gmt_offset: 0,
    timezone_string: 'UTC',
    namespaces: ['wp/v2'],
    routes: {},
  };
}

/** Headers WordPress puts on every REST answer, with CORS for the browser that asked. */
function restHeaders(request: RestRequest): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-Robots-Tag': 'noindex',
    // Where the API is; a collection page's prev/next links take this header's place.
    Link: `<${apiRootOf(request)}>; rel="https://api.w.org/"`,
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'Access-Control-Allow-Headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
  };
  if (request.requestOrigin !== undefined) {
    headers['Access-Control-Allow-Origin'] = request.requestOrigin;
    headers['Access-Control-Allow-Methods'] = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';
    headers['Access-Control-Allow-Credentials'] = 'true';
    headers['Vary'] = 'Origin';
  } else if (request.method === 'GET') {
    // A plain GET varies by Origin too: its answer lacks the CORS headers, and a cache must not
    // hand that copy to a browser that asks from another origin.
    headers['Vary'] = 'Origin';
  }
  return headers;
}

function pageLink(request: RestRequest, page: number, rel: string): string {
  // A copy, since set would otherwise alter the request's own parameters. With per_page=5&page=2,
  // the next link keeps per_page=5 and turns page into 3.
  const search = new URLSearchParams(request.search);
  search.set('page', String(page));
  const root = apiRootOf(request);
  // A REST root that already carries a query, such as one ending in ?rest_route=/, needs the
  // page's arguments added with an ampersand. The route loses its leading slash because the
  // default root ends in one.
  const joiner = root.includes('?') ? '&' : '?';
  return `<${root}${request.route.replace(/^\//, '')}${joiner}${search.toString()}>; rel="${rel}"`;
}

function collectionHeaders(request: RestRequest, answer: CollectionAnswer): Record<string, string> {
  const headers: Record<string, string> = {
    'X-WP-Total': String(answer.total),
    'X-WP-TotalPages': String(answer.totalPages),
  };
  const links: string[] = [];
  if (answer.prevPage !== undefined) links.push(pageLink(request, answer.prevPage, 'prev'));
  if (answer.nextPage !== undefined) links.push(pageLink(request, answer.nextPage, 'next'));
  // Set only when there is a neighbouring page: answerRest spreads these headers over the general
  // ones, so a list that fits on one page keeps the Link to the API root.
  if (links.length > 0) headers['Link'] = links.join(', ');
  return headers;
}

function isCollectionAnswer(value: unknown): value is CollectionAnswer {
  return typeof value === 'object' && value !== null && 'items' in value && 'totalPages' in value;
}

/** What `_embed` adds to each post of an answer; other answers stay as they are. */
function embedding(content: DemoContent, request: RestRequest, route: string): (item: unknown) => unknown {
  // get gives null only when the argument is absent; a bare _embed gives an empty string, which
  // still turns embedding on.
  const embed = request.search.get('_embed');
  const typed = /^\/wp\/v2\/([\w-]+)(\/\d+)?$/.exec(route);
  const embeds = route.startsWith('/wp/v2/posts') || postTypeAt(content, typed?.[1] ?? '') !== undefined;
  if (embed === null || typed === null || !embeds) return (item) => item;
  return (item) =>
    typeof item === 'object' && item !== null
      ? withEmbedded(content, item as Record<string, unknown>, embed, request.origin)
      : item;
}

/** Each element embedded as asked, then trimmed to `_fields` when the request names them. */
function shaping(
  embedded: (item: unknown) => unknown,
  names: Set<string> | null,
): (item: unknown) => unknown {
  if (names === null) return embedded;
  // Embedding runs on the whole record, before trimming takes away fields the request did not
  // name. When the names leave the embedded part out, that work is skipped.
  return (item) => onlyFields(keepsEmbedding(names) ? embedded(item) : item, names);
}

export function answerRest(content: DemoContent, request: RestRequest): RestResponse {
  const headers = restHeaders(request);
  // /wp/v2/posts/ is matched as /wp/v2/posts. A lone slash is left as it is, and a route of
  // several slashes shrinks to an empty string, which the index pattern also accepts.
  const route = request.route.length > 1 ? request.route.replace(/\/+$/, '') : request.route;
  // Each pattern is run once and its match kept beside the route for the handler. exists is asked
  // only after the pattern fits, and a false answer lets the search go on, ending in the no-route
  // error if nothing else fits.
  const matched = ROUTES.map((candidate) => ({ candidate, match: candidate.pattern.exec(route) })).find(
    ({ candidate, match }) => match !== null && (candidate.exists?.(content, match) ?? true),
  );
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  try {
    // A write method at a known route gets the same 404 as an unknown route. Thrown inside the
    // try, it becomes a JSON answer below.
    if (!matched || (method !== 'GET' && method !== 'OPTIONS')) throw noRoute();
    // Set once the route is known, and on the shared headers object, so a handler's own 404 for a
    // missing record carries Allow while the no-route answer does not.
    headers['Allow'] = 'GET';
    if (method === 'OPTIONS') {
      return {
        status: 200,
        headers,
        body: { namespace: 'wp/v2', methods: ['GET'], endpoints: [{ methods: ['GET'] }] },
      };
    }
    const match = matched.match as RegExpExecArray;
    const id = Number(match[1] ?? 0);
    const result = matched.candidate.get(content, parseQuery(request.search), request.origin, id, match);
    const embedded = shaping(embedding(content, request, route), fieldNames(request.search));
    if (isCollectionAnswer(result)) {
      return {
        status: 200,
        headers: { ...headers, ...collectionHeaders(request, result) },
        body: result.items.map(embedded),
      };
    }
    return { status: 200, headers, body: embedded(result) };
  } catch (error) {
    if (!(error instanceof RestError)) throw error;
    return { status: error.status, headers, body: error.toJson() };
  }
}

/**
 * json_encode as WordPress calls it (slashes and every non-ASCII character escaped), with our
 * content's origin placeholder filled in.
 */
export function encodeJson(value: unknown, origin: string): string {
  return JSON.stringify(value)
    .replaceAll(ORIGIN_PLACEHOLDER, origin)
    .replaceAll('/', '\\/')
    .replace(/[\u0080-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
