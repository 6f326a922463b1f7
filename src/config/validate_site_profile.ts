// The site profile: everything that is particular to one WordPress site (its address, the dashboard's
// groups, the categories of the list pages and of search, the app's texts), and the rules a profile
// file must follow. Runs in the build, in the site tools on Node and in the app alike.
import { readSitePages, SITE_PAGES_KEYS, type SitePagesProfile } from './site_pages_profile';
import { accentProblem, BUNDLED_ACCENT, parseHexColour, hexOf } from './accent_colours';
import { isLanguageTag } from './language_tag';
import { isCountWord, isHideable, isWordKey, type Catalogue, type WordKey } from './words/catalogue';
import { catalogueFor } from './words/languages';
import { fillText } from './words/format';
import { readPostSource, type PostSource } from './post_source';

export type { PostSource } from './post_source';

/** A carousel of posts: a category's (its id), or those of another source. */
export interface PostsGroup {
  heading: string;
  posts: number | PostSource;
}

/** A drawer entry that opens a list of posts. */
export interface DrawerEntry {
  label: string;
  posts: PostSource;
}

/** What the post reader lets the reader tap to open its list: the post's tags, its author. */
export type ReaderLink = (typeof READER_LINKS)[number];
export const READER_LINKS = ['tags', 'author'] as const;

/** A grid or a carousel of one category's child categories. */
export interface CategoriesGroup {
  heading: string;
  parent: number;
  layout: 'grid' | 'carousel';
}

export type DashboardGroup = PostsGroup | CategoriesGroup;

export interface SiteTexts {
  /** The app's name: the dashboard title, the app bar, the splash. */
  title: string;
  /** The line under the dashboard title. */
  subtitle: string;
  /** The About page's text. */
  about: string;
  /** Who makes the app: the About page and the drawer. */
  maker: string;
  /** The heading of the latest posts page. */
  latestHeading: string;
  /** The heading of the sub-category list ("More"). */
  moreHeading: string;
}

/** The app's words a profile replaces (a text) or hides (null). */
export type WordChanges = { [K in WordKey]?: Catalogue[K] | null };

/** The site's own pictures and figures beside its posts; a profile without them shows none. */
export interface SiteDecorations {
  /** The cup emblem before every category's name. */
  cupEmblem: boolean;
  /** The fixed rating ("★ 5", "♥ 5") on cards. */
  rating: boolean;
  /** The bundled artwork: splash, drawer and About logos, the dashboard's shortcut icons, the article card's picture. */
  pictures: boolean;
  /** "Check Recipe" under card titles. */
  checkRecipe: boolean;
}

/** The site's look: its colour, its logo and how the installed app presents itself. */
export interface SiteBrand {
  /** The accent colour, "#RRGGBB"; the theme's accent tokens are made from it. */
  accent: string;
  /** The logo file (PNG, JPEG or WebP, 512 px or more), relative to the profile file; null: none. */
  logo: string | null;
  /** The installed app's short name (under its icon); default: the title. */
  shortName: string;
  /** The installed app's description; default: the subtitle. */
  description: string;
  decorations: SiteDecorations;
}

/** How the app's frame runs: left to right, right to left, or as the site's language writes. */
export type SiteDirection = 'ltr' | 'rtl' | 'auto';

// --- REST root and list order ---------------------------------------------------------------

/** Which way a list runs: "asc" oldest (or A to Z) first, "desc" newest first. */
export type ListOrder = 'asc' | 'desc';

/** The order of each of the app's lists; the searches always run newest first. */
export interface ListOrders {
  /** The dashboard's carousels of posts. */
  groups: ListOrder;
  /** The lists of child categories: the dashboard's grids and carousels and the "More" page (by name). */
  categories: ListOrder;
  /** A category's posts, opened from a category card. */
  categoryPosts: ListOrder;
  /** The latest posts page. */
  latest: ListOrder;
  /** The articles list. */
  articles: ListOrder;
}

