// `npm run site -- init URL`: a starting profile made from a site's own top-level categories, for its
// owner to edit. A category with children becomes a grid or a carousel of them, one without a posts
// carousel; the busiest categories come first.
import { decodeHTML } from 'entities';
import {
  validateSiteProfile,
  type DashboardGroup,
  type SiteProfile,
} from '../../src/config/validate_site_profile.ts';
import { printable } from './printable.ts';
import { readCategories, readIndex, SiteError, type SiteCategory, type SiteIndex } from './wordpress.ts';

/** As many groups as the app's own dashboard has. */
export const MAX_GROUPS = 5;

// The brand is left to the site's owner: without one the app has the bundled colour and no pictures.
export type StartingProfile = Omit<SiteProfile, 'brand'> & { $schema?: string };

/** Text the app will draw: tags gone, entities decoded, control characters escaped as for the terminal. */
function plainText(html: string): string {
  return printable(decodeHTML(html.replace(/<[^>]*>/g, '')).trim());
}

export function startingProfile(
  siteUrl: string,
  index: SiteIndex,
  categories: SiteCategory[],
  schemaPath?: string,
): StartingProfile {
  const childrenOf = (id: number) => categories.filter((category) => category.parent === id);
  const weight = (category: SiteCategory) =>
    category.count + childrenOf(category.id).reduce((sum, child) => sum + child.count, 0);
  const top = categories
    .filter((category) => category.parent === 0 && weight(category) > 0 && plainText(category.name) !== '')
    .sort((a, b) => weight(b) - weight(a) || a.id - b.id);
  if (top.length === 0)
    throw new SiteError(`${siteUrl} has no top-level category with posts to start a profile from`);

  let layout: 'grid' | 'carousel' = 'carousel';
  const groups = top.slice(0, MAX_GROUPS).map((category): DashboardGroup => {
    const heading = plainText(category.name);
    if (childrenOf(category.id).length === 0) return { heading, posts: category.id };
    layout = layout === 'grid' ? 'carousel' : 'grid';
    return { heading, parent: category.id, layout };
  });
  const byPosts = [...top].sort((a, b) => b.count - a.count || a.id - b.id);
  const parents = top.filter((category) => childrenOf(category.id).length > 0);
  const name = plainText(index.name) || new URL(siteUrl).host;
  const description = plainText(index.description);

  const profile: StartingProfile = {
    ...(schemaPath === undefined ? {} : { $schema: schemaPath }),
    siteUrl,
    groups,
    latest: byPosts[0].id,
    articles: (byPosts[1] ?? byPosts[0]).id,
    more: (parents[0] ?? byPosts[0]).id,
    perPage: 100,
    search: { categories: null, perPage: 30 },
    texts: {
      title: name,
      subtitle: description || `Posts from ${name}`,
      about: description ? `${name}: ${description}` : `About ${name}`,
      maker: name,
      latestHeading: 'Latest',
      moreHeading: 'More',
    },
  };
  // The rules the build applies: a starting profile that broke them would be no start.
  validateSiteProfile(profile);
  return profile;
}

/** Reads the site and makes its starting profile; `warn` hears what was cut short. */
export async function initProfile(
  siteUrl: string,
  schemaPath?: string,
  warn?: (text: string) => void,
): Promise<StartingProfile> {
  const index = await readIndex(siteUrl);
  return startingProfile(siteUrl, index, await readCategories(siteUrl, warn), schemaPath);
}
