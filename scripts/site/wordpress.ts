// Reading a WordPress site's REST interface from Node, for the site tools: where it answers, its
// index, all its categories and a few posts of a category, with errors a site owner can act on.
import { restPath } from '../../src/config/rest_path.ts';
import {
  DEFAULT_REST_ROOT,
  normaliseSiteUrl,
  restRootProblem,
  siteUrlProblem,
} from '../../src/config/validate_site_profile.ts';
import { printable } from './printable.ts';

export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * How much of a site's categories the tools read: a real site has tens to a few thousand categories
 * (a page of 100 is about 50 KB); a site that keeps offering more pages, or larger ones, is cut off.
 */
export interface ReadLimits {
  pages: number;
  categories: number;
  /** For all the pages together. */
  timeMs: number;
}

export const CATEGORY_LIMITS: ReadLimits = { pages: 100, categories: 10_000, timeMs: 120_000 };

/** No answer the tools ask for is larger than this; reading stops past it. */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** What the site tools cannot get past: an unreachable site, a site that is not WordPress, REST shut. */
export class SiteError extends Error {
  /** The HTTP status the site answered with, when it answered with an error. */
  readonly status: number | undefined;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'SiteError';
    this.status = status;
  }
}

export interface SiteIndex {
  name: string;
  description: string;
  namespaces: string[];
}

export interface SiteCategory {
  id: number;
  name: string;
  parent: number;
  count: number;
  description: string;
}

export interface SamplePost {
  id: number;
  jetpack_featured_media_url?: unknown;
  featured_media?: unknown;
  time?: unknown;
  Serving?: unknown;
}

/** A site and the root its REST interface answers at ("/wp-json/", "/?rest_route=/"). */
export interface SiteApi {
  siteUrl: string;
  restRoot: string;
}

function apiOf(site: string | SiteApi): SiteApi {
  return typeof site === 'string' ? { siteUrl: site, restRoot: DEFAULT_REST_ROOT } : site;
}

interface Answer {
  body: unknown;
  headers: Headers;
}

