// `npm run site -- init URL`: a profile made from a site's own top-level categories that builds a
// working app as it stands. A category with children becomes a grid or a carousel of them, one without
// a posts carousel; the busiest categories come first; every list runs newest first. The site's first
// pages become drawer entries, its page "about" the About. Each guess is explained, so the owner knows
// what to change.
import { decodeHTML } from 'entities';
import {
  DEFAULT_SEARCH_PER_PAGE,
  defaultTexts,
  READING_FACTS,
  RECIPE_FACTS,
  validateSiteProfile,
  type DashboardGroup,
  type ListOrders,
  type PostFact,
  type SiteProfile,
} from '../../src/config/validate_site_profile.ts';
import { printable } from './printable.ts';
import { offeredPages, pageLines, readSitePages } from './site_pages.ts';
import { offeredEntries, readSiteSources, sourceLines, type SiteSources } from './site_sources.ts';
import {
  findRest,
  readCategories,
  readSamplePosts,
  SiteError,
  type FoundRest,
  type SamplePost,
  type SiteCategory,
  type SiteIndex,
} from './wordpress.ts';

/** As many groups as the app's own dashboard has. */
export const MAX_GROUPS = 5;

/** Posts newest first; categories by name. */
export const NEWEST_FIRST: ListOrders = {
  groups: 'desc',
  categories: 'asc',
  categoryPosts: 'desc',
  latest: 'desc',
  articles: 'desc',
};

// The brand is left to the site's owner: without one the app has the bundled colour and no pictures.
export type StartingProfile = Omit<
  SiteProfile,
  'brand' | 'embed' | 'trimAnswers' | 'facts' | 'drawer' | 'readerLinks'
> & {
  drawer?: SiteProfile['drawer'];
  readerLinks?: SiteProfile['readerLinks'];
  embed?: boolean;
  trimAnswers?: boolean;
  facts?: PostFact[];
  $schema?: string;
};

export interface Start {
  profile: StartingProfile;
  /** One line per guess, for the owner. */
  guesses: string[];
}

/** Text the app will draw: tags gone, entities decoded, control characters escaped as for the terminal. */
function plainText(html: string): string {
  return printable(decodeHTML(html.replace(/<[^>]*>/g, '')).trim());
}

const quoted = (category: SiteCategory) => `"${plainText(category.name)}" (${category.id})`;

