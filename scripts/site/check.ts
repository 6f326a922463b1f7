// `npm run site -- check`: does a WordPress site have what a profile names? Every category id of the
// profile, whether it exists, how many posts or child categories it has, and whether the posts carry
// a picture the app draws (jetpack_featured_media_url, or featured_media when the profile embeds);
// and whether the site's REST interface answers at the profile's REST root.
import { decodeHTML } from 'entities';
import { searchListIds, type PostSource, type SiteProfile } from '../../src/config/validate_site_profile.ts';
import {
  findRest,
  readCategories,
  readSamplePosts,
  type SamplePost,
  type SiteCategory,
} from './wordpress.ts';
import { printable } from './printable.ts';
import { checkPages, commentsProblem, pageLines, readSitePages, type PageReport } from './site_pages.ts';
import { checkSources, readSiteSources, sourceLines, type SourceReport } from './site_sources.ts';

/** How the app uses a category: its posts, or its child categories. */
export type Use = 'posts' | 'children';

export interface ProfileId {
  key: string;
  id: number;
  use: Use;
}

export interface IdReport extends ProfileId {
  category: SiteCategory | undefined;
  /** Posts of the category, or its child categories. */
  amount: number;
  /**
   * For `posts`: how many sampled posts carry a picture the app draws, of how many, and how many
   * more have a featured picture the app leaves out because the profile does not embed it.
   */
  pictures?: { carrying: number; sampled: number; notEmbedded: number };
  /** For `children`: how many children have a picture address as their description. */
  childPictures?: { carrying: number; children: number };
}

export interface CheckReport {
  siteUrl: string;
  siteName: string;
  /** Where the REST interface answers, how that was found, and the profile's root. */
  rest: { found: string; how: string; profile: string };
  categoryCount: number;
  ids: IdReport[];
  missing: IdReport[];
  /** The profile shows authors but does not embed them: no post would draw one. */
  authorsNotEmbedded: boolean;
  /** What the site offers beyond categories: its post types, top tags and authors. */
  offers?: string[];
  /** The profile's tag, author and post type sources, and whether the site has each. */
  sources?: SourceReport[];
  /** The profile's pages (drawer entries and About), and whether the site has each. */
  pages?: PageReport[];
  /** Why readers will not see the comments the profile turns on; null when they will. */
  comments?: string | null;
}

/** Every category id a profile names, with the key that names it. */
export function profileIds(profile: SiteProfile): ProfileId[] {
  const categoryOf = (posts: number | PostSource) =>
    typeof posts === 'number' ? posts : 'category' in posts ? posts.category : null;
  const ids: ProfileId[] = profile.groups.flatMap((group, index): ProfileId[] => {
    if (!('posts' in group)) return [{ key: `groups[${index}].parent`, id: group.parent, use: 'children' }];
    const id = categoryOf(group.posts);
    return id === null ? [] : [{ key: `groups[${index}].posts`, id, use: 'posts' }];
  });
  profile.drawer.forEach((entry, index) => {
    const id = categoryOf(entry.posts);
    if (id !== null) ids.push({ key: `drawer[${index}].posts`, id, use: 'posts' });
  });
  ids.push({ key: 'latest', id: profile.latest, use: 'posts' });
  ids.push({ key: 'articles', id: profile.articles, use: 'posts' });
  ids.push({ key: 'more', id: profile.more, use: 'children' });
  if (profile.search.categories !== null)
    for (const id of new Set(searchListIds(profile.search.categories)))
      ids.push({ key: 'search.categories', id, use: 'posts' });
  return ids;
}

function isPictureAddress(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  return /^https?:\/\/\S+$/.test(decodeHTML(text.replace(/<[^>]*>/g, '')).trim());
}

function hasFeaturedPicture(post: SamplePost): boolean {
  return typeof post.featured_media === 'number' && post.featured_media > 0;
}

/**
 * A post the app draws a picture for: Jetpack's address of one, or its featured picture, which the
 * app only has when the profile asks WordPress to embed it.
 */
function hasPicture(post: SamplePost, embed: boolean): boolean {
  return isPictureAddress(post.jetpack_featured_media_url) || (embed && hasFeaturedPicture(post));
}

