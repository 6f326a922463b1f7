import { settings } from './settings';
import { siteProfile } from './site_profile';

export type { CategoriesGroup, DashboardGroup, PostsGroup } from './site_profile';

// Where the content comes from and which categories the app reads: the site profile's.
export const site = {
  url: settings.siteUrl,
  /** The REST interface's root under `url`: "/wp-json/" or "/?rest_route=/". */
  restRoot: siteProfile.restRoot,
  /** Whether posts are asked for with their featured picture and author embedded. */
  embed: siteProfile.embed,
  /** Whether WordPress is asked only for the members the app reads. */
  trimAnswers: siteProfile.trimAnswers,
  /** The facts beside each post's title, in the order drawn. */
  facts: siteProfile.facts,
  /** The language the site writes in, if the profile names one. */
  language: siteProfile.language,
  /** Which way each list runs. */
  order: siteProfile.order,
  socialPageUrl: settings.socialPageUrl,
  /** The dashboard's groups, top to bottom. */
  groups: siteProfile.groups,
  /** The drawer's entries of lists. */
  drawer: siteProfile.drawer,
  /** What the reader lets one tap to open its list. */
  readerLinks: siteProfile.readerLinks,
  /** The category of the latest posts page. */
  latestCategoryId: siteProfile.latest,
  /** The category of the articles list. */
  articlesCategoryId: siteProfile.articles,
  /** Parent of the sub-categories page's categories. */
  subcategoriesParentId: siteProfile.more,
  /** Posts or categories per list request. */
  perPage: siteProfile.perPage,
  // Sent as written (empty entries, repeated ids and a trailing comma included); null: the whole site.
  searchCategoryIds: siteProfile.search.categories,
  searchPerPage: siteProfile.search.perPage,
  searchAsYouType: siteProfile.search.asYouType === true,
  // The leading blank is part of the name.
  dbPrefix: ' Easy Velmora',
} as const;

/** The app's texts that are particular to the site. */
export const siteTexts = siteProfile.texts;

/** A list's accessible name: its heading without a trailing colon. */
export function headingLabel(heading: string): string {
  return heading.replace(/\s*:\s*$/, '');
}