export const ORDER_KEYS = ['groups', 'categories', 'categoryPosts', 'latest', 'articles'] as const;
export const DEFAULT_ORDER: ListOrder = 'asc';
/** Where WordPress serves its REST interface once permalinks are not "Plain". */
export const DEFAULT_REST_ROOT = '/wp-json/';

// --- end REST root and list order -----------------------------------------------------------

/** A fact a card and the post reader show beside a post's title. */
export type PostFact = (typeof POST_FACTS)[number];

/** The facts a profile may name: a recipe site's, then a reading site's. */
export const POST_FACTS = ['time', 'serving', 'date', 'author', 'excerpt', 'readingTime'] as const;
/** The recipe facts: the bundled site's, and every profile's that names none. */
export const RECIPE_FACTS: readonly PostFact[] = ['time', 'serving'];
/** What a reading site's posts carry. */
export const READING_FACTS: readonly PostFact[] = ['date', 'author', 'excerpt', 'readingTime'];

export interface SiteProfile extends SitePagesProfile {
  /** Scheme and host (and path, for a site in a folder), no trailing slash. */
  siteUrl: string;
  /**
   * The REST interface's root under siteUrl: a path ("/wp-json/") or, on a Plain-permalink install,
   * a route query ("/?rest_route=/"). Default "/wp-json/".
   */
  restRoot: string;
  /** The order of each list. Default "asc" for every list. */
  order: ListOrders;
  /**
   * Ask WordPress to embed each post's featured picture and author (`_embed`): for a site whose posts
   * carry no `jetpack_featured_media_url`. Default false.
   */
  embed: boolean;
  /** Ask WordPress only for the members the app reads (`_fields`). Default false. */
  trimAnswers: boolean;
  /** The facts beside each post's title, in the order drawn. Default the recipe facts. */
  facts: PostFact[];
  /** The language the site writes in (a language tag such as "ar" or "he-IL"), if given. */
  language?: string;
  /** The frame's direction; "auto" takes it from `language`. Default "ltr". */
  direction?: SiteDirection;
  groups: DashboardGroup[];
  /** Entries the drawer adds under its first ones, each opening a list of posts. Default none. */
  drawer: DrawerEntry[];
  /** What the reader may tap to open its list (needs `embed`: the names come embedded). Default none. */
  readerLinks: ReaderLink[];
  /** The category of the latest posts page. */
  latest: number;
  /** The category of the articles list. */
  articles: number;
  /** The parent category whose children the "More" page lists. */
  more: number;
  /** Posts or categories asked for per list request (WordPress allows at most 100). */
  perPage: number;
  search: {
    /** Sent as written as the search's `categories` value; null searches the whole site. */
    categories: string | null;
    perPage: number;
    /** Results come as the reader types, after a short pause; false: only on submit (the bundled profile). */
    asYouType?: boolean;
  };
  /** The site's texts, and the app's words they replace (a text) or hide (null) over its language's. */
  texts: SiteTexts & WordChanges;
  brand: SiteBrand;
}

export const DEFAULT_PER_PAGE = 100;
export const DEFAULT_SEARCH_PER_PAGE = 30;
const MAX_PER_PAGE = 100;

const TEXT_KEYS = ['title', 'subtitle', 'about', 'maker', 'latestHeading', 'moreHeading'] as const;
const TOP_KEYS = [
  '$schema',
  'siteUrl',
  'restRoot',
  'order',
  'embed',
  'trimAnswers',
  'facts',
  'language',
  'direction',
  'groups',
  'drawer',
  'readerLinks',
  'latest',
  'articles',
  'more',
  'perPage',
  'search',
  'texts',
  'brand',
  ...SITE_PAGES_KEYS,
];
const BRAND_KEYS = ['accent', 'logo', 'shortName', 'description', 'decorations'];
const DECORATION_KEYS = ['cupEmblem', 'rating', 'pictures', 'checkRecipe'] as const;
const PLURAL_FORMS: readonly string[] = ['zero', 'one', 'two', 'few', 'many', 'other'];
const LOGO_FILE = /\.(png|jpe?g|webp)$/i;

