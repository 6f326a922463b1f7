// The profile's keys for the site's own pages and its comments: pages the drawer lists, a page the
// About entry opens in place of the app's own About, and whether posts show their comments.

/** A WordPress page, by its id or by its slug. */
export type PageChoice = { readonly id: number } | { readonly slug: string };

/** A page the drawer lists, under the title the profile gives it. */
export type DrawerPage = PageChoice & { readonly title: string };

export interface CommentsChoice {
  /** Comments asked for per request under a post (WordPress allows at most 100). */
  readonly perPage: number;
}

export interface SitePagesProfile {
  /** Drawer entries for the site's pages, in order; default none. */
  pages?: DrawerPage[];
  /** The page About opens; default none (the app's own About). */
  aboutPage?: PageChoice;
  /** Posts show their comment count and comments; default off. */
  comments?: CommentsChoice;
}

export const SITE_PAGES_KEYS = ['pages', 'aboutPage', 'comments'] as const;
export const DEFAULT_COMMENTS_PER_PAGE = 20;

type Json = Record<string, unknown>;
type Report = (key: string, problem: string) => void;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const SLUG = /^[a-z0-9][a-z0-9_-]*$/i;

function readChoice(value: unknown, at: string, report: Report, keys: readonly string[]): PageChoice | null {
  if (!isObject(value)) {
    report(at, 'must be an object with "id" or "slug"');
    return null;
  }
  for (const key of Object.keys(value))
    if (!keys.includes(key)) report(`${at}.${key}`, 'is not a key of a site profile');
  const { id, slug } = value;
  if ((id === undefined) === (slug === undefined)) {
    report(at, 'must name the page by "id" or by "slug", one of them');
    return null;
  }
  if (id !== undefined) {
    if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return { id };
    report(`${at}.id`, 'must be a page id (a whole number from 1)');
    return null;
  }
  if (typeof slug === 'string' && SLUG.test(slug)) return { slug };
  report(`${at}.slug`, 'must be a page slug (letters, digits, "-" and "_")');
  return null;
}

/** The keys' values with their defaults left out; every problem reported under its key. */
export function readSitePages(value: Json, report: Report): SitePagesProfile {
  const read: SitePagesProfile = {};
  if (value.pages !== undefined) {
    if (!Array.isArray(value.pages)) report('pages', 'must be a list of pages');
    else {
      read.pages = value.pages.flatMap((entry: unknown, index) => {
        const at = `pages[${index}]`;
        const choice = readChoice(entry, at, report, ['id', 'slug', 'title']);
        const title = isObject(entry) ? entry.title : undefined;
        if (typeof title !== 'string' || title.trim() === '') {
          report(`${at}.title`, 'must be a text that is not empty');
          return [];
        }
        return choice === null ? [] : [{ ...choice, title }];
      });
    }
  }
  if (value.aboutPage !== undefined) {
    const choice = readChoice(value.aboutPage, 'aboutPage', report, ['id', 'slug']);
    if (choice !== null) read.aboutPage = choice;
  }
  const comments = value.comments;
  if (comments === true) read.comments = { perPage: DEFAULT_COMMENTS_PER_PAGE };
  else if (isObject(comments)) {
    for (const key of Object.keys(comments))
      if (key !== 'perPage') report(`comments.${key}`, 'is not a key of a site profile');
    const perPage = comments.perPage ?? DEFAULT_COMMENTS_PER_PAGE;
    if (typeof perPage === 'number' && Number.isSafeInteger(perPage) && perPage >= 1 && perPage <= 100)
      read.comments = { perPage };
    else report('comments.perPage', 'must be a whole number from 1 to 100');
  } else if (comments !== undefined && comments !== false)
    report('comments', 'must be true, false or an object with "perPage"');
  return read;
}
