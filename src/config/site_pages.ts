// The site's pages and comments as the profile chose them.
import { siteProfile } from './site_profile';
import type { CommentsChoice, DrawerPage, PageChoice } from './site_pages_profile';

export const sitePages: {
  readonly drawer: readonly DrawerPage[];
  readonly about: PageChoice | null;
  readonly comments: CommentsChoice | null;
} = {
  drawer: siteProfile.pages ?? [],
  about: siteProfile.aboutPage ?? null,
  comments: siteProfile.comments ?? null,
};
