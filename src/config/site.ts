import { settings } from './settings';

// Where the content comes from and which categories the app reads.
export const site = {
  url: settings.siteUrl,
  socialPageUrl: settings.socialPageUrl,
  /** Parent of the "Top Velmora" grid's categories. */
  topParentId: 86,
  /** Parent of the "Latest Recipes" grid's categories. */
  recipesParentId: 118,
  /** Parent of the "Iced Velmora" carousel's categories. */
  icedParentId: 95,
  /** Parent of the "More Coffee Related" carousel's categories. */
  relatedParentId: 110,
  /** The category of the "Most Famous" posts. */
  famousCategoryId: 122,
  /** Parent of the sub-categories page's categories. */
  subcategoriesParentId: 87,
  // Sent as written: empty entries, the repeated 91 and the trailing comma included.
  searchCategoryIds: '100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,',
  // The leading blank is part of the name.
  dbPrefix: ' Easy Velmora',
} as const;
