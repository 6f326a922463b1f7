// The site profile the app was built with: the site, the dashboard's groups, the list and search
// categories, the texts. The build checked it against the rules in validate_site_profile.ts.
import profile from 'virtual:site-profile';
import type { SiteProfile } from './validate_site_profile';

export type {
  CategoriesGroup,
  DashboardGroup,
  DrawerEntry,
  ListOrder,
  ListOrders,
  PostFact,
  PostSource,
  PostsGroup,
  ReaderLink,
  SiteProfile,
  SiteTexts,
} from './validate_site_profile';

export const siteProfile: Readonly<SiteProfile> = profile;
