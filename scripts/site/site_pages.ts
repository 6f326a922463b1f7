// The site's own WordPress pages and its comments, for the site tools: the pages it lists first (by
// menu order, then title), which of them init offers, whether each page a profile names is there,
// and whether readers may read the comments a profile turns on.
import { decodeHTML } from 'entities';
import { restPath } from '../../src/config/rest_path.ts';
import type { DrawerPage, PageChoice } from '../../src/config/site_pages_profile.ts';
import type { SiteProfile } from '../../src/config/validate_site_profile.ts';
import { printable } from './printable.ts';
import { getJson, SiteError, type SiteApi } from './wordpress.ts';

export interface SitePage {
  id: number;
  slug: string;
  title: string;
  menuOrder: number;
}

/** How many pages the tools list and offer. */
export const LISTED_PAGES = 10;

/** The slug of the page init offers as About. */
export const ABOUT_SLUG = 'about';

const plain = (html: string) => printable(decodeHTML(html.replace(/<[^>]*>/g, '')).trim());

/** The pages of a `/wp/v2/pages` answer; records without an id or a slug are left out. */
export function pagesOf(body: unknown): SitePage[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const page = item as { id?: unknown; slug?: unknown; title?: unknown; menu_order?: unknown };
    if (typeof page.id !== 'number' || !Number.isSafeInteger(page.id) || page.id < 1) return [];
    if (typeof page.slug !== 'string' || page.slug === '') return [];
    const rendered = (page.title as { rendered?: unknown } | null)?.rendered;
    return [
      {
        id: page.id,
        slug: page.slug,
        title: typeof rendered === 'string' ? plain(rendered) : '',
        menuOrder: typeof page.menu_order === 'number' ? page.menu_order : 0,
      },
    ];
  });
}

/** Menu order first, then title, then id: the order a site's menus and page lists show. */
export function firstPages(pages: SitePage[], howMany = LISTED_PAGES): SitePage[] {
  return [...pages]
    .sort((a, b) => a.menuOrder - b.menuOrder || a.title.localeCompare(b.title) || a.id - b.id)
    .slice(0, howMany);
}

export interface SitePages {
  /** The first pages; null when the site would not list them, `why` then says what it answered. */
  pages: SitePage[] | null;
  /** The page whose slug is "about", wherever it sits among the pages. */
  about: SitePage | null;
  why: string | null;
}

const PAGE_FIELDS = '_fields=id,slug,title,menu_order';

/** Reads the site's first pages, and its About page when it is not among them. */
export async function readSitePages(api: SiteApi): Promise<SitePages> {
  const list = async (query: string) =>
    pagesOf((await getJson(api.siteUrl, restPath(api.restRoot, 'wp/v2/pages', query))).body);
  try {
    const pages = firstPages(await list(`orderby=menu_order&order=asc&per_page=100&${PAGE_FIELDS}`));
    const about =
      pages.find((page) => page.slug === ABOUT_SLUG) ??
      (await list(`slug=${ABOUT_SLUG}&${PAGE_FIELDS}`)).find((page) => page.slug === ABOUT_SLUG) ??
      null;
    return { pages, about, why: null };
  } catch (error) {
    if (!(error instanceof SiteError)) throw error;
    return { pages: null, about: null, why: `pages: ${error.message}` };
  }
}

const named = (page: SitePage) => `"${page.title}" (${page.id}, "${page.slug}")`;

/** The lines that list the site's pages. */
export function pageLines(read: SitePages): string[] {
  if (read.pages === null) return [`Not listed: ${read.why}`];
  if (read.pages.length === 0) return ['Pages: none published.'];
  return [
    `Pages${read.pages.length === LISTED_PAGES ? ', the first' : ''}: ${read.pages.map(named).join(', ')}.`,
  ];
}

/** What init offers: the About page, and the other pages as drawer entries; a guess for each. */
export function offeredPages(read: SitePages): {
  pages: DrawerPage[];
  aboutPage: PageChoice | null;
  guesses: string[];
} {
  const about = read.about;
  const listed = (read.pages ?? []).filter((page) => page.title !== '' && page.id !== about?.id);
  const guesses: string[] = [];
  if (about !== null)
    guesses.push(
      `aboutPage: ${named(about)}, the site's page with the slug "${ABOUT_SLUG}", opens in place of the app's own About.`,
    );
  if (listed.length > 0)
    guesses.push(
      `pages: ${listed.map((page) => `"${page.title}"`).join(', ')}, the site's first pages by menu order and title, as drawer entries.`,
    );
  return {
    pages: listed.map((page) => ({ id: page.id, title: page.title })),
    aboutPage: about === null ? null : { id: about.id },
    guesses,
  };
}

/** A page the profile names, where it is named, and what the site has of it. */
export interface PageReport {
  key: string;
  /** The page's title on the site; null when the site has no such page. */
  found: string | null;
  text: string;
}

/** Every page a profile names, with the key that names it. */
export function profilePages(profile: SiteProfile): { key: string; page: PageChoice }[] {
  const pages: { key: string; page: PageChoice }[] = (profile.pages ?? []).map((page, index) => ({
    key: `pages[${index}]`,
    page,
  }));
  if (profile.aboutPage !== undefined) pages.push({ key: 'aboutPage', page: profile.aboutPage });
  return pages;
}

/** Looks each page of the profile up on the site, by its id or by its slug. */
export async function checkPages(api: SiteApi, profile: SiteProfile): Promise<PageReport[]> {
  const reports: PageReport[] = [];
  for (const { key, page } of profilePages(profile)) {
    const byId = 'id' in page;
    const asked = byId ? `id ${page.id}` : `slug "${page.slug}"`;
    try {
      const { body } = await getJson(
        api.siteUrl,
        byId
          ? restPath(api.restRoot, `wp/v2/pages/${page.id}`, PAGE_FIELDS)
          : restPath(api.restRoot, 'wp/v2/pages', `slug=${encodeURIComponent(page.slug)}&${PAGE_FIELDS}`),
      );
      const found = pagesOf(byId ? [body] : body).find((candidate) =>
        byId ? candidate.id === page.id : candidate.slug === page.slug,
      );
      reports.push(
        found === undefined
          ? { key, found: null, text: `no page with the ${asked} on the site` }
          : { key, found: found.title, text: `"${found.title}", the page with the ${asked}` },
      );
    } catch (error) {
      if (!(error instanceof SiteError)) throw error;
      if (error.status !== 404) throw error;
      reports.push({ key, found: null, text: `no page with the ${asked} on the site` });
    }
  }
  return reports;
}

/**
 * When the profile shows comments: why readers will not see them (the site refuses them, or would not
 * answer), or null when they can read them.
 */
export async function commentsProblem(api: SiteApi, profile: SiteProfile): Promise<string | null> {
  if (profile.comments === undefined) return null;
  try {
    await getJson(api.siteUrl, restPath(api.restRoot, 'wp/v2/comments', 'per_page=1&_fields=id'));
    return null;
  } catch (error) {
    if (!(error instanceof SiteError)) throw error;
    if (error.status === 401 || error.status === 403)
      return (
        `comments: the site refuses its comments to readers (${error.status}): ` +
        'the app will show "Comments are turned off on this site" under every post'
      );
    return `comments: the site would not list its comments (${error.message})`;
  }
}