export class SiteProfileError extends Error {
  constructor(readonly problems: string[]) {
    super(`the site profile is not valid:\n${problems.map((problem) => `  ${problem}`).join('\n')}`);
    this.name = 'SiteProfileError';
  }
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCategoryId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** Why a site address cannot be used, or null when it can. */
export function siteUrlProblem(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'must be an absolute http(s) address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'must be an http(s) address';
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#'))
    return 'must not carry a query or a fragment';
  if (url.username !== '' || url.password !== '') return 'must not carry a user name or password';
  return null;
}

const DIRECTIONS: readonly SiteDirection[] = ['ltr', 'rtl', 'auto'];

// Languages whose script runs right to left, by their primary subtag.
const RTL_LANGUAGES = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ks',
  'ku',
  'ps',
  'sd',
  'syr',
  'ug',
  'ur',
  'yi',
]);
// Scripts written right to left, for a tag that names its script ("az-Arab", "pa-Arab").
const RTL_SCRIPTS = new Set(['arab', 'hebr', 'syrc', 'thaa', 'nkoo', 'adlm', 'rohg']);

/** The direction a language writes in. */
export function languageDirection(tag: string): 'ltr' | 'rtl' {
  const [primary = '', ...rest] = tag.toLowerCase().split('-');
  const script = rest.find((subtag) => subtag.length === 4 && /^[a-z]+$/.test(subtag));
  if (script !== undefined) return RTL_SCRIPTS.has(script) ? 'rtl' : 'ltr';
  return RTL_LANGUAGES.has(primary) ? 'rtl' : 'ltr';
}

/** The direction the app's frame runs in for a profile: "auto" is its language's. */
export function frameDirection(profile: Pick<SiteProfile, 'direction' | 'language'>): 'ltr' | 'rtl' {
  if (profile.direction === undefined) return 'ltr';
  if (profile.direction !== 'auto') return profile.direction;
  return profile.language === undefined ? 'ltr' : languageDirection(profile.language);
}

/** The site address as requests start with it: no trailing slash. */
export function normaliseSiteUrl(text: string): string {
  return text.trim().replace(/\/+$/, '');
}

/** The ids a search list names, in order, without its empty entries. */
export function searchListIds(list: string): number[] {
  return list
    .split(',')
    .filter((entry) => entry !== '')
    .map(Number);
}

class Problems {
  readonly list: string[] = [];
  add(key: string, problem: string): void {
    this.list.push(`${key} ${problem}`);
  }
  unknownKeys(value: Json, key: string, known: readonly string[]): void {
    for (const name of Object.keys(value))
      if (!known.includes(name))
        this.add(key === '' ? name : `${key}.${name}`, `is not a key of a site profile`);
  }
}

function readId(value: Json, key: string, at: string, problems: Problems): number {
  const id = value[key];
  if (id === undefined) problems.add(at, 'is missing: give a category id');
  else if (!isCategoryId(id)) problems.add(at, 'must be a category id (a whole number from 1)');
  return id as number;
}

function readText(value: Json, key: string, at: string, problems: Problems): string {
  const text = value[key];
  if (text === undefined) problems.add(at, 'is missing');
  else if (typeof text !== 'string' || text.trim() === '')
    problems.add(at, 'must be a text that is not empty');
  return text as string;
}

function readPerPage(value: Json, key: string, at: string, fallback: number, problems: Problems): number {
  const perPage = value[key];
  if (perPage === undefined) return fallback;
  if (typeof perPage !== 'number' || !Number.isInteger(perPage) || perPage < 1 || perPage > MAX_PER_PAGE)
    problems.add(at, `must be a whole number from 1 to ${MAX_PER_PAGE}`);
  return perPage as number;
}

