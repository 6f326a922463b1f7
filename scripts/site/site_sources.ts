// What a site offers beyond its categories, for the site tools: the post types it shows in REST
// (`/wp/v2/types`), its tags with most posts and its authors; and whether each source a profile
// names (a tag, an author, a post type) is there.
import { decodeHTML } from 'entities';
import { restPath } from '../../src/config/rest_path.ts';
import { sourceKind, sourceName, type PostSource } from '../../src/config/post_source.ts';
import type { SiteProfile } from '../../src/config/validate_site_profile.ts';
import { printable } from './printable.ts';
import { getJson, SiteError, type SiteApi } from './wordpress.ts';

/** A post type whose records the REST interface serves, other than WordPress's own. */
export interface SitePostType {
  slug: string;
  name: string;
  restBase: string;
}

export interface SiteTag {
  id: number;
  name: string;
  count: number;
}

export interface SiteAuthor {
  id: number;
  name: string;
}

export interface SiteSources {
  /** Null when the site would not list them; `why` then says what it answered. */
  types: SitePostType[] | null;
  tags: SiteTag[] | null;
  authors: SiteAuthor[] | null;
  why: string[];
}

/** The types every WordPress has, which are no list of posts of their own. */
const OWN_TYPES = new Set(['post', 'page', 'attachment', 'nav_menu_item']);

/** How many tags the tools list and offer. */
export const TOP_TAGS = 10;

const plain = (html: string) => printable(decodeHTML(html.replace(/<[^>]*>/g, '')).trim());

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** The custom post types of a `/wp/v2/types` answer (an object by slug). */
export function postTypesOf(body: unknown): SitePostType[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
  return Object.entries(body as Record<string, unknown>).flatMap(([slug, value]) => {
    const type = value as { name?: unknown; rest_base?: unknown; rest_namespace?: unknown } | null;
    if (OWN_TYPES.has(slug) || slug.startsWith('wp_') || typeof type !== 'object' || type === null) return [];
    if (type.rest_namespace !== undefined && type.rest_namespace !== 'wp/v2') return [];
    const restBase = typeof type.rest_base === 'string' && type.rest_base !== '' ? type.rest_base : slug;
    return [{ slug, name: typeof type.name === 'string' ? plain(type.name) : slug, restBase }];
  });
}

function listOf<T>(body: unknown, read: (item: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const read_ = read(item as Record<string, unknown>);
    return read_ === null ? [] : [read_];
  });
}

/** Reads the site's post types, top tags and authors; what it will not list is noted, not fatal. */
export async function readSiteSources(api: SiteApi): Promise<SiteSources> {
  const why: string[] = [];
  const read = async <T>(what: string, route: string, query: string, toList: (body: unknown) => T[]) => {
    try {
      return toList((await getJson(api.siteUrl, restPath(api.restRoot, route, query))).body);
    } catch (error) {
      if (!(error instanceof SiteError)) throw error;
      why.push(`${what}: ${error.message}`);
      return null;
    }
  };
  const types = await read('post types', 'wp/v2/types', '', postTypesOf);
  const tags = await read('tags', 'wp/v2/tags', `orderby=count&order=desc&per_page=${TOP_TAGS}`, (body) =>
    listOf(body, (item) =>
      isId(item.id) && typeof item.name === 'string'
        ? { id: item.id, name: plain(item.name), count: typeof item.count === 'number' ? item.count : 0 }
        : null,
    ).filter((tag) => tag.count > 0),
  );
  const authors = await read('authors', 'wp/v2/users', 'per_page=100', (body) =>
    listOf(body, (item) =>
      isId(item.id) && typeof item.name === 'string' ? { id: item.id, name: plain(item.name) } : null,
    ),
  );
  return { types, tags, authors, why };
}

/** The lines that list what the site offers. */
export function sourceLines(sources: SiteSources): string[] {
  const lines: string[] = [];
  if (sources.types !== null)
    lines.push(
      sources.types.length === 0
        ? 'Post types: none but posts and pages shown in REST.'
        : `Post types: ${sources.types.map((type) => `"${type.name}" ({"type": "${type.restBase}"})`).join(', ')}.`,
    );
  if (sources.tags !== null)
    lines.push(
      sources.tags.length === 0
        ? 'Tags: none with posts.'
        : `Tags with most posts: ${sources.tags.map((tag) => `"${tag.name}" (${tag.id}, ${tag.count})`).join(', ')}.`,
    );
  if (sources.authors !== null)
    lines.push(
      sources.authors.length === 0
        ? 'Authors: none listed.'
        : `Authors: ${sources.authors.map((author) => `"${author.name}" (${author.id})`).join(', ')}.`,
    );
  for (const why of sources.why) lines.push(`Not listed: ${why}`);
  return lines;
}

/** A source the profile names, where it is named, and what the site has of it. */
export interface SourceReport {
  key: string;
  source: PostSource;
  /** The name on the site; null when the site does not have it. */
  found: string | null;
  text: string;
}

/** Every tag, author and post type source of a profile, with the key that names it. */
export function profileSources(profile: SiteProfile): { key: string; source: PostSource }[] {
  const named: { key: string; source: PostSource }[] = [];
  profile.groups.forEach((group, index) => {
    if ('posts' in group && typeof group.posts !== 'number')
      named.push({ key: `groups[${index}].posts`, source: group.posts });
  });
  profile.drawer.forEach((entry, index) =>
    named.push({ key: `drawer[${index}].posts`, source: entry.posts }),
  );
  return named.filter(({ source }) => ['tag', 'author', 'type'].includes(sourceKind(source)));
}

/** Looks each source of the profile up on the site: a tag or an author by its id, a type among the shown. */
export async function checkSources(
  api: SiteApi,
  profile: SiteProfile,
  types: SitePostType[] | null,
): Promise<SourceReport[]> {
  const reports: SourceReport[] = [];
  for (const { key, source } of profileSources(profile)) {
    const kind = sourceKind(source);
    if (kind === 'type') {
      const base = (source as { type: string }).type;
      const type = types?.find((candidate) => candidate.restBase === base);
      reports.push({
        key,
        source,
        found: type?.name ?? null,
        text:
          type !== undefined
            ? `"${type.name}", a post type shown in REST`
            : types === null
              ? 'the site would not list its post types'
              : `no post type shows its records at "wp/v2/${base}": is it registered with "show_in_rest"?`,
      });
      continue;
    }
    const route = kind === 'tag' ? 'wp/v2/tags' : 'wp/v2/users';
    const id = kind === 'tag' ? (source as { tag: number }).tag : (source as { author: number }).author;
    try {
      const { body } = await getJson(api.siteUrl, restPath(api.restRoot, `${route}/${id}`, ''));
      const name = (body as { name?: unknown }).name;
      const shown = typeof name === 'string' ? plain(name) : String(id);
      reports.push({ key, source, found: shown, text: `"${shown}"` });
    } catch (error) {
      if (!(error instanceof SiteError)) throw error;
      reports.push({ key, source, found: null, text: `no such ${kind} on the site (${sourceName(source)})` });
    }
  }
  return reports;
}

/** The drawer entries a starting profile offers: each custom post type, then the busiest tags. */
export function offeredEntries(sources: SiteSources, tags = 3): { label: string; posts: PostSource }[] {
  return [
    ...(sources.types ?? []).map((type) => ({ label: type.name, posts: { type: type.restBase } })),
    ...(sources.tags ?? []).slice(0, tags).map((tag) => ({ label: tag.name, posts: { tag: tag.id } })),
  ].filter((entry) => entry.label !== '');
}