/** The report, from what was read of the site; the posts are sampled only for the ids that show posts. */
export function reportFor(
  profile: SiteProfile,
  site: {
    url: string;
    name: string;
    rest?: { root: string; how: string };
    categories: SiteCategory[];
    samples: Map<number, SamplePost[]>;
  },
): CheckReport {
  const byId = new Map(site.categories.map((category) => [category.id, category]));
  const ids = profileIds(profile).map((entry): IdReport => {
    const category = byId.get(entry.id);
    if (entry.use === 'posts') {
      const sampled = site.samples.get(entry.id) ?? [];
      const carrying = sampled.filter((post) => hasPicture(post, profile.embed)).length;
      const notEmbedded = sampled.filter(
        (post) => !hasPicture(post, profile.embed) && hasFeaturedPicture(post),
      ).length;
      return {
        ...entry,
        category,
        amount: category?.count ?? 0,
        pictures: { carrying, sampled: sampled.length, notEmbedded },
      };
    }
    const children = site.categories.filter((child) => child.parent === entry.id);
    const carrying = children.filter((child) => isPictureAddress(child.description)).length;
    return {
      ...entry,
      category,
      amount: children.length,
      childPictures: { carrying, children: children.length },
    };
  });
  return {
    siteUrl: site.url,
    siteName: site.name,
    rest: {
      found: site.rest?.root ?? profile.restRoot,
      how: site.rest?.how ?? 'as the profile says',
      profile: profile.restRoot,
    },
    categoryCount: site.categories.length,
    ids,
    missing: ids.filter((entry) => entry.category === undefined),
    authorsNotEmbedded: profile.facts.includes('author') && !profile.embed,
  };
}

/** Reads the site and reports on the profile; `warn` hears what was cut short. */
export async function checkSite(
  profile: SiteProfile,
  siteUrl: string,
  warn?: (text: string) => void,
): Promise<CheckReport> {
  const { api, index, how } = await findRest(siteUrl);
  const categories = await readCategories(api, warn);
  const present = new Set(categories.map((category) => category.id));
  const shown = new Set(
    profileIds(profile)
      .filter((entry) => entry.use === 'posts' && entry.key !== 'search.categories' && present.has(entry.id))
      .map((entry) => entry.id),
  );
  const samples = new Map<number, SamplePost[]>();
  for (const id of shown) samples.set(id, await readSamplePosts(api, id));
  const offered = await readSiteSources(api);
  const sitePages = await readSitePages(api);
  return {
    ...reportFor(profile, {
      url: siteUrl,
      name: index.name,
      rest: { root: api.restRoot, how },
      categories,
      samples,
    }),
    offers: [...sourceLines(offered), ...pageLines(sitePages)],
    sources: await checkSources(api, profile, offered.types),
    pages: await checkPages(api, profile),
    comments: await commentsProblem(api, profile),
  };
}

/** The sources of the profile the site does not have: their lists would stay empty or fail. */
export function missingSources(report: CheckReport): SourceReport[] {
  return (report.sources ?? []).filter((entry) => entry.found === null);
}

/** The pages of the profile the site does not have: their entries would open a failure. */
export function missingPages(report: CheckReport): PageReport[] {
  return (report.pages ?? []).filter((entry) => entry.found === null);
}

/** The REST root of the profile is not where the site answers: the app would read nothing. */
export function wrongRestRoot(report: CheckReport): boolean {
  return report.rest.found !== report.rest.profile;
}

function plural(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}