function readGroup(group: unknown, at: string, problems: Problems): DashboardGroup {
  if (!isObject(group)) {
    problems.add(at, 'must be an object with "heading" and either "posts" or "parent" and "layout"');
    return group as DashboardGroup;
  }
  problems.unknownKeys(group, at, ['heading', 'posts', 'parent', 'layout']);
  const heading = readText(group, 'heading', `${at}.heading`, problems);
  const hasPosts = group.posts !== undefined;
  const hasParent = group.parent !== undefined;
  if (hasPosts && hasParent) {
    problems.add(at, 'must have either "posts" or "parent", not both');
    return group as unknown as DashboardGroup;
  }
  if (hasPosts) {
    const read = readPostSource(group.posts, `${at}.posts`);
    read.problems.forEach((problem) => problems.list.push(problem));
    const posts =
      typeof group.posts === 'number' ? group.posts : (read.source ?? (group.posts as PostSource));
    if (group.layout !== undefined)
      problems.add(`${at}.layout`, 'is only for a "parent" group: a "posts" group is always a carousel');
    return { heading, posts };
  }
  if (hasParent) {
    const parent = readId(group, 'parent', `${at}.parent`, problems);
    const layout = group.layout;
    if (layout === undefined) problems.add(`${at}.layout`, 'is missing: give "grid" or "carousel"');
    else if (layout !== 'grid' && layout !== 'carousel')
      problems.add(`${at}.layout`, 'must be "grid" or "carousel"');
    return { heading, parent, layout: layout as CategoriesGroup['layout'] };
  }
  problems.add(at, 'must have "posts" (a carousel of posts) or "parent" (its child categories)');
  return group as unknown as DashboardGroup;
}

function readSearch(value: unknown, problems: Problems): SiteProfile['search'] {
  if (!isObject(value)) {
    problems.add('search', 'must be an object with "categories" and "perPage"');
    return { categories: null, perPage: DEFAULT_SEARCH_PER_PAGE, asYouType: false };
  }
  problems.unknownKeys(value, 'search', ['categories', 'perPage', 'asYouType']);
  if (value.asYouType !== undefined && typeof value.asYouType !== 'boolean')
    problems.add('search.asYouType', 'must be true or false');
  const categories = value.categories;
  if (categories !== undefined && categories !== null) {
    if (typeof categories !== 'string' || !/^[0-9,]*$/.test(categories))
      problems.add('search.categories', 'must be a comma list of category ids, or null for the whole site');
    else if (searchListIds(categories).length === 0)
      problems.add('search.categories', 'names no category: use null to search the whole site');
    else if (searchListIds(categories).some((id) => !isCategoryId(id)))
      problems.add('search.categories', 'must name category ids from 1');
  }
  return {
    categories: (categories ?? null) as string | null,
    perPage: readPerPage(value, 'perPage', 'search.perPage', DEFAULT_SEARCH_PER_PAGE, problems),
    asYouType: value.asYouType === true,
  };
}

/** The texts of a profile that names none: generic words, and the site's host as the app's name. */
export function defaultTexts(siteUrl: string, title?: string, language?: string): SiteTexts {
  let name = title;
  if (name === undefined) {
    try {
      name = new URL(siteUrl).host;
    } catch {
      name = 'News';
    }
  }
  const { catalogue, locale } = catalogueFor(language);
  return {
    title: name,
    subtitle: catalogue.defaultSubtitle,
    about: fillText(catalogue.defaultAbout, { title: name }, locale),
    maker: name,
    latestHeading: catalogue.defaultLatestHeading,
    moreHeading: catalogue.defaultMoreHeading,
  };
}