export function startingProfile(
  site: { api: FoundRest['api']; index: SiteIndex; how?: string },
  categories: SiteCategory[],
  schemaPath?: string,
  sources?: SiteSources,
): Start {
  const { siteUrl, restRoot } = site.api;
  const guesses: string[] = [`REST root: ${restRoot}, ${site.how ?? 'as given'}.`];
  const childrenOf = (id: number) => categories.filter((category) => category.parent === id);
  const weight = (category: SiteCategory) =>
    category.count + childrenOf(category.id).reduce((sum, child) => sum + child.count, 0);
  const top = categories
    .filter((category) => category.parent === 0 && weight(category) > 0 && plainText(category.name) !== '')
    .sort((a, b) => weight(b) - weight(a) || a.id - b.id);
  const types = sources?.types ?? [];
  if (top.length === 0 && types.length > 0)
    return typesProfile(site, categories, types, guesses, schemaPath, sources);
  if (top.length === 0)
    throw new SiteError(`${siteUrl} has no top-level category with posts to start a profile from`);

  let layout: 'grid' | 'carousel' = 'carousel';
  const chosen = top.slice(0, MAX_GROUPS);
  const groups = chosen.map((category): DashboardGroup => {
    const heading = plainText(category.name);
    if (childrenOf(category.id).length === 0) return { heading, posts: category.id };
    layout = layout === 'grid' ? 'carousel' : 'grid';
    return { heading, parent: category.id, layout };
  });
  guesses.push(
    `Dashboard: the ${groups.length} busiest top-level categories, ${chosen.map(quoted).join(', ')}; ` +
      'one with child categories shows them, one without shows its posts.',
  );

  const withPosts = [...top].filter((category) => category.count > 0);
  const byPosts = (withPosts.length > 0 ? withPosts : top).sort((a, b) => b.count - a.count || a.id - b.id);
  const latest = byPosts[0];
  guesses.push(`latest: ${quoted(latest)}, the category with the most posts of its own.`);

  const named = categories.find(
    (category) =>
      plainText(category.name).toLowerCase() === 'articles' || category.name.toLowerCase() === 'articles',
  );
  const articles = named ?? byPosts[1] ?? latest;
  guesses.push(
    named !== undefined
      ? `articles: ${quoted(articles)}, the category called so.`
      : `articles: ${quoted(articles)}, ${byPosts[1] ? 'the second busiest' : 'the only'} category (none is called "Articles").`,
  );

  const parents = top.filter((category) => childrenOf(category.id).length > 0);
  const groupParents = new Set(groups.flatMap((group) => ('parent' in group ? [group.parent] : [])));
  const more = parents.find((category) => !groupParents.has(category.id)) ?? parents[0] ?? latest;
  guesses.push(
    parents.length === 0
      ? `more: ${quoted(more)}; no category has child categories, so the "More" page stays empty.`
      : groupParents.has(more.id)
        ? `more: ${quoted(more)}, whose child categories the dashboard shows too (no other category has children).`
        : `more: ${quoted(more)}, the busiest category with child categories the dashboard does not show.`,
  );
  guesses.push('order: posts newest first, child categories by name; search: the whole site.');

  const name = plainText(site.index.name) || new URL(siteUrl).host;
  const description = plainText(site.index.description);
  const texts = {
    ...defaultTexts(siteUrl, name, 'en'),
    ...(description === '' ? {} : { subtitle: description }),
  };
  guesses.push(
    `texts: "${name}" as the app's name and maker${description === '' ? '' : ", the site's tagline as subtitle"}, generic words for the rest.`,
  );

  const profile: StartingProfile = {
    ...(schemaPath === undefined ? {} : { $schema: schemaPath }),
    siteUrl,
    restRoot,
    // The app's words in plain English, without the bundled site's.
    language: 'en',
    groups,
    ...drawerOffered(sources, guesses),
    latest: latest.id,
    articles: articles.id,
    more: more.id,
    perPage: 100,
    order: NEWEST_FIRST,
    search: { categories: null, perPage: DEFAULT_SEARCH_PER_PAGE },
    texts,
  };
  // The rules the build applies: a starting profile that broke them would be no start.
  validateSiteProfile(profile);
  return { profile, guesses };
}

/** The drawer's entries of the site's post types and busiest tags, when it has any. */
function drawerOffered(sources: SiteSources | undefined, guesses: string[]): Pick<StartingProfile, 'drawer'> {
  const drawer = sources === undefined ? [] : offeredEntries(sources);
  if (drawer.length === 0) return {};
  guesses.push(
    `drawer: ${drawer.map((entry) => `"${entry.label}"`).join(', ')}, the site's post types and busiest tags.`,
  );
  return { drawer };
}

/** A site whose posts sit in no category: its custom post types make the dashboard. */
function typesProfile(
  site: { api: FoundRest['api']; index: SiteIndex },
  categories: SiteCategory[],
  types: NonNullable<SiteSources['types']>,
  guesses: string[],
  schemaPath: string | undefined,
  sources: SiteSources | undefined,
): Start {
  const { siteUrl, restRoot } = site.api;
  const chosen = types.filter((type) => type.name !== '').slice(0, MAX_GROUPS);
  const groups: DashboardGroup[] = chosen.map((type) => ({
    heading: type.name,
    posts: { type: type.restBase },
  }));
  guesses.push(
    `Dashboard: no category has posts; the site's post types ${chosen.map((type) => `"${type.name}"`).join(', ')} each show their records.`,
  );
  const anyCategory = categories[0]?.id ?? 1;
  guesses.push(
    `latest, articles, more: category ${anyCategory}; with no posts in categories their lists stay empty.`,
  );
  const name = plainText(site.index.name) || new URL(siteUrl).host;
  const profile: StartingProfile = {
    ...(schemaPath === undefined ? {} : { $schema: schemaPath }),
    siteUrl,
    restRoot,
    language: 'en',
    groups,
    ...drawerOffered(sources, guesses),
    latest: anyCategory,
    articles: anyCategory,
    more: anyCategory,
    perPage: 100,
    order: NEWEST_FIRST,
    search: { categories: null, perPage: DEFAULT_SEARCH_PER_PAGE },
    texts: defaultTexts(siteUrl, name, 'en'),
  };
  validateSiteProfile(profile);
  return { profile, guesses };
}