function describe(entry: IdReport): { status: string; text: string } {
  if (entry.category === undefined) return { status: 'MISSING', text: 'no such category on the site' };
  const name = `"${printable(decodeHTML(entry.category.name))}"`;
  if (entry.use === 'children') {
    const { carrying, children } = entry.childPictures!;
    if (children === 0)
      return { status: 'empty', text: `${name}, no child categories: its group stays empty` };
    const pictures = carrying === children ? 'all with' : `${carrying} of them with`;
    return {
      status: carrying === children ? 'ok' : 'warn',
      text: `${name}, ${plural(children, 'child category', 'child categories')}, ${pictures} a picture address as description`,
    };
  }
  if (entry.amount === 0) return { status: 'empty', text: `${name}, no posts: its list stays empty` };
  const { carrying, sampled } = entry.pictures!;
  if (sampled === 0) return { status: 'ok', text: `${name}, ${plural(entry.amount, 'post')}` };
  return {
    status: carrying === sampled ? 'ok' : 'warn',
    text: `${name}, ${plural(entry.amount, 'post')}, ${carrying} of ${sampled} looked at have a picture`,
  };
}

/** The report as the checker prints it. */
export function formatReport(report: CheckReport, profilePath: string): string {
  const lines = [
    `Site:    ${report.siteUrl}${report.siteName ? ` (${printable(report.siteName)})` : ''}, ${plural(report.categoryCount, 'category', 'categories')}`,
    `Profile: ${profilePath}`,
    `REST:    ${report.rest.found} (${report.rest.how})`,
    '',
  ];
  const keyWidth = Math.max(...report.ids.map((entry) => entry.key.length));
  const idWidth = Math.max(...report.ids.map((entry) => String(entry.id).length));
  for (const entry of report.ids) {
    const { status, text } = describe(entry);
    lines.push(
      `${entry.key.padEnd(keyWidth)}  ${String(entry.id).padStart(idWidth)}  ${status.padEnd(7)}  ${text}`,
    );
  }
  for (const entry of report.sources ?? [])
    lines.push(`${entry.key.padEnd(keyWidth)}  ${entry.found === null ? 'MISSING' : 'ok'}  ${entry.text}`);
  for (const entry of report.pages ?? [])
    lines.push(`${entry.key.padEnd(keyWidth)}  ${entry.found === null ? 'MISSING' : 'ok'}  ${entry.text}`);
  lines.push('');
  if ((report.offers ?? []).length > 0) lines.push(...(report.offers ?? []), '');
  if (wrongRestRoot(report))
    lines.push(
      `The profile's restRoot "${report.rest.profile}" is not where the site answers: set "restRoot": "${report.rest.found}".`,
    );
  const warnings = report.ids.flatMap((entry) => {
    const { status, text } = describe(entry);
    if (status === 'empty') return [`${entry.key} (${entry.id}) draws an empty list`];
    if (status === 'warn')
      return [
        entry.use === 'posts'
          ? `${entry.key} (${entry.id}) draws posts without pictures: ${text.replace(/^.*, (\d+ of \d+)/, '$1')}`
          : `${entry.key} (${entry.id}) draws categories without pictures (their descriptions hold no picture address)`,
      ];
    return [];
  });
  const notEmbedded = report.ids.reduce((sum, entry) => sum + (entry.pictures?.notEmbedded ?? 0), 0);
  if (notEmbedded > 0)
    warnings.push(
      `pictures will be missing: ${plural(notEmbedded, 'post')} looked at ${notEmbedded === 1 ? 'has' : 'have'} a featured picture, which the app draws only with "embed": true`,
    );
  if (report.authorsNotEmbedded)
    warnings.push('facts name "author", which WordPress only sends with "embed": true: no post draws one');
  if (report.comments) warnings.push(report.comments);
  for (const warning of warnings) lines.push(`Warning: ${warning}.`);
  if (warnings.length > 0) lines.push('');
  const lost = missingSources(report);
  if (lost.length > 0)
    lines.push(`${plural(lost.length, 'source')} missing: ${lost.map((entry) => entry.key).join(', ')}`);
  const gone = missingPages(report);
  if (gone.length > 0)
    lines.push(`${plural(gone.length, 'page')} missing: ${gone.map((entry) => entry.key).join(', ')}`);
  if (report.missing.length === 0)
    lines.push(`All ${plural(report.ids.length, 'id')} of the profile exist on the site.`);
  else
    lines.push(
      `${plural(report.missing.length, 'id')} missing: ${report.missing.map((entry) => `${entry.id} (${entry.key})`).join(', ')}`,
    );
  return `${lines.join('\n')}\n`;
}