function readTexts(
  value: unknown,
  siteUrl: string,
  language: string | undefined,
  problems: Problems,
): SiteProfile['texts'] {
  if (value === undefined) return defaultTexts(siteUrl, undefined, language);
  if (!isObject(value)) {
    problems.add('texts', `must be an object with ${TEXT_KEYS.map((key) => `"${key}"`).join(', ')}`);
    return value as SiteTexts;
  }
  const words: WordChanges = {};
  for (const [key, text] of Object.entries(value)) {
    if ((TEXT_KEYS as readonly string[]).includes(key)) continue;
    if (!isWordKey(key)) {
      problems.add(`texts.${key}`, 'is not a key of a site profile: the app has no text of that name');
      continue;
    }
    if (isCountWord(key) && text !== null) {
      const forms = isObject(text) ? Object.entries(text) : [];
      if (
        typeof (text as Json).other !== 'string' ||
        forms.some(([form, value]) => !PLURAL_FORMS.includes(form) || typeof value !== 'string')
      )
        problems.add(
          `texts.${key}`,
          `must be the count's texts by plural form: "other" and any of ${PLURAL_FORMS.filter((form) => form !== 'other').join(', ')}`,
        );
      else Object.assign(words, { [key]: text });
    } else if (text === null) {
      if (isHideable(key)) words[key] = null;
      else problems.add(`texts.${key}`, 'cannot be hidden: give a text');
    } else if (typeof text !== 'string' || text.trim() === '')
      problems.add(
        `texts.${key}`,
        `must be a text that is not empty${isHideable(key) ? ', or null to hide it' : ''}`,
      );
    else Object.assign(words, { [key]: text });
  }
  const title = value.title === undefined ? undefined : readText(value, 'title', 'texts.title', problems);
  const defaults = defaultTexts(siteUrl, title, language);
  const texts = { title: defaults.title } as SiteTexts;
  for (const key of TEXT_KEYS.filter((name) => name !== 'title'))
    texts[key] = value[key] === undefined ? defaults[key] : readText(value, key, `texts.${key}`, problems);
  return { ...texts, ...words };
}

// --- REST root and list order ---------------------------------------------------------------