function causeOf(error: unknown): string {
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  if (error instanceof DOMException && error.name === 'TimeoutError')
    return `no answer within ${REQUEST_TIMEOUT_MS / 1000} s`;
  return cause?.code ?? cause?.message ?? (error as Error).message;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The body as text, refused past MAX_ANSWER_BYTES without reading the rest. */
async function boundedText(response: Response): Promise<string> {
  if (response.body === null) return '';
  const tooLarge = () =>
    new SiteError(`${response.url} answered more than ${MAX_ANSWER_BYTES / 1024 / 1024} MB: reading stopped`);
  if (Number(response.headers.get('content-length')) > MAX_ANSWER_BYTES) {
    await response.body.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for await (const chunk of response.body) {
    bytes += chunk.byteLength;
    if (bytes > MAX_ANSWER_BYTES) throw tooLarge();
    text += decoder.decode(chunk, { stream: true });
  }
  return text + decoder.decode();
}

/** The site address as the tools use it; refuses one the app could not use either. */
export function siteAddress(text: string): string {
  const problem = siteUrlProblem(text.trim());
  if (problem) throw new SiteError(`The site address "${text}" ${problem}`);
  return normaliseSiteUrl(text);
}

/** One GET of a REST path; every way it can go wrong becomes a SiteError saying what the site lacks. */
export async function getJson(siteUrl: string, path: string): Promise<Answer> {
  const address = `${siteUrl}${path}`;
  let response: Response;
  let text: string;
  try {
    response = await fetch(address, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    text = await boundedText(response);
  } catch (error) {
    if (error instanceof SiteError) throw error;
    throw new SiteError(`Cannot reach ${siteUrl}: ${causeOf(error)} (asking for ${path})`);
  }
  const type = response.headers.get('content-type') ?? 'no content type';
  const json = parseJson(text);
  if (!json.ok) {
    throw new SiteError(
      `${address} answered ${response.status} with ${type.split(';')[0]}, not JSON: ` +
        `${siteUrl} does not look like a WordPress site with its REST interface at ${path}`,
    );
  }
  const code = (json.value as { code?: unknown } | null)?.code;
  if (!response.ok) {
    const message = (json.value as { message?: unknown } | null)?.message;
    const said = printable(
      typeof code === 'string'
        ? `${code}${typeof message === 'string' ? `: ${message}` : ''}`
        : text.slice(0, 200),
    );
    if (typeof code === 'string' && code.startsWith('rest_') && [401, 403, 404].includes(response.status))
      throw new SiteError(
        `The REST interface of ${siteUrl} is closed to readers: ${path} answered ${response.status} (${said}). ` +
          'The app reads posts and categories without logging in; allow that (a plugin or setting may block it).',
        response.status,
      );
    throw new SiteError(`${address} answered ${response.status} (${said})`, response.status);
  }
  return { body: json.value, headers: response.headers };
}

/** The REST index at the site's REST root: the site's name, and proof that it speaks wp/v2. */
export async function readIndex(site: string | SiteApi): Promise<SiteIndex> {
  const { siteUrl, restRoot } = apiOf(site);
  const { body } = await getJson(siteUrl, restRoot);
  const index = body as Partial<SiteIndex> | null;
  if (typeof index !== 'object' || index === null || !Array.isArray(index.namespaces))
    throw new SiteError(
      `${siteUrl}${restRoot} is JSON but not a WordPress REST index (it has no "namespaces")`,
    );
  if (!index.namespaces.includes('wp/v2'))
    throw new SiteError(
      `${siteUrl}${restRoot} offers no wp/v2 interface (only ${index.namespaces.join(', ') || 'none'})`,
    );
  return {
    name: typeof index.name === 'string' ? index.name : '',
    description: typeof index.description === 'string' ? index.description : '',
    namespaces: index.namespaces,
  };
}

/** Where a site's REST interface was found, and how. */
export interface FoundRest {
  api: SiteApi;
  index: SiteIndex;
  /** How it was found, for the site owner. */
  how: string;
}

const API_LINK = /<([^>]*)>\s*;\s*rel="?https:\/\/api\.w\.org\/"?/i;

/** The REST root a Link header names, relative to siteUrl; a reason when it names none the app can use. */
export function rootFromLink(siteUrl: string, link: string | null): { root: string } | { why: string } {
  const href = link === null ? undefined : API_LINK.exec(link)?.[1];
  if (href === undefined) return { why: 'the home page sends no Link header with rel="https://api.w.org/"' };
  if (!href.startsWith(`${siteUrl}/`))
    return { why: `the home page's Link header names ${printable(href)}, which is not under ${siteUrl}` };
  const root = href.slice(siteUrl.length);
  if (restRootProblem(root) !== null)
    return { why: `the home page's Link header names ${printable(href)}, not a REST root the app can use` };
  return { root };
}

/** The Link header of the site's home page; only the headers are read. */
async function homePageLink(siteUrl: string): Promise<string | null> {
  try {
    const response = await fetch(`${siteUrl}/`, {
      headers: { Accept: 'text/html' },
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    await response.body?.cancel().catch(() => undefined);
    return response.headers.get('link');
  } catch (error) {
    throw new SiteError(`Cannot reach ${siteUrl}: ${causeOf(error)} (asking for /)`);
  }
}

/** The root WordPress uses when permalinks are "Plain": /wp-json/ is then the home page's HTML. */
export const PLAIN_REST_ROOT = '/?rest_route=/';

/**
 * Finds where a site's REST interface answers: at the root its home page's Link header names, else at
 * /wp-json/ (any permalink setting but "Plain"), else at /?rest_route=/ ("Plain" permalinks).
 */
export async function findRest(siteUrl: string): Promise<FoundRest> {
  const linked = rootFromLink(siteUrl, await homePageLink(siteUrl));
  if ('root' in linked) {
    const api = { siteUrl, restRoot: linked.root };
    return { api, index: await readIndex(api), how: "named by the home page's Link header" };
  }
  let firstError: SiteError | undefined;
  for (const [restRoot, how] of [
    [DEFAULT_REST_ROOT, `answering at /wp-json/ (${linked.why})`],
    [PLAIN_REST_ROOT, `answering at /?rest_route=/, as with "Plain" permalinks (${linked.why})`],
  ] as const) {
    const api = { siteUrl, restRoot };
    try {
      return { api, index: await readIndex(api), how };
    } catch (error) {
      if (!(error instanceof SiteError)) throw error;
      if (/closed to readers|^Cannot reach/.test(error.message)) throw error;
      firstError ??= error;
    }
  }
  throw new SiteError(`${firstError!.message}; ${PLAIN_REST_ROOT} did not answer as a REST index either`);
}

function asList(body: unknown, path: string): Record<string, unknown>[] {
  if (!Array.isArray(body) || body.some((item) => typeof item !== 'object' || item === null))
    throw new SiteError(`${path} did not answer with a list of objects`);
  return body as Record<string, unknown>[];
}

function isWholeNumber(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= least;
}

/** What the value was, for a message: short and printable. */
function shown(value: unknown): string {
  return printable(JSON.stringify(value) ?? String(value)).slice(0, 40);
}

/**
 * Every category of the site, page after page, up to `limits`; `warn` hears when reading was cut off
 * there (what was read is then all the tools go by).
 */
export async function readCategories(
  site: string | SiteApi,
  warn: (text: string) => void = () => undefined,
  limits: ReadLimits = CATEGORY_LIMITS,
): Promise<SiteCategory[]> {
  const { siteUrl, restRoot } = apiOf(site);
  const categories: SiteCategory[] = [];
  const until = Date.now() + limits.timeMs;
  const cutOff = (why: string) =>
    warn(
      `Stopped reading the categories of ${siteUrl} ${why}: the site kept offering more. ` +
        `Going by the ${categories.length} read.`,
    );
  for (let page = 1; ; page++) {
    const path = restPath(restRoot, 'wp/v2/categories', `per_page=100&page=${page}`);
    const { body, headers } = await getJson(siteUrl, path);
    const items = asList(body, path);
    for (const item of items) {
      if (!isWholeNumber(item.id, 1))
        throw new SiteError(
          `${path} holds a category whose id ${shown(item.id)} is not a positive whole number`,
        );
      if (item.parent !== undefined && !isWholeNumber(item.parent, 0))
        throw new SiteError(
          `${path} holds category ${item.id} whose parent ${shown(item.parent)} is not a whole number`,
        );
      if (categories.length === limits.categories) {
        cutOff(`at ${limits.categories} categories`);
        return categories;
      }
      categories.push({
        id: item.id,
        name: typeof item.name === 'string' ? item.name : '',
        parent: typeof item.parent === 'number' ? item.parent : 0,
        count: typeof item.count === 'number' ? item.count : 0,
        description: typeof item.description === 'string' ? item.description : '',
      });
    }
    const totalPages = Number(headers.get('x-wp-totalpages'));
    const more = Number.isFinite(totalPages) && totalPages > 0 ? page < totalPages : items.length === 100;
    if (!more) return categories;
    if (page === limits.pages) {
      cutOff(`after ${limits.pages} pages`);
      return categories;
    }
    if (Date.now() > until) {
      cutOff(`after ${limits.timeMs / 1000} s`);
      return categories;
    }
  }
}

/** A few of a category's posts, to see what the app will find in them. */
export async function readSamplePosts(
  site: string | SiteApi,
  category: number,
  howMany = 10,
): Promise<SamplePost[]> {
  const { siteUrl, restRoot } = apiOf(site);
  const path = restPath(restRoot, 'wp/v2/posts', `categories=${category}&per_page=${howMany}`);
  return asList((await getJson(siteUrl, path)).body, path) as unknown as SamplePost[];
}