function hasPicture(post: SamplePost): boolean {
  return (
    (typeof post.featured_media === 'number' && post.featured_media > 0) ||
    (typeof post.jetpack_featured_media_url === 'string' && post.jetpack_featured_media_url !== '')
  );
}

/** What a few posts carry that decides how the app draws them. */
export function sampleNotes(posts: SamplePost[]): string[] {
  if (posts.length === 0) return [];
  const pictures = posts.filter(hasPicture).length;
  const recipe = posts.filter((post) => post.time !== undefined || post.Serving !== undefined).length;
  return [
    `Pictures: ${pictures} of ${posts.length} posts looked at have a featured picture.`,
    recipe === 0
      ? `Facts: none of the ${posts.length} posts looked at carries recipe facts ("time", "Serving").`
      : `Facts: ${recipe} of ${posts.length} posts looked at carry recipe facts ("time", "Serving").`,
  ];
}

/** The facts to show: the recipe facts when the posts looked at carry any, else a reading site's. */
export function sampleFacts(posts: SamplePost[]): PostFact[] {
  const recipe = posts.some((post) => post.time !== undefined || post.Serving !== undefined);
  return [...(recipe ? RECIPE_FACTS : READING_FACTS)];
}

/**
 * Whether the app should ask WordPress to embed featured pictures: when the posts looked at have
 * featured pictures but no `jetpack_featured_media_url` to draw them from.
 */
export function needsEmbed(posts: SamplePost[]): boolean {
  const jetpack = (post: SamplePost) =>
    typeof post.jetpack_featured_media_url === 'string' && post.jetpack_featured_media_url !== '';
  return posts.some((post) => hasPicture(post) && !jetpack(post));
}

/** Reads the site and makes its starting profile; `say` hears each guess and what was cut short. */
export async function initProfile(
  siteUrl: string,
  schemaPath?: string,
  say: (text: string) => void = () => undefined,
): Promise<StartingProfile> {
  const found = await findRest(siteUrl);
  const categories = await readCategories(found.api, say);
  const sources = await readSiteSources(found.api);
  for (const line of sourceLines(sources)) say(line);
  const sitePages = await readSitePages(found.api);
  for (const line of pageLines(sitePages)) say(line);
  const start = startingProfile(found, categories, schemaPath, sources);
  for (const guess of start.guesses) say(guess);
  const offered = offeredPages(sitePages);
  for (const guess of offered.guesses) say(guess);
  const posts = await readSamplePosts(found.api, start.profile.latest);
  for (const note of sampleNotes(posts)) say(note);
  const facts = sampleFacts(posts);
  const reading = facts.includes('author');
  say(
    reading
      ? `facts: ${JSON.stringify(facts)}, a reading site's: its posts carry no recipe facts.`
      : `facts: ${JSON.stringify(facts)}, the recipe facts its posts carry.`,
  );
  say('trimAnswers: true, WordPress sends only the members the app reads (_fields).');
  const profile: StartingProfile = {
    ...start.profile,
    ...(offered.pages.length > 0 ? { pages: offered.pages } : {}),
    ...(offered.aboutPage !== null ? { aboutPage: offered.aboutPage } : {}),
    facts,
    trimAnswers: true,
  };
  validateSiteProfile(profile);
  if (needsEmbed(posts)) {
    say(
      "embed: true, the posts' featured pictures come embedded in their answers (they carry no Jetpack address).",
    );
    return { ...profile, embed: true };
  }
  if (!reading) return profile;
  say("embed: true, so that the answers carry each post's author.");
  return { ...profile, embed: true };
}