const REST_ROOT_PATH = /^\/[^?#\s\\]*\/$/;
const REST_ROOT_QUERY = /^\/[^?#\s\\]*\?rest_route=\/$/;

/** Why a REST root cannot be used, or null when it can. */
export function restRootProblem(root: string): string | null {
  if (REST_ROOT_PATH.test(root) || REST_ROOT_QUERY.test(root)) return null;
  return 'must be a path under siteUrl ending in "/" ("/wp-json/") or a route query ("/?rest_route=/")';
}

function readRestRoot(value: Json, problems: Problems): string {
  const root = value.restRoot;
  if (root === undefined) return DEFAULT_REST_ROOT;
  if (typeof root !== 'string') {
    problems.add('restRoot', 'must be a text');
    return DEFAULT_REST_ROOT;
  }
  const problem = restRootProblem(root);
  if (problem) problems.add('restRoot', problem);
  return root;
}

function readOrders(value: Json, problems: Problems): ListOrders {
  const order = value.order;
  const orders = Object.fromEntries(ORDER_KEYS.map((key) => [key, DEFAULT_ORDER])) as unknown as ListOrders;
  if (order === undefined) return orders;
  if (!isObject(order)) {
    problems.add('order', `must be an object with any of ${ORDER_KEYS.map((key) => `"${key}"`).join(', ')}`);
    return orders;
  }
  problems.unknownKeys(order, 'order', ORDER_KEYS);
  for (const key of ORDER_KEYS) {
    const given = order[key];
    if (given === undefined) continue;
    if (given !== 'asc' && given !== 'desc') problems.add(`order.${key}`, 'must be "asc" or "desc"');
    else orders[key] = given;
  }
  return orders;
}

// --- end REST root and list order -----------------------------------------------------------

/** Every problem of a profile, each naming its key; empty when the profile is good. */
export function siteProfileProblems(value: unknown): string[] {
  return readProfile(value).problems;
}

function readProfile(value: unknown): { profile: SiteProfile; problems: string[] } {
  const problems = new Problems();
  if (!isObject(value)) {
    problems.add('the profile', 'must be a JSON object');
    return { profile: value as SiteProfile, problems: problems.list };
  }
  problems.unknownKeys(value, '', TOP_KEYS);
  if (value.$schema !== undefined && typeof value.$schema !== 'string')
    problems.add('$schema', 'must be a text');

  let siteUrl = value.siteUrl as string;
  if (siteUrl === undefined) problems.add('siteUrl', 'is missing');
  else if (typeof siteUrl !== 'string') problems.add('siteUrl', 'must be a text');
  else {
    const problem = siteUrlProblem(siteUrl.trim());
    if (problem) problems.add('siteUrl', problem);
    siteUrl = normaliseSiteUrl(siteUrl);
  }

  let groups: DashboardGroup[] = [];
  if (value.groups === undefined) problems.add('groups', 'is missing');
  else if (!Array.isArray(value.groups) || value.groups.length === 0)
    problems.add('groups', 'must be a list of at least one group');
  else groups = value.groups.map((group, index) => readGroup(group, `groups[${index}]`, problems));

  const language = readLanguage(value, problems);
  const direction = readDirection(value, problems);
  const drawer = readDrawer(value, problems);
  const readerLinks = readReaderLinks(value, problems);
  const profile: SiteProfile = {
    siteUrl,
    restRoot: readRestRoot(value, problems),
    order: readOrders(value, problems),
    embed: readFlag(value, 'embed', problems),
    trimAnswers: readFlag(value, 'trimAnswers', problems),
    facts: readFacts(value, problems),
    ...(language === undefined ? {} : { language }),
    ...(direction === undefined ? {} : { direction }),
    groups,
    drawer,
    readerLinks,
    latest: readId(value, 'latest', 'latest', problems),
    articles: readId(value, 'articles', 'articles', problems),
    more: readId(value, 'more', 'more', problems),
    perPage: readPerPage(value, 'perPage', 'perPage', DEFAULT_PER_PAGE, problems),
    search:
      value.search === undefined
        ? { categories: null, perPage: DEFAULT_SEARCH_PER_PAGE }
        : readSearch(value.search, problems),
    texts: readTexts(value.texts, typeof siteUrl === 'string' ? siteUrl : '', language, problems),
    brand: undefined as unknown as SiteBrand,
    ...readSitePages(value, (key, problem) => problems.add(key, problem)),
  };
  profile.brand = readBrand(value.brand, profile.texts, problems);
  return { profile, problems: problems.list };
}

function readDrawer(value: Json, problems: Problems): DrawerEntry[] {
  const drawer = value.drawer;
  if (drawer === undefined) return [];
  if (!Array.isArray(drawer)) {
    problems.add('drawer', 'must be a list of entries, each with "label" and "posts"');
    return [];
  }
  return drawer.flatMap((entry: unknown, index) => {
    const at = `drawer[${index}]`;
    if (!isObject(entry)) {
      problems.add(at, 'must be an object with "label" and "posts"');
      return [];
    }
    problems.unknownKeys(entry, at, ['label', 'posts']);
    const label = readText(entry, 'label', `${at}.label`, problems);
    if (entry.posts === undefined) {
      problems.add(`${at}.posts`, 'is missing: give the source of the list');
      return [];
    }
    const read = readPostSource(entry.posts, `${at}.posts`);
    read.problems.forEach((problem) => problems.list.push(problem));
    return read.source === null ? [] : [{ label, posts: read.source }];
  });
}

function readReaderLinks(value: Json, problems: Problems): ReaderLink[] {
  const links = value.readerLinks;
  if (links === undefined) return [];
  const named = READER_LINKS.map((link) => `"${link}"`).join(', ');
  if (!Array.isArray(links)) {
    problems.add('readerLinks', `must be a list of ${named}`);
    return [];
  }
  const kept: ReaderLink[] = [];
  links.forEach((link: unknown, index) => {
    if (typeof link !== 'string' || !(READER_LINKS as readonly string[]).includes(link))
      problems.add(`readerLinks[${index}]`, `${JSON.stringify(link)} is not a link: give one of ${named}`);
    else if (!kept.includes(link as ReaderLink)) kept.push(link as ReaderLink);
  });
  if (kept.length > 0 && value.embed !== true)
    problems.add(
      'readerLinks',
      'needs "embed": true: the names of tags and authors come embedded in the posts',
    );
  return kept;
}

function readFacts(value: Json, problems: Problems): PostFact[] {
  const facts = value.facts;
  if (facts === undefined) return [...RECIPE_FACTS];
  const named = POST_FACTS.map((fact) => `"${fact}"`).join(', ');
  if (!Array.isArray(facts)) {
    problems.add('facts', `must be a list of facts from ${named}`);
    return [...RECIPE_FACTS];
  }
  const kept: PostFact[] = [];
  facts.forEach((fact: unknown, index) => {
    if (typeof fact !== 'string' || !(POST_FACTS as readonly string[]).includes(fact))
      problems.add(`facts[${index}]`, `${JSON.stringify(fact)} is not a fact: give one of ${named}`);
    else if (kept.includes(fact as PostFact)) problems.add(`facts[${index}]`, `names "${fact}" twice`);
    else kept.push(fact as PostFact);
  });
  return kept;
}

function readFlag(value: Json, key: string, problems: Problems): boolean {
  const flag = value[key];
  if (flag === undefined) return false;
  if (typeof flag !== 'boolean') problems.add(key, 'must be true or false');
  return flag === true;
}

function readLanguage(value: Json, problems: Problems): string | undefined {
  const language = value.language;
  if (language === undefined) return undefined;
  if (typeof language !== 'string' || !isLanguageTag(language.trim()))
    problems.add('language', 'must be a language tag such as "ar", "he" or "fa-IR"');
  return typeof language === 'string' ? language.trim() : undefined;
}

function readDirection(value: Json, problems: Problems): SiteDirection | undefined {
  const direction = value.direction;
  if (direction === undefined) return undefined;
  if (typeof direction !== 'string' || !DIRECTIONS.includes(direction as SiteDirection)) {
    problems.add('direction', 'must be "ltr", "rtl" or "auto"');
    return undefined;
  }
  if (direction === 'auto' && value.language === undefined)
    problems.add('direction', 'is "auto" but the profile has no "language" to take it from');
  return direction as SiteDirection;
}

function readBrand(value: unknown, texts: SiteTexts | undefined, problems: Problems): SiteBrand {
  const brand: SiteBrand = {
    accent: BUNDLED_ACCENT,
    logo: null,
    shortName: texts?.title,
    description: texts?.subtitle,
    decorations: { cupEmblem: false, rating: false, pictures: false, checkRecipe: false },
  } as SiteBrand;
  if (value === undefined) return brand;
  if (!isObject(value)) {
    problems.add(
      'brand',
      'must be an object with "accent", "logo", "shortName", "description" or "decorations"',
    );
    return brand;
  }
  problems.unknownKeys(value, 'brand', BRAND_KEYS);
  if (value.accent !== undefined) {
    const problem = accentProblem(value.accent);
    if (problem !== null) problems.add('brand.accent', problem);
    else brand.accent = hexOf(parseHexColour(value.accent as string)!).toUpperCase();
  }
  if (value.logo !== undefined && value.logo !== null) {
    if (typeof value.logo !== 'string' || value.logo.trim() === '')
      problems.add('brand.logo', 'must be the path of a picture file, or null');
    else if (!LOGO_FILE.test(value.logo.trim()))
      problems.add('brand.logo', `"${value.logo}" is not a picture file: give a .png, .jpg or .webp`);
    else brand.logo = value.logo.trim();
  }
  for (const key of ['shortName', 'description'] as const)
    if (value[key] !== undefined) brand[key] = readText(value, key, `brand.${key}`, problems);
  const decorations = value.decorations;
  if (decorations !== undefined) {
    if (!isObject(decorations)) problems.add('brand.decorations', 'must be an object of true or false');
    else {
      problems.unknownKeys(decorations, 'brand.decorations', DECORATION_KEYS);
      for (const key of DECORATION_KEYS) {
        const shown = decorations[key];
        if (shown === undefined) continue;
        if (typeof shown !== 'boolean') problems.add(`brand.decorations.${key}`, 'must be true or false');
        else brand.decorations[key] = shown;
      }
    }
  }
  return brand;
}

/** The profile with its defaults filled in; throws a SiteProfileError naming every bad key. */
export function validateSiteProfile(value: unknown): SiteProfile {
  const { profile, problems } = readProfile(value);
  if (problems.length > 0) throw new SiteProfileError(problems);
  return profile;
}
